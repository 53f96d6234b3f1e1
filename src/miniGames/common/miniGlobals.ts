/**
 * The mini games' process-wide objects, held on one module object, `miniGlobals`. Game code
 * imports it and reads and writes its slots; loading a scene never resets them.
 *
 * `installMiniGlobals` (installMiniGlobals.ts) fills the slots at start. It also mirrors every
 * slot onto `globalThis` under its own name as an accessor that forwards to `miniGlobals`, so
 * the page's console sees the live value (`AudioSource`, `StorageInfo`, ...). A name the host
 * already defines is left alone, and `global` is never mirrored: that name belongs to the host
 * (Node's alias of `globalThis`; libraries test it to detect Node). Code reads the slots through
 * `miniGlobals`, never through `globalThis`.
 */
import type { Component } from "../../engine/core/Component";
import type { AudioClip } from "../../engine/assets/AudioClip";
import type { QuickGameRuntime } from "../../runtimes/quickGame/QuickGameRuntime";
import type { MiniGlobal } from "./GlobalVariable";
import type { AdUtils } from "./adUtils";
import type { ServerConfig } from "./ServerConfig";
import type { StorageInfo, SaveStorageInfo } from "./StorageInfo";
import type { MiniGameConfig } from "./MiniGameConfig";
import type { SoundMgrFacade } from "./silentSound";
import type { AudioSourceScript } from "./AudioSourceScript";

export interface MiniGlobals {
  global?: MiniGlobal;
  /** The sound player, set by `AudioSourceScript` as it loads. */
  AudioSource?: AudioSourceScript;
  /** Loaded clips by name, filled by the sound player. */
  Audios?: Record<string, AudioClip>;
  adUtils?: AdUtils;
  ServerConfig?: ServerConfig;
  /** An empty table: its members are passed as (ignored) step arguments. */
  Step?: Record<string, unknown>;
  StorageInfo?: StorageInfo;
  SaveStorageInfo?: SaveStorageInfo;
  /** The mini games' own settings object. */
  GameConfig?: MiniGameConfig;
  /** Holds `storageName`, the store's storage key (the setting `miniGameStoreKey`). */
  App?: { storageName?: string };
  SoundMgr?: SoundMgrFacade;
  /** The running (or last) mini game's controller and HUD. */
  GameManage?: Component | null;
  UIManage?: Component | null;
  /** The process-wide merge counter of the result pop-up; missing until the first merge. */
  heChengNum?: number;
  GravitySensorManage?: unknown;
  levelManage?: unknown;
  setMoney?: () => void;
  /** The quick-game runtime under its vendor's name (one alias at most). */
  hw?: QuickGameRuntime;
  oppo?: QuickGameRuntime;
  vivo?: QuickGameRuntime;
  xiaoMi?: QuickGameRuntime;
  meiZu?: QuickGameRuntime;
}

export const miniGlobals: MiniGlobals = {};

/**
 * The running game's controller or HUD from a slot (`GameManage`, `UIManage`) when it is a live
 * component of `type`; null in another game or once it is destroyed.
 */
export function liveSlot<T extends Component>(slot: "GameManage" | "UIManage", type: abstract new (...args: never[]) => T): T | null {
  const value = miniGlobals[slot];
  return value instanceof type && value.isValid ? value : null;
}

export type MiniGlobalName = keyof MiniGlobals;

export const MINI_GLOBAL_NAMES: readonly MiniGlobalName[] = [
  "global",
  "AudioSource",
  "Audios",
  "adUtils",
  "ServerConfig",
  "Step",
  "StorageInfo",
  "SaveStorageInfo",
  "GameConfig",
  "App",
  "SoundMgr",
  "GameManage",
  "UIManage",
  "heChengNum",
  "GravitySensorManage",
  "levelManage",
  "setMoney",
  "hw",
  "oppo",
  "vivo",
  "xiaoMi",
  "meiZu",
];

/** Names that stay off `globalThis` whatever it holds. */
const HOST_NAMES: ReadonlySet<string> = new Set(["global"]);

/** Sets `name` to `make()` unless the slot holds a value already; true when it was filled. */
export function fillMissing<K extends MiniGlobalName>(name: K, make: () => NonNullable<MiniGlobals[K]>): boolean {
  if (miniGlobals[name] !== undefined && miniGlobals[name] !== null) return false;
  miniGlobals[name] = make();
  return true;
}

/** Forwards each slot name that `globalThis` lacks to `miniGlobals` (see the module comment). */
export function mirrorMiniGlobals(): void {
  const target = globalThis as Record<string, unknown>;
  for (const name of MINI_GLOBAL_NAMES) {
    if (HOST_NAMES.has(name) || name in target) continue;
    Object.defineProperty(target, name, {
      configurable: true,
      enumerable: false,
      get: () => miniGlobals[name],
      set: (value) => {
        (miniGlobals as Record<string, unknown>)[name] = value;
      },
    });
  }
}

/** Empties every slot (the mirror keeps forwarding); for tests that start the process again. */
export function resetMiniGlobals(): void {
  for (const name of Object.keys(miniGlobals)) delete (miniGlobals as Record<string, unknown>)[name];
}

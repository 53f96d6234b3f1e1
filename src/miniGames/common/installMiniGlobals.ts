/**
 * The installers of the mini games' process-wide objects, run once at start, in this order; each
 * fills only slots that are still empty, so the first writer of an object wins:
 * 1. the utility module: the quick-game runtime's vendor alias, and `global` (with `init`);
 * 2. the memory-card HUD's module: `GameConfig`;
 * 3. the coin counter's module: `StorageInfo`;
 * 4. the merge HUD's module: `SaveStorageInfo`, `App` (its `storageName`, the store's storage
 *    key, from the setting `miniGameStoreKey`), `SoundMgr`, `Step`, `ServerConfig`,
 *    `StorageInfo`, a `global` of its own (so skipped after step 1), then `global.Source` and
 *    `adUtils`.
 * Afterwards the slots are mirrored onto `globalThis` (see miniGlobals.ts). Running the whole
 * install again changes nothing that is set.
 */
import { quickGameRuntime, type QuickGameVendor } from "../../runtimes/quickGame/QuickGameRuntime";
import { MergeHudGlobal, MiniGlobal } from "./GlobalVariable";
import { createAdUtils } from "./adUtils";
import { createMiniGameConfig } from "./MiniGameConfig";
import { fillMissing, miniGlobals, mirrorMiniGlobals, type MiniGlobalName } from "./miniGlobals";
import { createServerConfig } from "./ServerConfig";
import { createSaveStorageInfo, createStorageInfo } from "./StorageInfo";
import { createSilentSoundMgr, createSilentSource } from "./silentSound";
import { settings } from "../../settings";

/** Runtime vendors that have an alias; the Honor runtime has none. */
const VENDOR_ALIAS: Partial<Record<QuickGameVendor, MiniGlobalName>> = { vivo: "vivo", oppo: "oppo" };

function withInit<T extends MiniGlobal>(global: T): T {
  global.init();
  return global;
}

export function installUtilityGlobals(): void {
  const runtime = quickGameRuntime();
  const alias = runtime ? VENDOR_ALIAS[runtime.vendor] : undefined;
  if (runtime && alias) fillMissing(alias as "vivo" | "oppo", () => runtime);
  fillMissing("global", () => withInit(new MiniGlobal()));
}

export function installMemoryHudGlobals(): void {
  fillMissing("GameConfig", createMiniGameConfig);
}

export function installCoinCounterGlobals(): void {
  fillMissing("StorageInfo", createStorageInfo);
}

export function installMergeHudGlobals(): void {
  fillMissing("SaveStorageInfo", createSaveStorageInfo);
  // the store's key comes from a setting: nothing else would ever set it
  fillMissing("App", () => ({ storageName: settings().miniGameStoreKey }));
  fillMissing("SoundMgr", createSilentSoundMgr);
  fillMissing("Step", () => ({}));
  fillMissing("ServerConfig", createServerConfig);
  fillMissing("StorageInfo", createStorageInfo);
  fillMissing("SaveStorageInfo", createSaveStorageInfo);
  fillMissing("global", () => withInit(new MergeHudGlobal()));
  const global = miniGlobals.global!;
  if (!global.Source) global.Source = createSilentSource();
  fillMissing("adUtils", createAdUtils);
}

export function installMiniGlobals(): void {
  installUtilityGlobals();
  installMemoryHudGlobals();
  installCoinCounterGlobals();
  installMergeHudGlobals();
  mirrorMiniGlobals();
}

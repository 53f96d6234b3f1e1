/**
 * The mini games' utility object `global`: the spawn and score tables, the window loader, space
 * and list helpers, and a silent sound facade (`Source`). `init` sets the fields to their start
 * values; the installer runs it once.
 *
 * - `LoadPrefabData(path, callBack?)` loads a prefab of the resources bundle. A path the bundle
 *   does not hold creates nothing and logs nothing. The window is named by the text after the
 *   last "/": an active child of that name under the scene's "Canvas" means the window is open
 *   (nothing more happens); an inactive one is destroyed and replaced. The new window goes under
 *   "Canvas" at z-order 99 and keeps the callback as `userData.callBack` (no window calls it).
 *   The load completes later; with no "Canvas" then, or when the scene that asked has been left
 *   meanwhile, nothing is placed.
 * - `randomArray` shuffles in place, every order equally likely (a sort with a random
 *   comparator, which favours some orders, would deal biased boards).
 * - Vibration (`onVibrateEvent`) acts only under `isAllowShake`, which nothing turns on. None of
 *   the mini-game runtimes it looks for exists in this system, so it goes to the device's
 *   vibration: 200 ms long, 100 ms short.
 * - Randomness is the engine's random source; scene changes go through the engine's scenes.
 */
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/math/Vec2";
import { services } from "../../engine/host/services";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../engine/render/Renderer";
import { createSilentSource, type SoundPlayerFacade } from "./silentSound";
import { loadResourcesPrefab } from "./resourcesPrefab";

export interface BallRecord {
  indexNum: number;
  posX: number;
  posY: number;
  angle?: number;
}

const WINDOW_Z = 99;
const COIN_EFFECT_PREFAB = "prefabs/UI/other/getCoinEffect";
const COIN_EFFECT_Z = 9;

export class MiniGlobal {
  nowChoseSmallIndex = 0;
  nowChoseBigIndex = 0;
  ballCreator_model1: number[] = [];
  ballCreator_model2: number[] = [];
  ballCreator_model3: number[] = [];
  getScore_model1: number[] = [];
  getScore_model2: number[] = [];
  getScore_model3: number[] = [];
  allBallInfo: Record<string, BallRecord> = {};
  score = 0;
  isMayShake = true;
  firstToHome = true;
  pushWaitNum = 0;
  firstGame = true;
  guidance = 0;
  /** Vibration switch; nothing turns it on. */
  isAllowShake = false;
  Source: SoundPlayerFacade | undefined = undefined;
  /** Shown while `onSwitchScene` loads; nothing sets it. */
  loadingWindow: Node | null = null;
  /** Set by the merge HUD's per-frame step; nothing else reads it. */
  onLineAwardTime?: number;
  /** Level and model (an index of `StorageInfo.module_s`) of a level-based game; nothing sets them. */
  nowChooseLevel?: number;
  nowChooseModel?: number;

  init(): void {
    this.nowChoseSmallIndex = 0;
    this.nowChoseBigIndex = 0;
    this.ballCreator_model1 = [1, 1, 1, 2, 3, 3, 4];
    this.ballCreator_model2 = [1, 1, 1, 2, 3, 3, 4];
    this.ballCreator_model3 = [1, 1, 1];
    this.getScore_model1 = [0, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
    this.getScore_model2 = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    this.getScore_model3 = [0, 1, 2, 3, 4, 5, 6, 7, 8];
    this.allBallInfo = {};
    this.score = 0;
    this.isMayShake = true;
    this.firstToHome = true;
    this.pushWaitNum = 0;
    this.firstGame = true;
    this.guidance = 0;
    this.Source = createSilentSource();
  }

  LoadPrefabData(path: string, callBack?: (...args: unknown[]) => void): void {
    const asked = Engine.current.scene;
    void loadResourcesPrefab(path).then((prefab) => {
      // a window asked for by a scene that has been left since stays unopened
      if (!prefab || Engine.current.scene !== asked) return;
      const canvas = sceneCanvas();
      if (!canvas) return;
      const name = path.slice(path.lastIndexOf("/") + 1);
      const open = canvas.getChildByName(name);
      if (open && open.active) return;
      if (open) open.destroy();
      const window = prefab.instantiate();
      window.userData.callBack = callBack;
      canvas.addChild(window, WINDOW_Z);
    });
  }

  /** `position`, given in the space of `from`, in the space of `to`. */
  onTransitionPosition(from: Node, to: Node, position: { x: number; y: number }): Vec2 {
    return to.toLocal(from.toWorld(position));
  }

  /** Shuffles the list in place, each order equally likely (Fisher-Yates on the engine's random source). */
  randomArray<T>(list: T[]): T[] {
    const random = Engine.current.random;
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(random.next() * (i + 1));
      const t = list[i]!;
      list[i] = list[j]!;
      list[j] = t;
    }
    return list;
  }

  isAllEqual(list: readonly unknown[]): boolean {
    if (list.length === 0) return true;
    const first = list[0];
    return list.every((item) => item === first);
  }

  onVibrateLong(): void {}

  onVibrateEvent(long: boolean): void {
    if (!this.isAllowShake) return;
    services().device.vibrate(long ? 200 : 100);
  }

  /** Whole minutes within the hour, ":", whole seconds within the minute; no leading zeros. */
  timeFormat(seconds: number): string {
    return `${Math.floor(seconds / 60) % 60}:${Math.floor(seconds) % 60}`;
  }

  onSwitchScene(name: string): void {
    const scenes = Engine.current.scenes;
    if (this.loadingWindow) this.loadingWindow.active = true;
    void scenes.preload(name).then(() => {
      if (this.loadingWindow) this.loadingWindow.active = false;
      void scenes.load(name);
    });
  }

  /** Direction from `a` to `b` in degrees, minus 90. */
  getTwoVectorDegree(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI - 90;
  }

  getMoveVector(degrees: number, length: number): Vec2 {
    const d = (degrees * Math.PI) / 180;
    return new Vec2(-Math.sin(d) * length, Math.cos(d) * length);
  }

  /** `count` elements taken out of a copy of the list at random, in the order taken; null without a list. */
  randomGet_array<T>(list: readonly T[] | null | undefined, count = 1): T[] | null {
    if (!list) return null;
    const rest = list.slice();
    const taken: T[] = [];
    const random = Engine.current.random;
    for (let i = 0; i < count && rest.length > 0; i++) {
      const index = Math.round(random.next() * (rest.length - 1));
      taken.push(rest.splice(index, 1)[0] as T);
    }
    return taken;
  }

  isInteger(value: unknown): boolean {
    return typeof value === "number" && Number.isInteger(value);
  }

  /** True when the visible area is less than twice as tall as it is wide. */
  onDetectionSmallScreen(): boolean {
    const { width, height } = services().device.screenSize();
    return width > 0 && height / width < 2;
  }

  /** Puts the coin effect at the middle of the scene; the resources do not hold it, so nothing shows. */
  onPlayGetCoinEffect(): void {
    void loadResourcesPrefab(COIN_EFFECT_PREFAB).then((prefab) => {
      const scene = Engine.current.scene;
      if (!prefab || !scene) return;
      const effect = prefab.instantiate();
      effect.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
      scene.addChild(effect, COIN_EFFECT_Z);
    });
  }
}

/**
 * The `global` that the merge HUD's installer would create: it also carries `executeContinue`,
 * and its long vibration asks for a short one. It takes effect only when no `global` exists.
 */
export class MergeHudGlobal extends MiniGlobal {
  executeContinue(_step: unknown, callback?: () => void): void {
    if (callback) callback();
  }

  /** A short vibration under `isAllowShake`; without a runtime that vibrates, 200 ms of the device's. */
  override onVibrateLong(): void {
    if (!this.isAllowShake) return;
    services().device.vibrate(200);
  }
}

function sceneCanvas(): Node | null {
  const scene = Engine.current.scene;
  return scene ? scene.getChildByName("Canvas") : null;
}

/**
 * A headless level scene: the built "SinglePrefab/GameScene" of bundle "LevelScene" instantiated
 * under a design-sized "Canvas" > "LevelManager", set up with `init`, plus helpers that drag the
 * scanner frame through the engine's input queue and record the bus.
 */
import { readFileSync } from "node:fs";
import { vi } from "vitest";
import { createHarness, type Harness } from "../../src/engine/testing/Harness";
import { Node } from "../../src/engine/core/Node";
import { Scene } from "../../src/engine/core/Scene";
import { Canvas } from "../../src/engine/ui/Canvas";
import { Sprite } from "../../src/engine/ui/Sprite";
import { Vec2 } from "../../src/engine/math/Vec2";
import type { Prefab } from "../../src/engine/assets/Prefab";
import { instantiate } from "../../src/engine/assets/instantiate";
import { EventManager } from "../../src/Script/Common/EventManager";
import { Loader } from "../../src/Script/Common/Loader";
import { GlobalPool } from "../../src/Script/Common/GlobalPool";
import { Action3dManager } from "../../src/Script/Common/Action3d/Action3dManager";
import { PlayerDataQn } from "../../src/Script/Common/PlayerData/PlayerDataQn";
import { PlayerDataTemplate } from "../../src/Script/Common/PlayerData/PlayerDataTemplate";
import { GameSceneQn } from "../../src/LevelScene/GameSceneQn";
import type { XrayLevelRecord } from "../../src/LevelScene/LevelRecord";
import "../../src/LevelScene/WinAnim";

export const LEVELS: XrayLevelRecord[] = JSON.parse(
  readFileSync(new URL("../../assets/MainScene/JSONData/LevelData.json", import.meta.url), "utf8"),
);

export interface LevelStage {
  h: Harness;
  level: GameSceneQn;
  root: Node;
  child(path: string): Node;
  /** Enters level `lv` with a record (the table's record of that level by default) and waits for its pictures. */
  play(lv: number, record?: XrayLevelRecord): Promise<void>;
  /** The skeleton-space point under the window's centre. */
  windowCentre(): Vec2;
  /** Presses at the frame's anchor, so that the frame follows the finger exactly. */
  press(): void;
  /** Moves the pressed finger so that the window's centre lands on a skeleton-space point; one frame. */
  moveWindowTo(x: number, y: number): void;
  /** Moves the pressed finger to a point of the frame's parent space; one frame. */
  moveFingerTo(x: number, y: number): void;
  release(): void;
  fill(): number;
}

let touchId = 100;

export async function openLevelStage(): Promise<LevelStage> {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  PlayerDataQn.data = PlayerDataTemplate.getData();
  const h = await createHarness();
  // the start-up loads the bundle ahead: the items' pictures, which give them their size, are in
  await h.assets.preloadBundle("LevelScene");
  const scene = new Scene("LevelTest");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  const holder = new Node("LevelManager");
  holder.setContentSize(750, 1334);
  canvas.addChild(holder);
  scene.addChild(canvas);
  let ran = false;
  void h.engine.scenes.run(scene).then((ok) => (ran = ok));
  await h.until(() => ran, 1, "the test scene");

  let prefab: Prefab | null = null;
  Loader.loadBundleRes("LevelScene", "SinglePrefab/GameScene", (p) => (prefab = p), "prefab");
  await h.until(() => prefab !== null, 5, "the level prefab");
  const root = instantiate(prefab!);
  holder.addChild(root);
  const level = root.getComponent(GameSceneQn)!;
  level.init();
  h.tick();

  const child = (path: string) => {
    const n = root.find(path);
    if (!n) throw new Error(`no node "${path}" in the level scene`);
    return n;
  };
  const frame = child("xray");
  const bone = child("bone");
  const window = child("xray/node_pos");
  let finger: number | null = null;
  let pointer = new Vec2();

  const stage: LevelStage = {
    h,
    level,
    root,
    child,
    async play(lv, record = LEVELS[(lv - 1) % LEVELS.length]!) {
      level.enterLevel({ id: lv, lv, data: record });
      const items = record.prop.length;
      await h.until(
        () => bone.children.length === items && child("template").children.length === items && !!bone.getComponent(Sprite)!.frame,
        5,
        `the pictures of level ${lv}`,
      );
    },
    windowCentre() {
      return bone.toLocal(window.toWorld(new Vec2()));
    },
    press() {
      finger = touchId++;
      pointer = frame.toWorld(new Vec2());
      h.engine.input.pointerDown(finger, pointer.x, pointer.y);
      h.tick();
    },
    moveWindowTo(x, y) {
      const p = frame.parent!.toLocal(bone.toWorld(new Vec2(x, y)));
      stage.moveFingerTo(p.x - window.x, p.y - window.y);
    },
    moveFingerTo(x, y) {
      pointer = frame.parent!.toWorld(new Vec2(x, y));
      h.engine.input.pointerMove(finger!, pointer.x, pointer.y);
      h.tick();
    },
    release() {
      h.engine.input.pointerUp(finger!, pointer.x, pointer.y);
      h.tick();
      finger = null;
    },
    fill: () => level.sp_xrayPro!.fillRange,
  };
  return stage;
}

/** Records bus deliveries of the ids as [id, ...args]. */
export function recordBus(ids: readonly number[]): unknown[][] {
  const log: unknown[][] = [];
  for (const id of ids) EventManager.on(id, (...args: unknown[]) => void log.push([id, ...args]), log);
  return log;
}

export function closeLevelStage(): void {
  EventManager.events.clear();
  EventManager.onceEvents.clear();
  GlobalPool.clear();
  for (const m of Action3dManager.allMngs.values()) m.allActions.length = 0;
  vi.restoreAllMocks();
}

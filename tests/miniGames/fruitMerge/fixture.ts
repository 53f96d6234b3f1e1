/**
 * Shared set-up of the merge-game tests: a headless harness on the built bundles with the mini
 * games' process-wide objects installed afresh, a merge scene running, and helpers that reach
 * its controller, HUD and items and drop items with the touch input.
 */
import { vi } from "vitest";
import { Harness } from "../../../src/engine/testing/Harness";
import type { Node } from "../../../src/engine/core/Node";
import { miniGlobals, resetMiniGlobals } from "../../../src/miniGames/common/miniGlobals";
import { installMiniGlobals } from "../../../src/miniGames/common/installMiniGlobals";
import { physicsManager } from "../../../src/engine/physics/PhysicsManager";
import { GameManage_2 } from "../../../src/miniGames/fruitMerge/GameManage_2";
import { UIManage_2 } from "../../../src/miniGames/fruitMerge/UIManage_2";
import { ball } from "../../../src/miniGames/fruitMerge/ball";
import "../../../src/gameComponents";

export const GOLD = "GameModle_xiGua_gold";
export const DIAMOND = "GameModle_xiGua_diamond";
export const FIELD = "Canvas/GameManage/ballCreateNode";
export const HUD = "Canvas/UIManage";

/** Console lines (arguments joined by blanks) and errors of the test, the chatter silenced. */
export function captureConsole(): { logs: string[]; errors: string[] } {
  const logs: string[] = [];
  const errors: string[] = [];
  const keep = (into: string[]) => (...args: unknown[]) => void into.push(args.map(String).join(" "));
  vi.spyOn(console, "log").mockImplementation(keep(logs));
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(keep(errors));
  return { logs, errors };
}

/**
 * A merge scene in a fresh harness. The mini games' process-wide objects start afresh (a new
 * process) unless `sameProcess` keeps them (the next play of the same process).
 */
export async function openMergeScene(scene = GOLD, options: { seed?: number; sameProcess?: boolean } = {}) {
  if (!options.sameProcess) {
    resetMiniGlobals();
    installMiniGlobals();
  }
  const h = new Harness({ seed: options.seed ?? 1 });
  await h.start();
  physicsManager().enabled = false;
  await h.loadScene(scene);
  await h.until(() => !!game(h).ball, 5, "the first waiting item");
  return h;
}

export function game(h: Harness): GameManage_2 {
  return h.node("Canvas/GameManage").getComponent(GameManage_2)!;
}

export function hud(h: Harness): UIManage_2 {
  return h.node(HUD).getComponent(UIManage_2)!;
}

export function items(h: Harness): ball[] {
  return h.node(FIELD).children.map((n: Node) => n.getComponent(ball)!).filter(Boolean);
}

/** Drags the waiting item to canvas x and lets it go; waits for the next spawn. */
export async function dropAt(h: Harness, x: number): Promise<void> {
  const g = game(h);
  const waiting = g.ball;
  const from = { x: 375, y: 1000 };
  h.drag(from, { x: 375 + x, y: 1000 }, 3);
  if (waiting && g.ball === waiting) throw new Error("the drop did not take");
  await h.until(() => !!g.ball || g.isGameOver, 3, "the next item");
}

export function levelsOnField(h: Harness): number[] {
  return items(h).filter((i) => i.node !== game(h).ball).map((i) => i.indexNum);
}

export { miniGlobals };

/** Ground level in the play field's space (the field's origin is the spawn point). */
export const GROUND_Y = -832;
/** The losing line in the play field's space. */
export const LINE_Y = -130;

/**
 * Puts an item of `level` into the field at (x, y), simulated and free to merge, with the next
 * id; `still` keeps it where it is (no gravity) with the given vertical speed.
 */
export function place(h: Harness, level: number, x: number, y: number, still?: { speedY: number }): ball {
  const g = game(h);
  const node = g.prefabBall!.instantiate();
  const item = node.getComponent(ball)!;
  item.indexNum = level;
  item.ballId = ++g.ballId_now;
  node.setPosition(x, y);
  h.node(FIELD).addChild(node);
  item.init();
  item.isMayPeng = level < 11;
  const body = item.body!;
  body.active = true;
  if (still) {
    body.gravityScale = 0;
    body.linearVelocity = { x: 0, y: still.speedY };
  }
  return item;
}

/** An item of `level` resting on the ground at x. */
export function onGround(h: Harness, level: number, x: number): ball {
  const item = place(h, level, x, GROUND_Y + 40);
  item.node.y = GROUND_Y + item.node.width / 2;
  return item;
}

import { afterEach, describe, expect, it, vi } from "vitest";
import type { Harness } from "../../../src/engine/testing/Harness";
import { ball } from "../../../src/miniGames/fruitMerge/ball";
import {
  DIAMOND,
  FIELD,
  GOLD,
  GROUND_Y,
  LINE_Y,
  captureConsole,
  dropAt,
  game,
  hud,
  levelsOnField,
  miniGlobals,
  onGround,
  openMergeScene,
  place,
} from "./fixture";

afterEach(() => vi.restoreAllMocks());

const resultWindows = (h: Harness) => h.node("Canvas").children.filter((n) => n.name === "resultShowWindow").length;

describe("spawning and dropping", () => {
  it("the first seven items of a play have levels 1, 1, 1, 2, 3, 3, 4; then 1 to 5, 1 and 5 half as likely", async () => {
    captureConsole();
    const h = await openMergeScene();
    const g = game(h);
    const levels: number[] = [];
    const spawned = (): number => {
      const item = g.ball!.getComponent(ball)!;
      levels.push(item.indexNum);
      item.node.destroy();
      g.ball = null;
      g.onNewBall();
      return item.indexNum;
    };
    for (let i = 0; i < 4007; i++) spawned();
    expect(levels.slice(0, 7)).toEqual([1, 1, 1, 2, 3, 3, 4]);
    const rest = levels.slice(7);
    const share = (l: number) => rest.filter((x) => x === l).length / rest.length;
    expect(new Set(rest)).toEqual(new Set([1, 2, 3, 4, 5]));
    for (const [l, p] of [[1, 1 / 8], [2, 1 / 4], [3, 1 / 4], [4, 1 / 4], [5, 1 / 8]] as const) expect(share(l)).toBeCloseTo(p, 1);
  });

  it.each([
    [500, 320],
    [-500, -320],
    [120, 120],
  ])("a release at x %d puts the waiting item at %d, and it falls from there onto the pile", async (x, expected) => {
    captureConsole();
    const h = await openMergeScene();
    const first = game(h).ball!;
    h.drag({ x: 375, y: 900 }, { x: 375 + x, y: 900 }, 2);
    expect(first.x).toBeCloseTo(expected, 6);
    const y0 = first.y;
    h.advance(0.3);
    expect(first.y).toBeLessThan(y0 - 150);
    h.advance(2);
    expect(first.y).toBeCloseTo(GROUND_Y + 26, 0);
  });

  it("aiming and dropping wait for the next spawn: the next item comes 0.8 s after a drop", async () => {
    captureConsole();
    const h = await openMergeScene();
    const g = game(h);
    h.drag({ x: 375, y: 900 }, { x: 300, y: 900 }, 2);
    expect(g.ball).toBeNull();
    expect(g.isLaunchBall).toBe(false);
    h.advance(0.7);
    expect(g.ball).toBeNull();
    h.advance(0.15);
    expect(g.ball).not.toBeNull();
  });
});

describe("merging", () => {
  it("two items of a level merge into the older one, one level up; the newer goes into the pool and the merge scores", async () => {
    captureConsole();
    const h = await openMergeScene();
    const older = onGround(h, 4, -50);
    const newer = onGround(h, 4, 50);
    h.advance(1);
    expect(older.indexNum).toBe(5);
    expect(older.node.parent).not.toBeNull();
    expect(newer.node.parent).toBeNull();
    expect(game(h).ballPools!.size).toBe(1);
    expect(hud(h).scoreSum).toBe(5);
    expect(older.collider!.radius).toBeCloseTo(63, 6);
  });

  it("two level-10 items give a level-11 item and the result pop-up at once; level-11 items never merge", async () => {
    captureConsole();
    const h = await openMergeScene();
    miniGlobals.heChengNum = 1;
    onGround(h, 10, -120);
    onGround(h, 10, 120);
    await h.until(() => levelsOnField(h).includes(11), 2, "the level-11 item");
    await h.until(() => resultWindows(h) === 1, 2, "the pop-up");
    expect(miniGlobals.heChengNum).toBe(1);
    const a = onGround(h, 11, -200);
    const b = onGround(h, 11, 200);
    h.advance(4);
    expect([a.indexNum, b.indexNum, a.node.parent !== null, b.node.parent !== null]).toEqual([11, 11, true, true]);
  });

  it("every third merge below level 11 opens the pop-up, counted across plays and skins", async () => {
    captureConsole();
    let h = await openMergeScene(GOLD);
    const merge = async (x: number) => {
      onGround(h, 2, x);
      onGround(h, 2, x + 60);
      h.advance(1);
    };
    await merge(-300);
    await merge(200);
    await h.settle();
    h.tick();
    expect(resultWindows(h)).toBe(0);
    expect(miniGlobals.heChengNum).toBe(2);
    // the next play, in the other skin: the count goes on
    h = await openMergeScene(DIAMOND, { sameProcess: true });
    await merge(-300);
    await h.until(() => resultWindows(h) === 1, 2, "the pop-up");
    expect(miniGlobals.heChengNum).toBe(0);
  });

  it("the powerful item turns a level-3 item into level 4 and scores 4; on a level-11 item it stays", async () => {
    captureConsole();
    const h = await openMergeScene();
    const g = game(h);
    const three = onGround(h, 3, 0);
    g.onSpecialBallProp();
    expect(g.ball!.name).toBe("ball_powerful");
    h.advance(0.2);
    await dropAt(h, 0);
    await h.until(() => three.indexNum === 4, 3, "the level-up");
    expect(hud(h).scoreSum).toBe(4);
    h.advance(0.5);
    expect(h.node(FIELD).children.some((n) => n.name === "ball_powerful")).toBe(false);

    const top = onGround(h, 11, 200);
    g.onSpecialBallProp();
    h.advance(0.2);
    await dropAt(h, 200);
    h.advance(3);
    expect(top.indexNum).toBe(11);
    expect(h.node(FIELD).children.some((n) => n.name === "ball_powerful")).toBe(true);
  });

  it("the powerful prop between a drop and the next spawn: that spawn does nothing, the next item comes 0.8 s after the powerful drop", async () => {
    captureConsole();
    const h = await openMergeScene();
    const g = game(h);
    h.drag({ x: 375, y: 900 }, { x: 275, y: 900 }, 1);
    h.advance(0.3);
    g.onSpecialBallProp();
    h.advance(0.6);
    expect(g.ball!.name).toBe("ball_powerful");
    h.drag({ x: 375, y: 900 }, { x: 475, y: 900 }, 1);
    h.advance(0.75);
    expect(g.ball).toBeNull();
    h.advance(0.1);
    expect(g.ball!.name).toBe("ball_common");
  });
});

describe("the losing line", () => {
  it.each([
    [0, true],
    [-9, true],
    [-10, false],
    [-40, false],
  ])("an item resting across the line with vertical speed %d when the next item spawns: game over %s", async (speedY, over) => {
    const c = captureConsole();
    const h = await openMergeScene();
    const g = game(h);
    await dropAt(h, -250);
    place(h, 5, 150, LINE_Y, { speedY });
    h.drag({ x: 375, y: 900 }, { x: 300, y: 900 }, 1);
    await h.until(() => !!g.ball, 2, "the spawn");
    h.advance(0.1);
    expect(g.isGameOver).toBe(over);
    expect(c.logs.some((l) => l.startsWith("speedY="))).toBe(true);
    if (!over) return;
    expect(c.logs).toContain("处于静止");
    h.advance(0.8);
    await h.settle();
    expect(h.find("Canvas/winWindow")).toBeNull();
    await h.until(() => !!h.find("Canvas/winWindow"), 1, "the settlement window");
  });

  it("an item falling through the line while it is off, and the waiting item, do not end the game", async () => {
    captureConsole();
    const h = await openMergeScene();
    for (let i = 0; i < 3; i++) await dropAt(h, 0);
    h.advance(1);
    expect(game(h).isGameOver).toBe(false);
  });

  it("after game over aiming, dropping and the pause button are refused; the world runs on", async () => {
    captureConsole();
    const h = await openMergeScene();
    const g = game(h);
    const waiting = g.ball!;
    const falling = place(h, 3, 200, 0);
    g.onGameLose();
    h.drag({ x: 375, y: 900 }, { x: 500, y: 900 }, 2);
    expect(waiting.x).toBe(0);
    expect(g.ball).toBe(waiting);
    h.tap(`Canvas/UIManage/btn_pause`);
    h.advance(0.5);
    await h.settle();
    expect(h.find("Canvas/pauseWindow")).toBeNull();
    expect(falling.node.y).toBeLessThan(-100);
  });
});

describe("a column", () => {
  // Items let go at one point stack into an upright column; round items stand on one another
  // only while nothing pushes them sideways. At 137 right of the field's centre (512 design
  // units, 16 m in the physics world) the solver's arithmetic leaves every item's x exactly as
  // it is, whatever the timing of the drops (the browser test of the game builds this column).
  it.each([1, 2])("let go at x 137 stands upright until it reaches the losing line (seed %d)", async (seed) => {
    captureConsole();
    const h = await openMergeScene(GOLD, { seed });
    const g = game(h);
    const popUp = () => h.find("Canvas/resultShowWindow");
    let drops = 0;
    while (drops < 40 && !g.isGameOver) {
      // players take a little longer now and then
      h.advance(0.02 + (drops % 4) * 0.05);
      if (popUp()) {
        h.advance(0.3);
        h.tap("Canvas/resultShowWindow/contentNode/btnOk");
        h.advance(0.3);
        continue;
      }
      const waiting = g.ball;
      if (!waiting || g.isGameOver) continue;
      h.drag({ x: 375 + 137 - 30, y: 1000 }, { x: 375 + 137, y: 1000 }, 2);
      if (g.ball === waiting) {
        // a pop-up that opened meanwhile took the slide, or the game ended as the item came
        expect(!!popUp() || g.isGameOver).toBe(true);
        continue;
      }
      drops++;
      await h.until(() => !!g.ball || g.isGameOver, 3, "the next item");
    }
    expect(g.isGameOver).toBe(true);
    expect(drops).toBeLessThan(25);
    const column = h.node(FIELD).children.filter((n) => n !== g.ball);
    expect(column.length).toBeGreaterThan(6);
    expect(column.map((n) => n.x)).toEqual(column.map(() => 137));
    await h.until(() => !!h.find("Canvas/winWindow"), 2, "the settlement window");
  });
});

describe("the eliminate mode", () => {
  it("a touched item scores, splashes and leaves 0.2 s later; the waiting item cannot be touched", async () => {
    captureConsole();
    const h = await openMergeScene();
    const g = game(h);
    const one = onGround(h, 1, -200);
    const five = onGround(h, 5, 100);
    h.advance(0.5);
    g.isProp_Eliminate = true;
    h.tap(g.ball!);
    h.tap(one.node);
    expect(one.texiao_ske!.active).toBe(true);
    expect(hud(h).scoreSum).toBe(0);
    h.tap(five.node);
    expect(hud(h).scoreSum).toBe(5);
    h.advance(0.25);
    expect([one.node.parent, five.node.parent, g.ball?.parent]).toEqual([null, null, h.node(FIELD)]);
    expect(g.isProp_Eliminate).toBe(false);
    expect(g.ballPools!.size).toBe(2);
  });

  it("a double tap takes an item out once: it goes into the pool once and scores once", async () => {
    captureConsole();
    const h = await openMergeScene();
    const g = game(h);
    const target = onGround(h, 4, -200);
    h.advance(0.3);
    g.isProp_Eliminate = true;
    h.tap(target.node);
    h.tap(target.node);
    h.advance(0.3);
    expect(hud(h).scoreSum).toBe(4);
    expect(g.ballPools!.size).toBe(1);
    // the spawn takes it out of the pool; a second removal would take it from the field again
    g.ball!.destroy();
    g.ball = null;
    g.onNewBall();
    expect(g.ball).toBe(target.node);
    h.advance(0.5);
    expect(g.ball).toBe(target.node);
    expect(target.node.parent).toBe(h.node(FIELD));
  });

  it("touching the two items of a merge under way changes nothing: one item one level up, one in the pool", async () => {
    captureConsole();
    const h = await openMergeScene();
    const g = game(h);
    const a = onGround(h, 2, 100);
    const b = onGround(h, 2, 150);
    await h.until(() => a.isMerging || b.isMerging, 1, "the merge");
    g.isProp_Eliminate = true;
    h.tap(a.node);
    h.tap(b.node);
    h.advance(1);
    expect(levelsOnField(h).filter((l) => l === 3)).toHaveLength(1);
    expect(levelsOnField(h).filter((l) => l === 2)).toHaveLength(0);
    expect(g.ballPools!.size).toBe(1);
    expect(hud(h).scoreSum).toBe(3);
  });
});

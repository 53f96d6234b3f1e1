import { afterEach, describe, expect, it, vi } from "vitest";
import type { Harness } from "../../../src/engine/testing/Harness";
import { Engine } from "../../../src/engine/core/Engine";
import { Label } from "../../../src/engine/ui/Label";
import { Sprite } from "../../../src/engine/ui/Sprite";
import { adM } from "../../../src/zuntAdsetPortrait/script/adController/adMangement";
import { HUD, captureConsole, dropAt, game, hud, miniGlobals, onGround, openMergeScene } from "./fixture";

afterEach(() => vi.restoreAllMocks());

/** Runs the merges of one combo (their scores, 0.2 s apart) and lets the combo window run out. */
function combo(h: Harness, scores: number[]): void {
  const ui = hud(h);
  for (const s of scores) {
    ui.onAddScore(s);
    ui.onUpdateDoubleHit();
    h.advance(0.2);
  }
  h.advance(1.6);
}

describe("score and combo bonus", () => {
  it.each([
    [[2, 3], 0],
    [[2, 3, 4], 9],
    [[2, 3, 4, 5], 28],
    [[2, 3, 4, 5, 6], 80],
    [[1, 1, 1, 1, 1, 1, 1], 28],
  ])("merges scoring %j within the window give a bonus of %d", async (scores, bonus) => {
    const c = captureConsole();
    const h = await openMergeScene();
    h.advance(2);
    const sum = scores.reduce((a, b) => a + b, 0);
    combo(h, scores);
    expect(hud(h).scoreSum).toBe(sum + bonus);
    expect(c.logs).toContain(`连击分数= ${sum} ${scores.length} ${bonus}`);
    await h.settle();
    expect(h.labelText(`${HUD}/scorePlate/scoreSumLabel`)).toBe(String(sum + bonus));
  });

  it("the bonus of 9 shows '/18', carries into the next combo's sum: two merges then drop it, three merges multiply it", async () => {
    captureConsole();
    const h = await openMergeScene();
    h.advance(2);
    const ui = hud(h);
    ui.onAddScore(2);
    ui.onUpdateDoubleHit();
    ui.onAddScore(3);
    ui.onUpdateDoubleHit();
    ui.onAddScore(4);
    ui.onUpdateDoubleHit();
    h.advance(1.55);
    expect(h.node(`${HUD}/doubleHitScoreLabel`).active).toBe(true);
    expect(h.labelText(`${HUD}/doubleHitScoreLabel`)).toBe("/18");
    expect(ui.scoreSum).toBe(18);
    h.advance(1.2);
    expect(h.node(`${HUD}/doubleHitScoreLabel`).active).toBe(false);
    combo(h, [2, 2]);
    expect(ui.scoreSum).toBe(22);
    ui.onAddScore(9);
    combo(h, [2, 2, 3]);
    // 9 carried + 7 scored, doubled: 16 more
    expect(ui.scoreSum).toBe(22 + 9 + 7 + 16);
  });

  it("the badge of a combo of seven shows the picture of five; each badge replaces the one before", async () => {
    captureConsole();
    const h = await openMergeScene();
    const ui = hud(h);
    const container = game(h).effectContainerNode!;
    const badges = () => container.children.filter((n) => n.name === "doubleHit" && n.isValid);
    for (let i = 1; i <= 7; i++) {
      ui.onUpdateDoubleHit();
      await h.settle();
      h.tick();
      if (i === 2) expect(badges()).toHaveLength(0);
    }
    expect(badges()).toHaveLength(1);
    expect(badges()[0]!.getComponent(Sprite)!.frame?.name).toBe("combo5");
  });

  it("a merge scores even when the floating label's prefab does not load", async () => {
    captureConsole();
    const h = await openMergeScene();
    const bundle = h.assets.getBundle("resources")!;
    const has = bundle.has.bind(bundle);
    vi.spyOn(bundle, "has").mockImplementation((path, kind) => path !== "prefabs_xiGua/effect/scoreLabel" && has(path, kind));
    onGround(h, 4, -50);
    onGround(h, 4, 50);
    h.advance(1);
    await h.settle();
    expect(hud(h).scoreSum).toBe(5);
    expect(game(h).effectContainerNode!.children.some((n) => n.name === "scoreLabel")).toBe(false);
  });
});

describe("HUD buttons", () => {
  it.each([
    [199, false],
    [200, true],
  ])("with %d coins the coin button of the powerful prop grants it: %s", async (coins, granted) => {
    captureConsole();
    const h = await openMergeScene();
    miniGlobals.StorageInfo!.coinNum = coins;
    h.advance(0.2);
    const button = `${HUD}/propSwitchNode/propPowerful/btn_prop_powerful_coin`;
    h.node(`${HUD}/propSwitchNode`).active = true;
    h.tick();
    expect(h.node(button).active).toBe(coins >= 200);
    hud(h).onButtonClick({ target: h.node(button) });
    expect(miniGlobals.StorageInfo!.coinNum).toBe(granted ? 0 : coins);
    expect(game(h).ball!.name).toBe(granted ? "ball_powerful" : "ball_common");
  });

  it("props of either form do nothing once the game is over", async () => {
    captureConsole();
    const h = await openMergeScene();
    const reward = vi.spyOn(adM, "RewardAd");
    miniGlobals.StorageInfo!.coinNum = 1000;
    game(h).onGameLose();
    for (const name of ["btn_prop_powerful_coin", "btn_prop_eliminate_coin", "btn_prop_powerful", "btn_prop_eliminate"]) {
      hud(h).onButtonClick({ target: { name } as never });
    }
    expect(miniGlobals.StorageInfo!.coinNum).toBe(1000);
    expect(reward).not.toHaveBeenCalled();
    expect([game(h).ball!.name, game(h).isProp_Eliminate]).toEqual(["ball_common", false]);
  });

  it.each([
    ["powerful item", "btn_prop_powerful_coin", "btn_prop_powerful"],
    ["eliminate mode", "btn_prop_eliminate_coin", "btn_prop_eliminate"],
  ])("the %s, while in force, is not bought again by coins or by video", async (prop, coinButton, videoButton) => {
    captureConsole();
    const h = await openMergeScene();
    const reward = vi.spyOn(adM, "RewardAd").mockImplementation((_kind, result) => result(true));
    miniGlobals.StorageInfo!.coinNum = 1000;
    const press = (name: string) => hud(h).onButtonClick({ target: { name } as never });
    press(coinButton);
    const waiting = game(h).ball!;
    expect([waiting.name, game(h).isProp_Eliminate]).toEqual(prop === "powerful item" ? ["ball_powerful", false] : ["ball_common", true]);
    press(coinButton);
    press(videoButton);
    h.advance(0.5);
    expect(miniGlobals.StorageInfo!.coinNum).toBe(800);
    expect(reward).not.toHaveBeenCalled();
    expect(waiting.isValid).toBe(true);
    expect(game(h).ball).toBe(waiting);
  });

  it("a powerful item that has been dropped can be bought again for the next", async () => {
    captureConsole();
    const h = await openMergeScene();
    miniGlobals.StorageInfo!.coinNum = 1000;
    hud(h).onButtonClick({ target: { name: "btn_prop_powerful_coin" } as never });
    await dropAt(h, 0);
    expect(game(h).ball!.name).toBe("ball_common");
    hud(h).onButtonClick({ target: { name: "btn_prop_powerful_coin" } as never });
    expect([miniGlobals.StorageInfo!.coinNum, game(h).ball!.name]).toEqual([600, "ball_powerful"]);
  });

  it("the video form grants the prop after a watched video only", async () => {
    captureConsole();
    const h = await openMergeScene();
    let watched = false;
    vi.spyOn(adM, "RewardAd").mockImplementation((_kind, result) => result(watched));
    hud(h).onButtonClick({ target: { name: "btn_prop_eliminate" } as never });
    expect(game(h).isProp_Eliminate).toBe(false);
    watched = true;
    hud(h).onButtonClick({ target: { name: "btn_prop_eliminate" } as never });
    expect(game(h).isProp_Eliminate).toBe(true);
  });

  it("the vibration toggle flips the process-wide switch and shows it, also after a reload", async () => {
    const c = captureConsole();
    let h = await openMergeScene();
    h.tap(`${HUD}/btn_zhenDong`);
    expect(miniGlobals.ServerConfig!.isZhenDong).toBe(true);
    expect([h.node(`${HUD}/btn_zhenDong/on`).active, h.node(`${HUD}/btn_zhenDong/off`).active]).toEqual([true, false]);
    expect(c.logs).toContain("isZhenDong= true");
    h = await openMergeScene(undefined, { sameProcess: true });
    expect(h.node(`${HUD}/btn_zhenDong/on`).active).toBe(true);
  });

  it("pause opens one window however often it is pressed; continue closes it and the play went on meanwhile", async () => {
    captureConsole();
    const h = await openMergeScene();
    const falling = onGround(h, 3, 0);
    falling.node.y = -300;
    h.tap(`${HUD}/btn_pause`);
    await h.until(() => !!h.find("Canvas/pauseWindow"), 2, "the pause window");
    const underPause = falling.node.y;
    h.tap(`${HUD}/btn_pause`);
    await h.settle();
    h.advance(0.5);
    expect(h.node("Canvas").children.filter((n) => n.name === "pauseWindow")).toHaveLength(1);
    h.tap("Canvas/pauseWindow/dialog/btn_jiXu");
    h.tick();
    expect(h.find("Canvas/pauseWindow")).toBeNull();
    expect(falling.node.y).toBeLessThan(underPause - 100);
  });

  it("the hint hand shows 5 s after a drop without touches, sweeps, and hides at the next touch", async () => {
    captureConsole();
    const h = await openMergeScene();
    const hand = h.node(`${HUD}/guideHand`);
    h.drag({ x: 375, y: 900 }, { x: 375, y: 900 }, 1);
    h.advance(4.9);
    expect(hand.opacity).toBe(0);
    h.advance(0.6);
    expect(hand.opacity).toBeGreaterThan(100);
    let widest = 0;
    for (let i = 0; i < 120; i++) {
      h.tick();
      widest = Math.max(widest, Math.abs(hand.x));
    }
    expect(widest).toBeCloseTo(200, 0);
    Engine.current.input.pointerDown(99, 375, 900);
    h.tick();
    expect(hand.opacity).toBe(0);
    h.advance(2);
    expect(hand.opacity).toBe(0);
  });

  it("the coin counter shows the coins; the eliminate hand points at the second-to-last item", async () => {
    captureConsole();
    const h = await openMergeScene();
    const g = game(h);
    miniGlobals.StorageInfo!.coinNum = 345;
    const target = onGround(h, 5, -150);
    // a fresh spawn puts the waiting item last again
    g.ball!.destroy();
    g.ball = null;
    g.onNewBall();
    const hand = h.node(`${HUD}/hand_xiaoChu`);
    h.tick();
    expect(hand.active).toBe(false);
    g.isProp_Eliminate = true;
    h.tick();
    expect(h.node(`${HUD}/coinBar/coinLabel`).getComponent(Label)!.string).toBe("345");
    expect(hand.active).toBe(true);
    const at = target.node.worldPosition;
    expect(hand.worldPosition.x).toBeCloseTo(at.x, 0);
    expect(hand.worldPosition.y).toBeCloseTo(at.y, 0);
  });
});

import { afterEach, describe, expect, it, vi } from "vitest";
import type { Harness } from "../../../src/engine/testing/Harness";
import { adM } from "../../../src/zuntAdsetPortrait/script/adController/adMangement";
import { settings } from "../../../src/settings";
import { DIAMOND, GOLD, captureConsole, game, hud, miniGlobals, onGround, openMergeScene } from "./fixture";

afterEach(() => vi.restoreAllMocks());

const WIN = "Canvas/winWindow";
const POP_UP = "Canvas/resultShowWindow";

/** Lets a start-up that a test began run into the lobby, so that nothing of it reaches the next test. */
async function intoLobby(h: Harness): Promise<void> {
  await h.until(() => !!h.find("Canvas/UI/GameLobby")?.activeInHierarchy, 30, "the lobby");
}

/** Ends the play with `score` and waits for the settlement window. */
async function settle(h: Harness, score: number): Promise<void> {
  hud(h).scoreSum = score;
  game(h).onGameLose();
  await h.until(() => !!h.find(WIN), 3, "the settlement window");
}

describe("the settlement window", () => {
  it("keeps a best score per skin, grants 30 coins and writes the store under the store key", async () => {
    captureConsole();
    let h = await openMergeScene(GOLD);
    await settle(h, 57);
    expect([h.labelText(`${WIN}/panel/nowScore`), h.labelText(`${WIN}/panel/maxScore`)]).toEqual(["57", "57"]);
    expect(miniGlobals.StorageInfo!.coinNum).toBe(30);
    h = await openMergeScene(GOLD, { sameProcess: true });
    await settle(h, 40);
    expect([h.labelText(`${WIN}/panel/nowScore`), h.labelText(`${WIN}/panel/maxScore`)]).toEqual(["40", "57"]);
    h = await openMergeScene(DIAMOND, { sameProcess: true });
    await settle(h, 12);
    expect(h.labelText(`${WIN}/panel/maxScore`)).toBe("12");
    h.tick();
    const saved = JSON.parse(h.storage.getItem(settings().miniGameStoreKey)!);
    expect(saved).toEqual({ coinNum: 90, [GOLD]: 57, [DIAMOND]: 12 });
    expect(miniGlobals.App!.storageName).toBe("miniGameStorageInfo");
  });

  it("a score of 0 with no best score shows 0 and 0", async () => {
    captureConsole();
    const h = await openMergeScene();
    await settle(h, 0);
    expect([h.labelText(`${WIN}/panel/nowScore`), h.labelText(`${WIN}/panel/maxScore`)]).toEqual(["0", "0"]);
  });

  it("asks for the settlement interstitial as it starts", async () => {
    captureConsole();
    const h = await openMergeScene();
    const ads = vi.spyOn(adM, "customAd");
    await settle(h, 5);
    h.tick();
    expect(ads.mock.calls.map((c) => c[0])).toEqual(["0"]);
  });

  it("play again, even tapped twice, starts one new play in the same skin", async () => {
    captureConsole();
    const h = await openMergeScene(DIAMOND);
    const loads = vi.spyOn(h.engine.scenes, "load");
    await settle(h, 5);
    const old = game(h);
    h.tap(`${WIN}/btn_angle`);
    h.tap(`${WIN}/btn_angle`);
    await h.until(() => game(h) !== old && !!game(h).ball, 5, "the new play");
    expect(loads.mock.calls).toEqual([[DIAMOND]]);
    expect(game(h).ballId_now).toBe(1);
  });

  it("double coins after a watched video: 60 coins in all and a new play; unwatched, only the first 30", async () => {
    captureConsole();
    const h = await openMergeScene();
    let watched = false;
    vi.spyOn(adM, "RewardAd").mockImplementation((_kind, result) => result(watched));
    await settle(h, 5);
    h.tap(`${WIN}/btn_shuangBei`);
    h.tick();
    expect(miniGlobals.StorageInfo!.coinNum).toBe(30);
    expect(h.find(WIN)).not.toBeNull();
    watched = true;
    const old = game(h);
    h.tap(`${WIN}/btn_shuangBei`);
    await h.until(() => game(h) !== old, 5, "the new play");
    expect(miniGlobals.StorageInfo!.coinNum).toBe(60);
  });

  it("what the coin label shows is what is saved: a later play's double coins and coins spent on a prop are written", async () => {
    captureConsole();
    vi.spyOn(adM, "RewardAd").mockImplementation((_kind, result) => result(true));
    const h = await openMergeScene();
    miniGlobals.StorageInfo!.coinNum = 250;
    const saved = () => JSON.parse(h.storage.getItem(settings().miniGameStoreKey)!).coinNum;
    const label = () => Number(h.labelText("Canvas/UIManage/coinBar/coinLabel"));
    const newPlay = async (button: string) => {
      const old = game(h);
      h.tap(`${WIN}/${button}`);
      await h.until(() => game(h) !== old && !!game(h).ball, 5, "the new play");
      h.tick();
    };
    await settle(h, 5);
    await newPlay("btn_angle");
    await settle(h, 5);
    await newPlay("btn_shuangBei");
    expect([label(), saved()]).toEqual([340, 340]);
    hud(h).onButtonClick({ target: { name: "btn_prop_eliminate_coin" } as never });
    h.tick();
    expect([label(), saved()]).toEqual([140, 140]);
  });

  it("home loads InitScene and asks for a screen-switch interstitial 0.5 to 1.5 s later", async () => {
    captureConsole();
    const h = await openMergeScene();
    await settle(h, 5);
    h.tick();
    const ads = vi.spyOn(adM, "customAd");
    h.tap(`${WIN}/btn_home`);
    await h.until(() => h.sceneName === "InitScene", 5, "InitScene");
    const asked = () => ads.mock.calls.filter((c) => c[0] === "2").length;
    h.advance(0.4);
    expect(asked()).toBe(0);
    h.advance(1.1);
    expect(asked()).toBe(1);
    await intoLobby(h);
  });
});

describe("the settlement window over result pop-ups", () => {
  // a result pop-up lies above the settlement window's layer, and its OK button covers btn_home
  it.each([
    ["a merge after the game over", false],
    ["a result pop-up still open at the game over", true],
  ])("%s: no pop-up covers the window, and one tap on btn_home leaves", async (_case, openBefore) => {
    captureConsole();
    const h = await openMergeScene();
    const g = game(h);
    if (openBefore) {
      g.showResult(5);
      await h.until(() => !!h.find(POP_UP), 2, "the pop-up");
    }
    miniGlobals.heChengNum = 2;
    g.onGameLose();
    // the world runs on: two items of a level meet and merge, the third merge of the count
    onGround(h, 4, -50);
    onGround(h, 4, 50);
    await h.until(() => !!h.find(WIN), 3, "the settlement window");
    h.advance(0.5);
    expect(miniGlobals.heChengNum).toBe(0);
    expect(h.find(POP_UP)).toBeNull();
    h.tap(`${WIN}/btn_home`);
    await h.until(() => h.sceneName === "InitScene", 5, "InitScene");
    await intoLobby(h);
  });
});

describe("leaving the scene stops what the play had running", () => {
  it("a game over whose window is still due opens nothing once the scene is left", async () => {
    captureConsole();
    const h = await openMergeScene();
    game(h).onGameLose();
    h.advance(0.5);
    await h.loadScene(DIAMOND);
    h.advance(1.5);
    await h.settle();
    h.tick();
    expect(h.find(WIN)).toBeNull();
  });

  it("a result pop-up that loads after the scene was left stays unopened", async () => {
    captureConsole();
    const h = await openMergeScene();
    game(h).showResult(3);
    await h.loadScene(DIAMOND);
    await h.settle();
    h.advance(0.5);
    expect(h.find("Canvas/resultShowWindow")).toBeNull();
  });

  it("the items' pool is emptied with the controller: pooled items leave the physics world", async () => {
    captureConsole();
    const h = await openMergeScene();
    onGround(h, 4, -50);
    onGround(h, 4, 50);
    h.advance(1);
    expect(game(h).ballPools!.size).toBe(1);
    await h.loadScene(DIAMOND);
    h.tick();
    const bodies = h.engine.getSystem((await import("../../../src/engine/physics")).PhysicsManager)!.bodyCount;
    const live = h.node("Canvas").getComponentsInChildren("RigidBody").length;
    expect(bodies).toBe(live);
  });
});

describe("the pause window", () => {
  it("home leaves through InitScene, once however often it is pressed; the interstitial comes 0.5 to 1.5 s later", async () => {
    const c = captureConsole();
    const h = await openMergeScene();
    h.tap("Canvas/UIManage/btn_pause");
    await h.until(() => !!h.find("Canvas/pauseWindow"), 2, "the pause window");
    h.tick();
    const ads = vi.spyOn(adM, "customAd");
    const preloads = vi.spyOn(h.engine.scenes, "preload");
    h.tap("Canvas/pauseWindow/dialog/btn_home");
    h.tap("Canvas/pauseWindow/dialog/btn_home");
    expect(c.logs.filter((l) => l === "游戏内返回按钮")).toHaveLength(1);
    expect(preloads.mock.calls).toEqual([["InitScene"]]);
    await h.until(() => h.sceneName === "InitScene", 5, "InitScene");
    h.advance(1.6);
    expect(ads.mock.calls.filter((call) => call[0] === "2")).toHaveLength(1);
    await intoLobby(h);
  });
});

describe("the result pop-up", () => {
  it("shows the new level's picture; its close button and its OK button each close it", async () => {
    captureConsole();
    const h = await openMergeScene();
    game(h).showResult(7);
    await h.until(() => !!h.find("Canvas/resultShowWindow"), 2, "the pop-up");
    expect(h.frameName("Canvas/resultShowWindow/contentNode/icon")).toBe("goldItem7");
    expect(h.node("Canvas/resultShowWindow").zIndex).toBe(999);
    h.advance(0.3);
    h.tap("Canvas/resultShowWindow/contentNode/btnClose");
    h.tick();
    expect(h.find("Canvas/resultShowWindow"), "closed by its close button").toBeNull();
    game(h).showResult(12);
    await h.until(() => !!h.find("Canvas/resultShowWindow"), 2, "the pop-up");
    expect(h.frameName("Canvas/resultShowWindow/contentNode/icon")).toBe("goldItem11");
    h.advance(0.3);
    h.tap("Canvas/resultShowWindow/contentNode/btnOk");
    h.advance(0.3);
    expect(h.find("Canvas/resultShowWindow"), "closed by its OK button").toBeNull();
  });
});

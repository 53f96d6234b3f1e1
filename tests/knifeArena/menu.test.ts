import { describe, expect, it, vi } from "vitest";
import { offerKind } from "../../src/knifeArena/ui/main/TryOutUI";
import { RewardType } from "../../src/knifeArena/ui/main/RewardType";
import { isUnlocked, MainUI } from "../../src/knifeArena/ui/main/MainUI";
import { DataManager, PLAYER_DATA_KEY } from "../../src/knifeArena/data/DataManager";
import { PlayerData } from "../../src/knifeArena/data/PlayerData";
import { adMangement } from "../../src/zuntAdsetPortrait/script/adController/adMangement";
import { openKnifeGame } from "./knifeFixture";

describe("pre-match offer", () => {
  it.each([
    [0, false, RewardType.none],
    [1, false, RewardType.face],
    [1, true, RewardType.kf6],
    [2, false, RewardType.none],
    [3, false, RewardType.face],
    [4, true, RewardType.none],
    [5, false, RewardType.kfskin],
    [7, true, RewardType.kf6],
    [9, false, RewardType.kfskin],
  ])("match count %d (face used today: %s) offers %s", (g, used, kind) => {
    expect(offerKind(g, used)).toBe(kind);
  });
});

describe("skin unlocks", () => {
  it("unlocks the fastest-first-place skins at or under their time, and keeps the fastest time", () => {
    const condition = { id: 7, explain: "", stars: 350, key: "timelimitnum1", value: 80 };
    expect([0, 50, 80, 81].map((t) => isUnlocked(condition, t))).toEqual([false, true, true, false]);
    const record = new PlayerData();
    record.recordFirstPlaceTime(95);
    record.recordFirstPlaceTime(120);
    expect(record.timelimitnum1).toBe(95);
    record.recordFirstPlaceTime(60);
    expect(record.timelimitnum1).toBe(60);
  });

  it.each([
    ["the free skin", {}, 1, null, true],
    ["skin 2 with three first places", { num1: 3 }, 2, "3/3", true],
    ["skin 2 with two", { num1: 2 }, 2, "2/3", false],
    ["skin 7 won in 80 s", { timelimitnum1: 80 }, 7, "80/80", true],
    ["skin 7 never won", {}, 7, "0/80", false],
  ])("shows %s with its condition and the start or try-out button", async (_, stored, skin, progress, startable) => {
    const g = await openKnifeGame({ storage: { [PLAYER_DATA_KEY]: JSON.stringify(stored) } });
    const menu = g.ui.mainUI!;
    menu.selectKnife(skin);
    expect(menu.startBtn!.active).toBe(startable);
    expect(menu.tryOutBtn!.active).toBe(!startable);
    expect(menu.progressTxt!.node.active).toBe(progress !== null);
    if (progress) expect(menu.progressTxt!.string).toBe(progress);
  });
});

describe("menu and matchmaking", () => {
  it.each([
    [0, "0/20"],
    [20, "20/50"],
    [35, "35/50"],
    [3500, "3500"],
  ])("shows a star total of %d as %s, and goes into matchmaking once", async (star, text) => {
    const ads = vi.spyOn(adMangement.prototype, "customAd");
    const g = await openKnifeGame({ storage: { [PLAYER_DATA_KEY]: JSON.stringify({ star }) } });
    expect(g.ui.mainUI!.starValueTxt!.string).toBe(text);
    expect(g.ui.mainUI!.node.active).toBe(false);
    expect(g.ui.matchingUI!.node.active).toBe(true);
    expect(g.user.node.parent).toBe(g.scene.node);
    expect(ads.mock.calls.filter((c) => c[0] === "2")).toHaveLength(1);
    const start = vi.spyOn(g.scene, "startGame");
    await g.untilMatch();
    g.h.advance(3);
    expect(start).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  it("lets a watched try-out video unlock the shown skin until the scene reloads", async () => {
    const g = await openKnifeGame();
    const menu = g.ui.mainUI!;
    menu.selectKnife(7);
    expect(menu.tryOutBtn!.active).toBe(true);
    (menu as unknown as { onTryOut(): void }).onTryOut();
    expect(menu.startBtn!.active).toBe(true);
    menu.selectKnife(8);
    menu.selectKnife(7);
    expect(menu.startBtn!.active).toBe(true);
    await g.h.loadScene("main");
    await g.h.until(() => !!g.h.find("Canvas")?.activeInHierarchy, 10, "the canvas");
    g.h.advance(0.1);
    const fresh = g.ui.mainUI!;
    expect(fresh).not.toBe(menu);
    fresh.selectKnife(7);
    expect(fresh.tryOutBtn!.active).toBe(true);
    expect(DataManager.instance.getPlayerData().timelimitnum1).toBe(0);
    expect(MainUI.startRightAway).toBe(false);
  });
});

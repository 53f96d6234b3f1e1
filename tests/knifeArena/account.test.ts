import { afterEach, describe, expect, it, vi } from "vitest";
import { DataManager, PLAYER_DATA_KEY } from "../../src/knifeArena/data/DataManager";
import { GameManager, GameStatus } from "../../src/knifeArena/core/GameManager";
import { starChange } from "../../src/knifeArena/ui/result/starChange";
import { CLOUD_STAR_KEY } from "../../src/knifeArena/ui/result/AccountUI";
import { MainUI } from "../../src/knifeArena/ui/main/MainUI";
import { RewardType } from "../../src/knifeArena/ui/main/RewardType";
import { WXSdk } from "../../src/knifeArena/wx/WXSdk";
import { SoundManager } from "../../src/knifeArena/audio/SoundManager";
import { adMangement } from "../../src/zuntAdsetPortrait/script/adController/adMangement";
import { localStore } from "../../src/zuntAdsetPortrait/script/localStore";
import { FakeQuickGameRuntime } from "../../src/runtimes/quickGame/FakeQuickGameRuntime";
import { installQuickGameRuntime } from "../../src/runtimes/quickGame/QuickGameRuntime";
import { FakeWeChatApi } from "../../src/knifeArena/wx/FakeWeChatApi";
import { calm, kill, openKnifeGame, knifeGame, type KnifeGame } from "./knifeFixture";

afterEach(() => {
  vi.restoreAllMocks();
  installQuickGameRuntime(null);
});

describe("star change of a match", () => {
  it.each([
    // [star total (tier), place, kills, place stars, kill stars, total]
    [0, 1, 0, 7, 0, 7],
    [1600, 8, 3, -5, 2, -3],
    [50, 6, 1, -1, 0, -1],
    [20, 8, 0, 0, 0, 0],
    [650, 5, 2, -1, 1, 0],
    [3500, 4, 6, -1, 5, 4],
    [200, 12, 0, -3, 0, -3],
  ])("with %d stars, place %d and %d kills: %d + %d = %d", async (stars, place, kills, placeStars, killStars, total) => {
    await openKnifeGame();
    expect(starChange(stars, place, kills)).toMatchObject({ placeStars, killStars, total });
  });
});

/** Waits for the way out through "InitScene" to reach the lobby (so no start-up work outlives the test). */
async function backAtLobby(g: KnifeGame): Promise<void> {
  await g.h.until(() => g.h.sceneName === "InitScene" || g.h.sceneName === "MainScene", 5, "InitScene");
  await g.h.until(() => !!g.h.find("Canvas/UI/GameLobby")?.activeInHierarchy, 30, "the lobby");
}



/** A match ended with the user at a place (1: the user outlives everybody) and a number of user kills. */
async function endMatch(options: { star: number; place: number; kills: number; channel?: string; stored?: object; wx?: FakeWeChatApi }) {
  const g = await openKnifeGame({
    seed: 21,
    channel: options.channel,
    wx: options.wx,
    storage: { [PLAYER_DATA_KEY]: JSON.stringify({ star: options.star, ...options.stored }) },
  });
  await g.untilMatch();
  g.h.tick();
  calm(g);
  const opponents = g.opponents();
  const killer = opponents[opponents.length - 1]!;
  for (let i = 0; i < options.kills; i++) kill(opponents[i]!, g.user);
  // opponents die until the user's death gives it the place, or the last one dies
  while (g.status === GameStatus.start) {
    const alive = g.opponents().filter((p) => !p.isDead);
    if (options.place > 1 && g.scene.rank === options.place) kill(g.user, killer);
    else kill(alive.find((p) => p !== killer) ?? alive[0]!, alive.length === 1 ? g.user : killer);
  }
  const account = g.ui.accountUI!;
  const sounds = g.h.audio;
  await g.h.until(() => account.node.activeInHierarchy, 3, "the account screen");
  g.h.tick();
  return { g, account, sounds };
}

describe("the account screen", () => {
  it("settles a lost match: counters saved, the loss in red, recover offered, the fail sound, stars unchanged", async () => {
    const { g, account } = await endMatch({ star: 1600, place: 5, kills: 2, stored: { continueStraking: 4, straking: 4 } });
    const record = DataManager.instance.getPlayerData();
    expect(g.user.rank).toBe(5);
    expect(account.rankValueTxt!.string).toBe("-2");
    expect(account.killTxt!.string).toBe("2");
    expect(account.killValueTxt!.string).toBe("+1");
    expect(account.totalValueTxt!.string).toBe(String(account.star));
    expect(account.star).toBeLessThan(0);
    expect(account.totalValueTxt!.node.color).toMatchObject({ r: 255, g: 70, b: 60 });
    expect(account.recoverBtn!.active).toBe(true);
    expect(account.huoquBtn2!.active).toBe(false);
    expect(g.h.audio.calls.some((c) => c.op === "playEffect" && c.clip === "fail")).toBe(true);
    expect(record.continueStraking).toBe(0);
    expect(record.straking).toBe(4);
    expect(record.star).toBe(1600);
    expect(JSON.parse(g.h.storage.getItem(PLAYER_DATA_KEY)!).continueStraking).toBe(0);
    expect(account.levelvalueTxt!.string).toBe("1600/2100");
  });

  it("settles a won match: a first place counted with its time and the run of wins, +7, the victory sound", async () => {
    const { g, account } = await endMatch({ star: 0, place: 1, kills: 0, stored: { continueStraking: 2, straking: 2, timelimitnum1: 100 } });
    const record = DataManager.instance.getPlayerData();
    expect(g.user.rank).toBe(1);
    expect(account.rankValueTxt!.string).toBe("+7");
    expect(record.num1).toBe(1);
    expect(record.timelimitnum1).toBe(Math.min(100, g.scene.clock!.currentCount - 1));
    expect([record.continueStraking, record.straking]).toEqual([3, 3]);
    expect(account.huoquBtn2!.active).toBe(true);
    expect(g.h.audio.calls.some((c) => c.op === "playEffect" && c.clip === "victory")).toBe(true);
    expect(account.levelvalueTxt!.string).toBe("0/20");
  });

  it("opens once per match, asks for the settlement interstitial, and applies its stars once however often back is tapped", async () => {
    const interstitials = vi.spyOn(adMangement.prototype, "customAd");
    const { g, account } = await endMatch({ star: 30, place: 1, kills: 2 });
    account.open();
    g.h.advance(2.1);
    expect(interstitials.mock.calls.filter((c) => c[0] === "0")).toHaveLength(1);
    const cloud = vi.spyOn(WXSdk.prototype, "setUserRankStorage");
    g.h.tap("Canvas/UI/AccountUI/panel/turnBack");
    g.h.tap("Canvas/UI/AccountUI/panel/turnBack");
    g.h.tap("Canvas/UI/AccountUI/panel/replayBtn");
    expect(account.star).toBe(7 + g.user.killCount - 1);
    expect(DataManager.instance.getPlayerData().star).toBe(30 + account.star);
    expect(cloud.mock.calls).toEqual([[CLOUD_STAR_KEY, 30 + account.star]]);
    await backAtLobby(g);
    expect(interstitials.mock.calls.filter((c) => c[0] === "2").length).toBeGreaterThanOrEqual(1);
  });

  it("triples the stars for a watched video", async () => {
    const { g, account } = await endMatch({ star: 30, place: 1, kills: 0 });
    g.h.tap("Canvas/UI/AccountUI/panel/huoquBtn2");
    expect(DataManager.instance.getPlayerData().star).toBe(30 + 3 * account.star);
  });

  it("grants nothing for a video closed early, and keeps its ways out", async () => {
    const fake = new FakeQuickGameRuntime({ vendor: "vivo", ads: { rewardedVideo: { close: "early" } } });
    installQuickGameRuntime(fake);
    const { g, account } = await endMatch({ star: 30, place: 1, kills: 0, channel: "vivoRpk" });
    g.h.tap("Canvas/UI/AccountUI/panel/huoquBtn2");
    await fake.settle();
    g.h.advance(1);
    expect(localStore.adPlatform).toBe("vivoRpk");
    expect(DataManager.instance.getPlayerData().star).toBe(30);
    expect(account.node.active).toBe(true);
    g.h.tap("Canvas/UI/AccountUI/panel/turnBack");
    expect(DataManager.instance.getPlayerData().star).toBe(30 + account.star);
    await backAtLobby(g);
  });

  it.each([
    ["triple", "huoquBtn2", { place: 1, kills: 0 }],
    ["recover", "recoverBtn", { place: 5, kills: 0 }],
  ])("a %s video that never answers counts as closed early after 60 s, logged; the screen's ways out work again", async (_what, button, match) => {
    // channel "" shows no video and never answers
    const { g, account } = await endMatch({ star: 1700, ...match, channel: "" });
    const log = vi.spyOn(console, "log");
    g.h.tap(`Canvas/UI/AccountUI/panel/${button}`);
    g.h.advance(59);
    g.h.tap("Canvas/UI/AccountUI/panel/turnBack");
    expect(g.h.sceneName).toBe("main");
    expect(DataManager.instance.getPlayerData().star).toBe(1700);
    g.h.advance(1.1);
    expect(log).toHaveBeenCalledWith("激励视频60秒未应答，按提前关闭处理，不发奖励");
    expect(account.node.active).toBe(true);
    g.h.tap("Canvas/UI/AccountUI/panel/turnBack");
    expect(DataManager.instance.getPlayerData().star).toBe(1700 + account.star);
    await backAtLobby(g);
  });

  it("opens the promotion screen on a new tier, whose back leaves through InitScene", async () => {
    const { g } = await endMatch({ star: 45, place: 1, kills: 0 });
    g.h.tap("Canvas/UI/AccountUI/panel/turnBack");
    const upgrade = g.ui.upgradeUI!;
    expect(upgrade.node.active).toBe(true);
    expect(g.ui.accountUI!.node.active).toBe(false);
    expect(upgrade.showBtn!.active).toBe(true);
    expect(upgrade.recoverBtn!.active).toBe(false);
    expect(upgrade.title!.frame!.name).toBe("title_up");
    expect(upgrade.levelIcon!.icon!.frame!.name).toBe("tier_3");
    g.h.advance(0.1);
    g.h.tap("Canvas/UI/UpgradeUI/panel/turnbackBtn");
    await backAtLobby(g);
    expect(DataManager.instance.getPlayerData().star).toBe(52);
  });

  it("restores the stars of before the match on a demotion recovered by share, and writes the cloud total again", async () => {
    const { g } = await endMatch({ star: 50, place: 8, kills: 0 });
    const cloud = vi.spyOn(WXSdk.prototype, "setUserRankStorage");
    g.h.tap("Canvas/UI/AccountUI/panel/turnBack");
    const upgrade = g.ui.upgradeUI!;
    expect(upgrade.recoverBtn!.active).toBe(true);
    expect(upgrade.title!.frame!.name).toBe("title_down");
    expect(DataManager.instance.getPlayerData().star).toBe(47);
    g.h.advance(0.1);
    g.h.tap("Canvas/UI/UpgradeUI/panel/recoverBtn");
    expect(DataManager.instance.getPlayerData().star).toBe(50);
    expect(cloud.mock.calls).toEqual([
      [CLOUD_STAR_KEY, 47],
      [CLOUD_STAR_KEY, 50],
    ]);
    await backAtLobby(g);
  });

  it("recovers a loss by video: scene main again with the stars unchanged and the run of wins still broken", async () => {
    const { g } = await endMatch({ star: 1600, place: 8, kills: 0 });
    const record = DataManager.instance.getPlayerData();
    const old = g.h.engine.scene;
    g.h.tap("Canvas/UI/AccountUI/panel/recoverBtn");
    await g.h.until(() => g.h.engine.scene !== old && g.h.sceneName === "main", 5, "main again");
    expect(DataManager.instance.getPlayerData()).toBe(record);
    expect(record.star).toBe(1600);
    expect(record.continueStraking).toBe(0);
  });
});

describe("replay and the way back", () => {
  it("replays with the stars added and no rank-change screen, through the offer and the menu into one matchmaking", async () => {
    const { g } = await endMatch({ star: 45, place: 1, kills: 0 });
    const old = g.h.engine.scene;
    g.h.tap("Canvas/UI/AccountUI/panel/replayBtn");
    expect(MainUI.startRightAway).toBe(true);
    expect(g.ui.upgradeUI!.node.active).toBe(false);
    await g.h.until(() => g.h.engine.scene !== old && !!g.h.find("Canvas")?.activeInHierarchy, 10, "main again");
    g.h.advance(0.2);
    const again = knifeGame(g.h);
    expect(DataManager.instance.getPlayerData().star).toBe(52);
    expect(GameManager.gameTimes).toBe(1);
    // the second match of the process comes with the offer; the menu waits behind it
    const offer = again.ui.tryOutUI!;
    expect(offer.rewardType).toBe(RewardType.face);
    expect(offer.node.active).toBe(true);
    expect(again.ui.mainUI!.node.active).toBe(true);
    expect(again.ui.matchingUI!.node.active).toBe(false);
    expect(MainUI.startRightAway).toBe(false);
    const open = vi.spyOn(again.ui.matchingUI!, "open");
    g.h.tap("Canvas/UI/TryOutUI/panel/turnbackBtn");
    expect(open).toHaveBeenCalledTimes(1);
    expect(again.ui.mainUI!.node.active).toBe(false);
    g.h.advance(6);
    expect(open).toHaveBeenCalledTimes(1);
    await again.untilMatch();
    expect(GameManager.gameTimes).toBe(2);
  });

  it("a replay whose offer video never answers: the menu waits with its start button, the video counts as closed early after 60 s, and start plays", async () => {
    const { g } = await endMatch({ star: 45, place: 1, kills: 0, channel: "" });
    const old = g.h.engine.scene;
    g.h.tap("Canvas/UI/AccountUI/panel/replayBtn");
    await g.h.until(() => g.h.engine.scene !== old && !!g.h.find("Canvas")?.activeInHierarchy, 10, "main again");
    g.h.advance(0.2);
    const again = knifeGame(g.h);
    const offer = again.ui.tryOutUI!;
    const log = vi.spyOn(console, "log");
    const knives = again.user.knifePool!.knifes.length;
    g.h.tap("Canvas/UI/TryOutUI/panel/useBtn");
    expect(offer.lookingVidio).toBe(true);
    g.h.advance(7);
    expect([offer.node.active, again.ui.mainUI!.node.active, again.ui.matchingUI!.node.active]).toEqual([false, true, false]);
    g.h.advance(54);
    expect(offer.lookingVidio).toBe(false);
    expect(log).toHaveBeenCalledWith("激励视频60秒未应答，按提前关闭处理，不发奖励");
    expect(again.user.knifePool!.knifes.length).toBe(knives);
    g.h.tap("Canvas/UI/MainUI/startBtn");
    await again.untilMatch();
    expect(GameManager.gameTimes).toBe(2);
  });

  it.each([
    ["back without a change of tier", 30, 1, "Canvas/UI/AccountUI/panel/turnBack"],
    ["replay", 30, 1, "Canvas/UI/AccountUI/panel/replayBtn"],
    ["recover", 1600, 8, "Canvas/UI/AccountUI/panel/recoverBtn"],
  ])("on WeChat takes the account screen's bottom banner away on the way out: %s", async (_name, star, place, way) => {
    const wx = new FakeWeChatApi();
    wx.userInfo = { nickName: "玩家", avatarUrl: "" };
    const { g } = await endMatch({ star, place, kills: 0, wx });
    const banner = wx.banners.at(-1)!;
    expect(banner.destroyed).toBe(false);
    const old = g.h.engine.scene;
    g.h.tap(way);
    await g.h.until(() => g.h.engine.scene !== old, 10, "the next scene");
    expect(banner.destroyed).toBe(true);
    expect(wx.banners.filter((b) => !b.destroyed).length).toBeLessThanOrEqual(1);
  });

  it("keeps one record for the process through replay, recover and a return through InitScene and the lobby", async () => {
    const { g, account } = await endMatch({ star: 100, place: 1, kills: 1 });
    const record = DataManager.instance.getPlayerData();
    const expected = 100 + account.star;
    g.h.tap("Canvas/UI/AccountUI/panel/turnBack");
    await g.h.until(() => g.h.sceneName === "MainScene", 30, "the lobby's scene");
    await g.h.until(() => !!g.h.find("Canvas/UI/GameLobby")?.activeInHierarchy, 30, "the lobby");
    g.h.tap("Canvas/UI/GameLobby/btnController/btnMobr");
    await g.h.until(() => g.h.sceneName === "main" && !!g.h.find("Canvas")?.activeInHierarchy, 30, "main");
    expect(DataManager.instance.getPlayerData()).toBe(record);
    expect(record.star).toBe(expected);
    expect(JSON.parse(g.h.storage.getItem(PLAYER_DATA_KEY)!).star).toBe(expected);
    expect(SoundManager.instance).not.toBeNull();
  });
});

describe("the kill message", () => {
  it("shows the user's kills for a fresh second each, with the kill's picture and sound, and nothing for an opponent's", async () => {
    const g = await openKnifeGame({ seed: 22 });
    await g.untilMatch();
    calm(g);
    const message = g.ui.messageUI!;
    const [a, b, c, d, e, f] = g.opponents();
    kill(a!, b!);
    expect(message.node.active).toBe(false);
    kill(b!, g.user);
    g.h.advance(0.6);
    kill(c!, g.user);
    expect(message.dieManTxt!.string).toBe(c!.getName());
    expect(message.jisha!.frame!.name).toBe("kill_2");
    expect(g.h.audio.calls.filter((x) => x.op === "playEffect").map((x) => x.clip)).toContain("kill1");
    g.h.advance(0.7);
    expect(message.node.active).toBe(true);
    g.h.advance(0.4);
    expect(message.node.active).toBe(false);
    kill(d!, g.user);
    kill(e!, g.user);
    kill(f!, g.user);
    expect(message.jisha!.frame!.name).toBe("kill_5");
    expect(g.h.audio.calls.at(-1)!.clip ?? "").not.toBe("");
    expect(g.h.audio.calls.filter((x) => x.op === "playEffect").map((x) => x.clip)).toContain("kill5");
  });
});

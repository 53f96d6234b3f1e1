import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../../../src/engine/testing/Harness";
import { Scene } from "../../../src/engine/core/Scene";
import type { ScriptedAnswer, ScriptedHttp } from "../../../src/engine/platform/http/ScriptedHttp";
import type { HttpRequest } from "../../../src/engine/platform/http/HttpClient";
import { EventManager } from "../../../src/Script/Common/EventManager";
import { EventType } from "../../../src/Script/GameSpecial/EventType";
import { UserInfo } from "../../../src/Script/Common/PlayerData/UserInfo";
import { GamePlatform } from "../../../src/Script/Platform/GamePlatform";
import { GamePlatformType } from "../../../src/Script/Platform/GamePlatformType";
import type { GamePlatformConfig } from "../../../src/Script/Platform/GamePlatformConfig";
import { WXSDK, WX_LOGIN_TIMEOUT_MS } from "../../../src/Script/Platform/SDK/WXSDK";
import { ALDManager } from "../../../src/Script/ALD/ALDManager";
import { installWeChatRuntime } from "../../../src/runtimes/weChat/WeChatRuntime";
import { FakeWeChatRuntime, FAKE_WX_CODE, type FakeWeChatOptions } from "../../../src/runtimes/weChat/FakeWeChatRuntime";
import { FAKE_AD_DESTROY_ERROR } from "../../../src/runtimes/miniGame/FakeMiniGameAd";
import { configureAdSetSettings, resetAdSetSettings } from "../../../src/zuntAdsetPortrait/adSetSettings";
import { clearBus, platformConfig, recordEvents } from "./fixture";

const NOW = new Date(2026, 4, 12, 10, 30).getTime();
const { SDKEvent, AudioEvent, ALDEvent } = EventType;

const SESSION_REPLY = { result: { needuserinfo: 1, openid: "open-sess-7", sessid: "sess-42", userid: "u-9" } };
const INIT_REPLY = {
  result: {
    share: [
      { title: "第一条", img: "https://img.test/1.png" },
      { title: "第二条", img: "https://img.test/2.png" },
      { title: "第三条", img: "https://img.test/3.png" },
    ],
    config: { levels: 30 },
  },
};
const UCLICK_REPLY = { Result: { OpenId: "open-stat-3" } };

type Replies = Partial<Record<"sendSessionCode" | "init" | "uclick", object | ScriptedAnswer>>;

let h: Harness;
let http: ScriptedHttp;
let fake: FakeWeChatRuntime;
let events: string[];

function answerOf(reply: object | ScriptedAnswer): ScriptedAnswer {
  return typeof reply === "string" || "status" in reply ? (reply as ScriptedAnswer) : { status: 200, text: JSON.stringify(reply) };
}

/** Scripts the three login-road services and any path after them (stay, click reports: empty JSON). */
function routeServices(replies: Replies = {}): void {
  http.route("POST", /\/services\/(ad|buy)\//, { status: 200, text: "{}" });
  http.route("POST", /sendSessionCode\.html$/, answerOf(replies.sendSessionCode ?? SESSION_REPLY));
  http.route("POST", /Utils\/init\.html$/, answerOf(replies.init ?? INIT_REPLY));
  http.route("POST", /Activity\/uclick\.html$/, answerOf(replies.uclick ?? UCLICK_REPLY));
}

function wxConfig(fields: Partial<GamePlatformConfig> = {}): GamePlatformConfig {
  return platformConfig({
    type: GamePlatformType.WX,
    appId: "wx-app-1",
    videoAdUnitId: ["adunit-video"],
    InterstitialAdUnitId: ["adunit-insert"],
    ...fields,
  });
}

/** Starts the platform on a fake WeChat runtime, as the start-up scene does. */
function startWx(options: FakeWeChatOptions = {}, config = wxConfig()): WXSDK {
  fake = new FakeWeChatRuntime(options);
  installWeChatRuntime(fake);
  GamePlatform.instance.init(config);
  return GamePlatform.SDK as WXSDK;
}

/** Lets the runtime's and the services' answers arrive. */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await fake.settle();
    await h.settle();
  }
}

function form(request: HttpRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(String(request.body ?? "")));
}

function sent(path: string): Record<string, string>[] {
  return http.requests.filter((r) => r.url.endsWith(path)).map(form);
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  GamePlatform._resetForTests();
  ALDManager._resetForTests();
  clearBus();
  h = new Harness({ wallClockStart: NOW });
  http = h.http as ScriptedHttp;
  UserInfo._resetForTests();
  events = [];
  recordEvents(events, SDKEvent.inited, SDKEvent.showBannerFinish, SDKEvent.showBannerFail, SDKEvent.show, SDKEvent.hide);
});

afterEach(() => {
  GamePlatform._resetForTests();
  ALDManager._resetForTests();
  installWeChatRuntime(null);
  resetAdSetSettings();
  clearBus();
  vi.restoreAllMocks();
});

describe("login road", () => {
  it("logs in, announces inited on the session reply before the init reply, and sends uclick with the session's open id", async () => {
    routeServices({ init: "never" });
    const sdk = startWx({ launchOptions: { scene: 1037, query: { key: "k&1" }, referrerInfo: { appId: "wx-from" } } });
    expect(events).toEqual([]);
    await settle();
    expect(sent("sendSessionCode.html")).toEqual([{ code: FAKE_WX_CODE }]);
    expect(events).toEqual(["inited"]);
    expect(sdk.objShareData).toBeNull();
    expect([UserInfo.openid, UserInfo.sessid, UserInfo.userid, UserInfo.needuserinfo]).toEqual(["open-sess-7", "sess-42", "u-9", 1]);
    expect(sent("init.html")).toEqual([{ sessid: "sess-42" }]);
    expect(sent("uclick.html")).toEqual([
      { appid: "wx-app-1", openid: "open-sess-7", posttime: String(NOW / 1000), key: "k&1", wxopenid: "open-sess-7", fromapp: "wx-from" },
    ]);
    expect(h.storage.getItem("openid")).toBe("open-stat-3");
    expect(fake.stageCalls).toEqual([{ method: "sendOpenid", openId: "open-sess-7" }]);
  });

  it.each<[string, FakeWeChatOptions, Replies, string]>([
    ["the runtime login fails", { login: { fail: { errMsg: "login:fail" } } }, {}, "login失败"],
    ["the login brings no code", { login: { noCode: true } }, {}, "wx loagin success!!!"],
    ["the session reply has no result", {}, { sendSessionCode: { error: "bad code" } }, "request sendSessionCode"],
  ])("announces inited at once, logged, when %s", async (_name, options, replies, line) => {
    routeServices(replies);
    startWx(options);
    await settle();
    expect(events).toEqual(["inited"]);
    expect(console.log).toHaveBeenCalledWith(...(line === "login失败" ? [line, "login:fail"] : [line]));
    expect(vi.mocked(console.log).mock.calls.some((c) => String(c[0]).startsWith("登录未完成"))).toBe(true);
    expect(sent("uclick.html")).toEqual([]);
    h.advance(WX_LOGIN_TIMEOUT_MS / 1000 + 1);
    expect(events).toEqual(["inited"]);
  });

  it("announces inited after the time-out when the login service never answers, once, and a late road still completes", async () => {
    let answer: (a: ScriptedAnswer) => void = () => {};
    routeServices({});
    http.route("POST", /sendSessionCode\.html$/, () => new Promise<ScriptedAnswer>((r) => (answer = r)));
    startWx();
    await settle();
    h.advance(WX_LOGIN_TIMEOUT_MS / 1000 - 0.5);
    expect(events).toEqual([]);
    h.advance(1);
    expect(events).toEqual(["inited"]);
    answer(answerOf(SESSION_REPLY));
    await settle();
    expect(events).toEqual(["inited"]);
    expect(UserInfo.sessid).toBe("sess-42");
    expect(sent("uclick.html")).toHaveLength(1);
  });

  it("keeps launch options, codes and ids off the console unless the debug setting is on", async () => {
    const printed = () => JSON.stringify(vi.mocked(console.log).mock.calls);
    routeServices();
    startWx({ launchOptions: { scene: 1001, query: { key: "launch-key-5" } } });
    await settle();
    for (const secret of [FAKE_WX_CODE, "open-sess-7", "sess-42", "open-stat-3", "launch-key-5"]) {
      expect(printed()).not.toContain(secret);
    }
    GamePlatform._resetForTests();
    configureAdSetSettings({ logPlayerIds: true });
    startWx({ launchOptions: { scene: 1001, query: { key: "launch-key-5" } } });
    await settle();
    expect(printed()).toContain("launch-key-5");
    expect(printed()).toContain("sess-42");
  });
});

describe("share card", () => {
  it.each<[string, object[], number, object]>([
    ["a list of one", [{ title: "唯一", img: "a.png" }], 0.99, { title: "唯一", imageUrl: "a.png" }],
    ["the last of three", (INIT_REPLY.result.share as object[]), 0.99, { title: "第三条", imageUrl: "https://img.test/3.png" }],
    ["the first of three", (INIT_REPLY.result.share as object[]), 0, { title: "第一条", imageUrl: "https://img.test/1.png" }],
    ["an empty list: the runtime's default card", [], 0.5, {}],
  ])("answers the menu's share with %s", async (_name, share, random, card) => {
    routeServices({ init: { result: { share, config: { v: 2 } } } });
    vi.spyOn(h.engine.random, "next").mockReturnValue(random);
    startWx();
    await settle();
    expect(fake.shareMenus).toEqual([{ withShareTicket: false }, { withShareTicket: true }]);
    expect(fake.shareMenuHandler!()).toEqual(card);
    expect(h.storage.getItem("levelDataVersion")).toBe('{"v":2}');
  });

  it("shares for a reward only when sharing is switched on, and runs success either way", async () => {
    routeServices();
    for (const share of [true, false]) {
      GamePlatform._resetForTests();
      const sdk = startWx({}, wxConfig({ share }));
      const success = vi.fn();
      sdk.shareToAnyOne(success, undefined, "type=1");
      expect(success).toHaveBeenCalledTimes(1);
      expect(fake.shares.map((s) => s.query)).toEqual(share ? ["type=1"] : []);
    }
  });
});

describe("play time", () => {
  it("reports the whole seconds in the foreground at each hide, and resumes audio at each show", async () => {
    routeServices();
    startWx();
    await settle();
    recordEvents(events, AudioEvent.resume);
    events.length = 0;
    fake.perfNow += 3400;
    fake.emitHide();
    fake.perfNow += 60000;
    fake.emitShow();
    fake.perfNow += 1200;
    fake.emitHide();
    await settle();
    expect(sent("stay.html").map((f) => [f.openid, f.time])).toEqual([["open-stat-3", "3"], ["open-stat-3", "1"]]);
    expect(events).toEqual(["hide", "resume", "show", "hide"]);
  });

  it("sends no stay without a user id from the statistics service", async () => {
    routeServices({ uclick: { Result: { OpenId: "" } } });
    startWx();
    await settle();
    fake.perfNow += 5000;
    fake.emitHide();
    await settle();
    expect(sent("stay.html")).toEqual([]);
    expect(events).toEqual(["inited"]);
  });
});

describe("a second start-up", () => {
  it("leaves one adapter and one stage-analytics manager answering, and ignores the replaced adapter's late replies", async () => {
    routeServices();
    const first = startWx();
    const firstFake = fake;
    await settle();
    GamePlatform.instance.init(wxConfig());
    const second = GamePlatform.SDK as WXSDK;
    expect(second).not.toBe(first);
    expect(firstFake.showHookCount + firstFake.hideHookCount).toBe(0);
    await settle();
    expect(events).toEqual(["inited", "inited"]);
    EventManager.emit(ALDEvent.levelStart, 2);
    expect(fake.stageCalls.filter((c) => c.method === "onStart")).toHaveLength(1);
    expect(ALDManager.instance).not.toBeNull();
  });

  it("drops a session reply that reaches an adapter already replaced", async () => {
    let answer: (a: ScriptedAnswer) => void = () => {};
    routeServices();
    http.route("POST", /sendSessionCode\.html$/, () => new Promise<ScriptedAnswer>((r) => (answer = r)));
    startWx();
    await settle();
    GamePlatform._resetForTests();
    answer(answerOf(SESSION_REPLY));
    await settle();
    expect(events).toEqual([]);
    expect(sent("uclick.html")).toEqual([]);
  });
});

describe("stage analytics", () => {
  it("reports level start, win and lose with the open id", async () => {
    routeServices();
    startWx();
    await settle();
    EventManager.emit(ALDEvent.levelStart, 3);
    EventManager.emit(ALDEvent.levelWin, 3);
    EventManager.emit(ALDEvent.levelLose, 4);
    expect(fake.stageCalls.slice(1)).toEqual([
      { method: "onStart", report: { stageId: "3", stageName: "第3关", userId: "open-sess-7" } },
      { method: "onEnd", report: { stageId: "3", stageName: "第3关", userId: "open-sess-7", event: "complete", params: { desc: "关卡胜利" } } },
      { method: "onEnd", report: { stageId: "4", stageName: "第4关", userId: "open-sess-7", event: "fail", params: { desc: "关卡失败" } } },
    ]);
  });

  it("listens to nothing without the plugin", async () => {
    routeServices();
    startWx({ stageAnalytics: false });
    await settle();
    expect(EventManager.has(ALDEvent.levelStart)).toBe(false);
  });
});

describe("rewarded video", () => {
  it.each<[string, Partial<FakeWeChatOptions["ads"]>, string]>([
    ["a close without a result counts as watched", { rewardedVideo: { close: "noResult" } }, "success"],
    ["a close before the end counts as quit", { rewardedVideo: { close: "early" } }, "quit"],
    ["a close at the end counts as watched", { rewardedVideo: { close: "ended" } }, "success"],
    ["a show that fails, then loads and shows, plays it", { rewardedVideo: { show: "firstRejected", close: "ended" } }, "success"],
    ["a load that fails ends in the fail callback", { rewardedVideo: { show: "rejected", load: "error" } }, "fail"],
  ])("%s", async (_name, ads, outcome) => {
    routeServices();
    const sdk = startWx({ ads });
    const log: string[] = [];
    EventManager.emit(SDKEvent.showVideo, {
      success: () => log.push("success"),
      quit: () => log.push("quit"),
      fail: () => log.push("fail"),
    });
    await settle();
    expect(log).toEqual([outcome]);
    expect(sdk.videoRecord.gameHideCount).toBe(outcome === "quit" ? 1 : 0);
    expect(sdk.videoRecord.gameShowCount).toBe(outcome === "fail" ? 0 : 1);
  });

  it("makes the video object once and keeps its unit", async () => {
    routeServices();
    startWx({ ads: { rewardedVideo: { close: "ended" } } });
    for (let i = 0; i < 2; i++) {
      EventManager.emit(SDKEvent.showVideo, { success: () => {} });
      await settle();
    }
    expect(fake.callsOf("createRewardedVideoAd").map((c) => c.args[0])).toEqual([{ adUnitId: "adunit-video" }]);
  });
});

describe("banners", () => {
  const UNIT = "adunit-banner";

  it("shows a banner asked for twice before it loads once, at its load, placed by the second style", async () => {
    routeServices();
    const sdk = startWx({ ads: { banner: { size: { width: 300, height: 104 } } } });
    EventManager.emit(SDKEvent.showBanner, { id: UNIT, style: { horizontal: "left" } });
    EventManager.emit(SDKEvent.showBanner, { id: UNIT, style: { horizontal: "middle" } });
    await settle();
    const banner = fake.lastAd("banner")!;
    expect(fake.ads("banner")).toHaveLength(1);
    expect(fake.callsOf("show").filter((c) => c.target === banner.id)).toHaveLength(1);
    expect(banner.visible).toBe(true);
    expect(banner.style).toMatchObject({ left: 37.5, top: 667 - 104, width: 375 });
    expect(sdk.banners.get(UNIT)!.state).toBe(2);
    expect(events.filter((e) => e === "showBannerFinish")).toHaveLength(1);
  });

  it.each<[string, object | string, Partial<FakeWeChatOptions["systemInfo"]>, object]>([
    ["right", { horizontal: "right" }, {}, { left: 75, width: 375 }],
    ["a left margin in Canvas units", { left: 100 }, {}, { left: 50 }],
    ["a right margin in Canvas units", { right: 100 }, {}, { left: 375 - 300 - 50 }],
    ["a width in Canvas units", { horizontal: "middle", width: 600 }, {}, { width: 300 }],
    ["landscape: 300 wide whatever the style", { horizontal: "left", width: 750 }, { screenWidth: 800, screenHeight: 400 }, { width: 300, left: 0 }],
    ["a bare text: where it was made", "middle", {}, { left: 0 }],
    ["a notched iPhone: 20 above the bottom", { horizontal: "left" }, { platform: "ios", statusBarHeight: 44 }, { top: 667 - 104 - 20 }],
  ])("places a banner styled %s", async (_name, style, systemInfo, placed) => {
    routeServices();
    startWx({ systemInfo, ads: { banner: { size: { width: 300, height: 104 } } } });
    EventManager.emit(SDKEvent.showBanner, { id: UNIT, style });
    await settle();
    expect(fake.lastAd("banner")!.style).toMatchObject(placed);
  });

  it("destroys a banner shown for some seconds on hide and leaves a fresh one loading, which the next request shows", async () => {
    routeServices();
    const sdk = startWx();
    EventManager.emit(SDKEvent.showBanner, { id: UNIT, style: { horizontal: "middle" } });
    await settle();
    const first = fake.lastAd("banner")!;
    h.wall.advance(5000);
    EventManager.emit(SDKEvent.hideBanner);
    expect(first.destroyed).toBe(true);
    const fresh = sdk.banners.get(UNIT)!;
    expect([fresh.state, fresh.banner]).toEqual([0, fake.lastAd("banner")]);
    await settle();
    expect(fresh.state).toBe(1);
    EventManager.emit(SDKEvent.showBanner, { id: UNIT, style: { horizontal: "middle" } });
    await settle();
    expect(fake.lastAd("banner")!.visible).toBe(true);
    expect(fake.ads("banner")).toHaveLength(2);
    expect(events.filter((e) => e === "showBannerFinish")).toHaveLength(2);
  });

  it.each<[string, FakeWeChatOptions["ads"], () => void]>([
    ["on hide", {}, () => {
      h.wall.advance(5000);
      EventManager.emit(SDKEvent.hideBanner);
    }],
    ["after a load error", { banner: { load: "error" } }, () => {}],
  ])("logs a destroy %s that the runtime rejects and goes on", async (_name, ads, destroy) => {
    routeServices();
    const sdk = startWx({ ads: { banner: { ...ads?.banner, destroy: "rejected" } } });
    EventManager.emit(SDKEvent.showBanner, { id: UNIT, style: { horizontal: "middle" } });
    await settle();
    destroy();
    await settle();
    expect(console.log).toHaveBeenCalledWith("banner广告销毁失败", JSON.stringify(FAKE_AD_DESTROY_ERROR));
    expect(sdk.banners.get(UNIT)?.banner).not.toBe(fake.ads("banner")[0]);
  });

  it("only hides a banner shown within the current second, and shows it again on request", async () => {
    routeServices();
    startWx();
    EventManager.emit(SDKEvent.showBanner, { id: UNIT, style: { horizontal: "middle" } });
    await settle();
    EventManager.emit(SDKEvent.hideBanner);
    const banner = fake.lastAd("banner")!;
    expect([banner.destroyed, banner.visible]).toEqual([false, false]);
    EventManager.emit(SDKEvent.showBanner, { id: UNIT, style: { horizontal: "middle" } });
    await settle();
    expect([fake.ads("banner").length, banner.visible]).toEqual([1, true]);
  });

  it.each<[string, unknown]>([
    ["without a request", undefined],
    ["without a unit", { style: { horizontal: "middle" } }],
  ])("announces a failed banner for a request %s", async (_name, request) => {
    routeServices();
    startWx();
    EventManager.emit(SDKEvent.showBanner, request);
    expect(events).toEqual(["showBannerFail"]);
    expect(fake.ads("banner")).toHaveLength(0);
  });

  it("drops a banner that fails to load, so the next request makes a new one", async () => {
    routeServices();
    const sdk = startWx({ ads: { banner: { load: "error" } } });
    EventManager.emit(SDKEvent.showBanner, { id: UNIT, style: { horizontal: "middle" } });
    await settle();
    expect(events).toContain("showBannerFail");
    expect(fake.lastAd("banner")!.destroyed).toBe(true);
    expect(sdk.banners.has(UNIT)).toBe(false);
    fake.script("banner", { load: "ok" });
    EventManager.emit(SDKEvent.showBanner, { id: UNIT, style: { horizontal: "middle" } });
    await settle();
    expect(fake.ads("banner")).toHaveLength(2);
    expect(fake.lastAd("banner")!.visible).toBe(true);
  });
});

describe("banners and the screens that asked for them", () => {
  const UNIT = "adunit-banner";
  const OTHER = "adunit-other";
  const visible = () => fake.ads("banner").filter((b) => b.visible && !b.destroyed);

  async function shownAndLoading(): Promise<void> {
    EventManager.emit(SDKEvent.showBanner, { id: UNIT, style: { horizontal: "middle" } });
    await settle();
    // a second unit asked for: its show waits for its load
    EventManager.emit(SDKEvent.showBanner, { id: OTHER, style: { horizontal: "middle" } });
  }

  it("a replaced adapter hides and destroys every banner it made, and a load still on its way shows nothing", async () => {
    routeServices();
    const first = startWx();
    await shownAndLoading();
    expect(visible()).toHaveLength(1);
    const made = fake.ads("banner");
    GamePlatform.instance.init(wxConfig());
    await settle();
    expect(made.map((b) => [b.visible, b.destroyed])).toEqual([
      [false, true],
      [false, true],
    ]);
    expect(first.banners.size).toBe(0);
    expect(visible()).toHaveLength(0);
    // the new adapter's hide has nothing of the old one left to hide, and its own banner is the only one
    EventManager.emit(SDKEvent.showBanner, { id: UNIT, style: { horizontal: "middle" } });
    await settle();
    EventManager.emit(SDKEvent.hideBanner);
    await settle();
    expect(visible()).toHaveLength(0);
  });

  it("a scene change hides the banners of the scene before and cancels one waiting to show", async () => {
    routeServices();
    const sdk = startWx();
    h.engine.scenes.register("next", () => new Scene("next"));
    await shownAndLoading();
    await h.loadScene("next");
    await settle();
    expect(visible()).toHaveLength(0);
    expect(sdk.banners.get(OTHER)!.needShow).toBe(false);
    // the scene's own request still shows
    EventManager.emit(SDKEvent.showBanner, { id: UNIT, style: { horizontal: "middle" } });
    await settle();
    expect(visible()).toHaveLength(1);
  });

  it("a hide that comes while a show is on its way leaves the banner hidden", async () => {
    routeServices();
    const sdk = startWx();
    EventManager.emit(SDKEvent.showBanner, { id: UNIT, style: { horizontal: "middle" } });
    await settle();
    // hidden within the second it was made: kept loaded (state 1) for the next request
    EventManager.emit(SDKEvent.hideBanner);
    EventManager.emit(SDKEvent.showBanner, { id: UNIT, style: { horizontal: "middle" } });
    EventManager.emit(SDKEvent.hideBanner);
    await settle();
    expect(visible()).toHaveLength(0);
    expect(sdk.banners.get(UNIT)!.state).toBe(1);
  });
});

describe("interstitial", () => {
  it.each<[string, string, number]>([
    ["shows on runtime library 2.6.0", "2.6.0", 1],
    ["refuses below 2.6.0", "2.5.9", 0],
  ])("%s", async (_name, SDKVersion, made) => {
    routeServices();
    startWx({ systemInfo: { SDKVersion } });
    EventManager.emit(SDKEvent.showInsertAd);
    await settle();
    expect(fake.ads("interstitial")).toHaveLength(made);
    if (!made) expect(console.log).toHaveBeenCalledWith("基础库版本过低");
  });

  it("counts one show and one close, however often the close is reported", async () => {
    routeServices();
    const sdk = startWx();
    EventManager.emit(SDKEvent.showInsertAd);
    await settle();
    const ad = fake.lastAd("interstitial")!;
    ad.emitClose();
    ad.emitClose();
    expect(sdk.insertAdRecord).toMatchObject({ gameShowCount: 1, gameHideCount: 1, isShowing: false });
  });
});

describe("opening a promoted game", () => {
  const GAME = { appid: "wx-other", url: "pages/index?from=a&b=c", locationid: "216", id: 77, title: "别的游戏" };

  it.each<["success" | "fail", boolean, string[]]>([
    ["success", true, ["userpreclick.html", "userclick.html"]],
    ["fail", false, ["userpreclick.html"]],
  ])("on %s calls back with %s and reports %j", async (navigate, opened, reports) => {
    routeServices();
    startWx({ navigate });
    await settle();
    const target = { seen: [] as boolean[] };
    EventManager.emit(SDKEvent.navigateToMiniProgram, GAME, function (this: typeof target, ok: boolean) {
      this.seen.push(ok);
    }, target);
    await settle();
    expect(target.seen).toEqual([opened]);
    expect(fake.navigations).toEqual([{ appId: "wx-other", path: "pages/index?from=a&b=c" }]);
    const clicks = http.requests.filter((r) => /user(pre)?click\.html$/.test(r.url));
    expect(clicks.map((r) => r.url.split("/").pop())).toEqual(reports);
    expect(form(clicks[0]!)).toEqual({ softid: "wx-app-1", uid: "open-sess-7", advid: "wx-other", locationid: "216", id: "77" });
  });

  it("reports the tap of a game without an app id too, then calls back false without opening anything", async () => {
    routeServices();
    startWx({ navigate: "success" });
    await settle();
    const seen: boolean[] = [];
    EventManager.emit(SDKEvent.navigateToMiniProgram, { url: "pages/x", locationid: "216", id: 5 }, (ok: boolean) => seen.push(ok));
    await settle();
    expect(seen).toEqual([false]);
    expect(fake.navigations).toEqual([]);
    const clicks = http.requests.filter((r) => /user(pre)?click\.html$/.test(r.url));
    expect(clicks.map((r) => r.url.split("/").pop())).toEqual(["userpreclick.html"]);
    expect(form(clicks[0]!)).toEqual({ softid: "wx-app-1", uid: "open-sess-7", advid: "", locationid: "216", id: "5" });
  });
});

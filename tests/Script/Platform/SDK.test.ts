import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../../../src/engine/testing/Harness";
import { EventManager } from "../../../src/Script/Common/EventManager";
import { EventType } from "../../../src/Script/GameSpecial/EventType";
import { GameConfig } from "../../../src/Script/GameSpecial/GameConfig";
import { VideoSubType } from "../../../src/Script/Common/CommonEnum";
import { GamePlatform } from "../../../src/Script/Platform/GamePlatform";
import type { GamePlatformConfig } from "../../../src/Script/Platform/GamePlatformConfig";
import { SDK } from "../../../src/Script/Platform/SDK/SDK";
import { Platform } from "../../../src/Script/Platform/SDK/Platform";
import { setBannerIdLookup } from "../../../src/Script/Platform/SDK/bannerIdLookup";
import { clearBus, platformConfig, recordEvents, REQUEST_IDS } from "./fixture";

const NOW = new Date(2026, 4, 12, 10, 30).getTime();
const { SDKEvent, AudioEvent, DirectorEvent, UIEvent, TongJi } = EventType;
const VIDEO_EVENTS = [
  AudioEvent.pause,
  DirectorEvent.pauseLevel,
  UIEvent.showTouchMask,
  AudioEvent.resume,
  DirectorEvent.resumeLevel,
  UIEvent.hideTouchMask,
  TongJi.video,
  UIEvent.showTip,
];
const PAUSE = ["pause", "pauseLevel", "showTouchMask"];
const RESUME = ["resume", "resumeLevel", "hideTouchMask"];

/** An adapter whose video stays open until the test reports its outcome, and which counts vibrations. */
class PendingVideoSDK extends SDK {
  shown: (string | undefined)[] = [];
  vibrations: string[] = [];
  videoAllowed = true;
  override showVideoAd(name?: string): void {
    this.shown.push(name);
  }
  override canApiUseVideo(): boolean {
    return this.videoAllowed;
  }
  override vibrateShort(): void {
    this.vibrations.push("short");
  }
  override vibrateLong(): void {
    this.vibrations.push("long");
  }
}

let h: Harness;
let log: string[];

/** Starts an adapter as the platform singleton does: config, init, onEvents, loadRecord. */
function start<T extends SDK>(sdk: T, config: GamePlatformConfig = platformConfig()): T {
  sdk.config = config;
  sdk.init();
  sdk.onEvents();
  sdk.loadRecord();
  return sdk;
}

function startHarness(storage?: Record<string, string>): void {
  h = new Harness({ wallClockStart: NOW, storage });
  log = [];
  recordEvents(log, ...VIDEO_EVENTS);
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  GamePlatform._resetForTests();
  clearBus();
  GameConfig.driveConfig = { vibrate: true };
  startHarness();
});

afterEach(() => {
  clearBus();
  setBannerIdLookup(null);
  GameConfig.driveConfig = { vibrate: true };
  vi.restoreAllMocks();
});

describe("the bus", () => {
  it("hears the 24 requests and leaves exactly them with offEvents", () => {
    const sdk = start(new SDK());
    for (const id of REQUEST_IDS) expect(EventManager.events.get(id)?.length, SDKEvent[id]).toBe(1);
    const other = vi.fn();
    EventManager.on(SDKEvent.showVideo, other, "other");
    sdk.offEvents();
    for (const id of REQUEST_IDS.filter((id) => id !== SDKEvent.showVideo)) expect(EventManager.has(id)).toBe(false);
    EventManager.emit(SDKEvent.showVideo, { success: () => log.push("success") });
    expect(other).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
  });

  it("answers showMsg with a tip", () => {
    start(new SDK());
    EventManager.emit(SDKEvent.showMsg, "金币不足", "success");
    expect(log).toEqual(['showTip "金币不足"']);
  });
});

describe("rewarded video", () => {
  it("pauses, resumes, then runs success, without statistics when no page is named", () => {
    start(new SDK());
    EventManager.emit(SDKEvent.showVideo, { success: () => log.push("success") });
    expect(log).toEqual([...PAUSE, ...RESUME, "success"]);
  });

  it("sends statistics with the page: the button click, then the success", () => {
    start(new SDK());
    EventManager.emit(SDKEvent.showVideo, { success: () => log.push("success"), page: 1, battle: "b" });
    expect(log).toEqual([
      `video ${JSON.stringify({ type: 1, subType: VideoSubType.clickBtnVideo, battle: "b" })}`,
      ...PAUSE,
      `video ${JSON.stringify({ type: 1, subType: VideoSubType.videoSuc, battle: "b" })}`,
      ...RESUME,
      "success",
    ]);
  });

  it("tells the player of a failure when the request has no fail callback", () => {
    const sdk = start(new PendingVideoSDK());
    EventManager.emit(SDKEvent.showVideo, { success: () => log.push("success"), videoName: "fuHuo" });
    expect(sdk.shown).toEqual(["fuHuo"]);
    sdk.onVideoFail({ errCode: 1004 });
    expect(log).toEqual([...PAUSE, ...RESUME, 'showTip "视频加载失败，请稍后再试~"']);
  });

  it("takes positional arguments as success, quit, fail and video name", () => {
    const sdk = start(new PendingVideoSDK());
    const ask = () =>
      EventManager.emit(SDKEvent.showVideo, () => log.push("a"), () => log.push("b"), () => log.push("c"), "v");
    ask();
    sdk.onVideoQuit();
    ask();
    sdk.onVideoFail("e");
    ask();
    sdk.onVideoSuccess();
    expect(log.filter((e) => e.length === 1)).toEqual(["b", "c", "a"]);
    expect(sdk.shown).toEqual(["v", "v", "v"]);
  });

  it("runs one callback and resumes once for two outcome reports of one video", () => {
    const sdk = start(new PendingVideoSDK());
    const quit = vi.fn();
    EventManager.emit(SDKEvent.showVideo, { success: () => log.push("success"), quit, page: "lobby" });
    log.length = 0;
    sdk.onVideoSuccess();
    sdk.onVideoQuit();
    sdk.onVideoFail("late");
    expect(quit).not.toHaveBeenCalled();
    expect(log).toEqual([`video ${JSON.stringify({ type: "lobby", subType: VideoSubType.videoSuc })}`, ...RESUME, "success"]);
  });

  it("forgets the callbacks of a request still open when a new one arrives, pausing and resuming once", () => {
    const sdk = start(new PendingVideoSDK());
    const first = vi.fn();
    EventManager.emit(SDKEvent.showVideo, { success: first });
    EventManager.emit(SDKEvent.showVideo, { success: () => log.push("second") });
    sdk.onVideoSuccess();
    sdk.onVideoSuccess();
    expect(first).not.toHaveBeenCalled();
    expect(log).toEqual([...PAUSE, ...RESUME, "second"]);
    EventManager.emit(SDKEvent.showVideo, { success: () => log.push("third") });
    sdk.onVideoQuit();
    expect(log.slice(-6)).toEqual([...PAUSE, ...RESUME]);
  });

  it.each<[string, unknown, string[]]>([
    ["page 1", 1, [`video ${JSON.stringify({ type: 1, subType: VideoSubType.videoFail, battle: 2 })}`, "fail"]],
    ["page 0", 0, ["fail"]],
    ["no page", undefined, ["fail"]],
  ])("fails at once without pausing when the adapter cannot show videos (%s)", (_name, page, expected) => {
    const sdk = start(new PendingVideoSDK());
    sdk.videoAllowed = false;
    const success = vi.fn();
    EventManager.emit(SDKEvent.showVideo, { success, fail: () => log.push("fail"), page, battle: 2 });
    expect(log).toEqual(expected);
    EventManager.emit(SDKEvent.showVideo, success, null, () => log.push("positional fail"));
    expect(log.at(-1)).toBe("positional fail");
    expect(sdk.shown).toEqual([]);
    expect(success).not.toHaveBeenCalled();
  });
});

describe("vibration", () => {
  it.each([
    [true, true, ["short", "long"]],
    [true, false, ["short", "long"]],
    [false, true, []],
    [false, false, []],
  ])("player switch %s, platform switch %s: the adapter vibrates %j", (player, platform, expected) => {
    GameConfig.driveConfig = { vibrate: player };
    const sdk = start(new PendingVideoSDK(), platformConfig({ vibrate: platform }));
    EventManager.emit(SDKEvent.vibrateShort);
    EventManager.emit(SDKEvent.vibrateLong);
    expect(sdk.vibrations).toEqual(expected);
  });
});

describe("unit look-ups", () => {
  it.each<[string, Partial<GamePlatformConfig>, string | undefined, string]>([
    ["switched off, even with a unit", { interstitial: false, InterstitialAdUnitId: ["u1"] }, undefined, "插屏广告开关未打开"],
    ["switched on without a unit", { interstitial: true, InterstitialAdUnitId: [""] }, undefined, "插屏广告参数未填写"],
    ["switched on with a unit", { interstitial: true, InterstitialAdUnitId: ["u1", "u2"] }, "u1", ""],
  ])("interstitial %s", (_name, fields, unit, line) => {
    const sdk = start(new SDK(), platformConfig(fields));
    vi.mocked(console.log).mockClear();
    expect(sdk.getInsertAdUnitId()).toBe(unit);
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toEqual(line ? [line] : []);
  });

  it("finds the first entry of the other lists, or logs the missing one", () => {
    const sdk = start(new SDK(), platformConfig({ appBoxUnitId: ["box"], blockAdUnitId: [], nativeAdUnitId: ["n1", "n2"] }));
    expect([sdk.getAppBoxId(), sdk.getBlockAdId(), sdk.getNativeAdId(), sdk.getAllNativeAdIds()]).toEqual([
      "box",
      undefined,
      "n1",
      ["n1", "n2"],
    ]);
    sdk.config.nativeAdUnitId = [""];
    expect(sdk.getAllNativeAdIds()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith("积木广告参数未填写");
    expect(console.log).toHaveBeenCalledWith("原生广告参数未填写");
  });

  it("asks the installed banner table for banner units, and yields none before one is installed", () => {
    const sdk = start(new SDK());
    expect(sdk.getBannerId("primary")).toBeUndefined();
    setBannerIdLookup((key) => (key === "primary" ? "adunit-b" : undefined));
    expect(sdk.getBannerId("primary")).toBe("adunit-b");
    expect(sdk.getBannerId()).toBeUndefined();
  });
});

describe("banner hooks", () => {
  it("announce a shown and a failed banner and keep the banner record; a failure is no hide", () => {
    const sdk = start(new SDK());
    recordEvents(log, SDKEvent.showBannerFinish, SDKEvent.showBannerFail);
    h.wall.advance(5000);
    sdk.onBannerShow();
    expect([sdk.bannerShowing, sdk.bannerRecord.isShowing, sdk.bannerRecord.preShowTime]).toEqual([true, true, NOW + 5000]);
    h.wall.advance(3000);
    expect(sdk.bannerRecord.getShowSpaceTime()).toBe(3);
    sdk.onBannerHide();
    sdk.onBannerErr({ errCode: 1 });
    expect(sdk.bannerShowing).toBe(false);
    expect(sdk.bannerRecord).toMatchObject({ isShowing: false, gameShowCount: 1, gameHideCount: 1, dayHideCount: 1 });
    expect(log).toEqual(["showBannerFinish", "showBannerFail"]);
  });

  it("takes a banner's unit from its request, else the unit asked for last, else the configured one", () => {
    const sdk = start(new SDK(), platformConfig({ BannerAdUnitId: ["cfg-banner"] }));
    expect(sdk.bannerUnitFor()).toBe("cfg-banner");
    expect(sdk.bannerUnitFor({ id: "req-banner" })).toBe("req-banner");
    expect(sdk.bannerUnitFor({ style: { horizontal: "left" } })).toBe("req-banner");
    expect(sdk.bannerUnitFor(null)).toBe("req-banner");
    const bare = start(new SDK(), platformConfig({ BannerAdUnitId: [""] }));
    expect(bare.bannerUnitFor()).toBeUndefined();
  });

  it("a banner request on the base shows nothing, announces nothing and counts no hide", () => {
    const sdk = start(new SDK());
    recordEvents(log, SDKEvent.showBannerFinish, SDKEvent.showBannerFail);
    EventManager.emit(SDKEvent.showBanner, { id: "adunit-b", style: { horizontal: "middle" } });
    expect(log).toEqual([]);
    expect(sdk.bannerRecord).toMatchObject({ isShowing: false, dayHideCount: 0 });
    expect(console.log).toHaveBeenCalledWith("showBanner:", { id: "adunit-b", style: { horizontal: "middle" } });
  });
});

describe("show records", () => {
  const stored = (time: number) =>
    JSON.stringify({
      video: { isShowing: true, gameShowCount: 9, gameHideCount: 9, dayShowCount: 4, dayHideCount: 3, preShowTime: 11, preHideTime: 12 },
      banner: { dayShowCount: 2, dayHideCount: 5, preShowTime: 21, preHideTime: 22 },
      insert: { dayShowCount: 1, dayHideCount: 1, preShowTime: 31, preHideTime: 32 },
      recordVideoData: { startTime: 1, endTime: 2, gameShareCount: 3, dayShareCount: 6 },
      time,
    });

  it("starts afresh without a stored record, the banner hidden without a hide counted", () => {
    const sdk = start(new SDK());
    expect(sdk.bannerRecord).toMatchObject({ isShowing: false, dayHideCount: 0, gameHideCount: 0, preHideTime: 0 });
    expect(sdk.videoRecord).toMatchObject({ dayShowCount: 0, preShowTime: 0 });
    expect(sdk.recordVideoData.dayShareCount).toBe(0);
  });

  it("takes over a record saved earlier today", () => {
    clearBus();
    startHarness({ AdRecord: stored(new Date(2026, 4, 12, 0, 1).getTime()) });
    const sdk = start(new SDK());
    expect(sdk.videoRecord).toMatchObject({ isShowing: false, gameShowCount: 0, dayShowCount: 4, dayHideCount: 3, preShowTime: 11 });
    expect(sdk.bannerRecord).toMatchObject({ dayShowCount: 2, dayHideCount: 5, preShowTime: 21, preHideTime: 22 });
    expect(sdk.insertAdRecord).toMatchObject({ dayShowCount: 1, preHideTime: 32 });
    expect(sdk.recordVideoData).toMatchObject({ startTime: 0, gameShareCount: 0, dayShareCount: 6 });
  });

  it.each([
    ["of another day", stored(new Date(2026, 4, 11, 10, 30).getTime())],
    ["of the same day of another month", stored(new Date(2026, 3, 12, 10, 30).getTime())],
    ["of the same month and day of another year", stored(new Date(2025, 4, 12, 10, 30).getTime())],
    ["that is not JSON", "{video:"],
    ["without a time", JSON.stringify({ video: { dayShowCount: 4 } })],
  ])("ignores a record %s", (_name, text) => {
    clearBus();
    startHarness({ AdRecord: text });
    const sdk = start(new SDK());
    expect(sdk.videoRecord.dayShowCount).toBe(0);
    expect(sdk.bannerRecord.dayHideCount).toBe(0);
  });

  it("saves the four records with the time, in the stored form that loadRecord reads back", () => {
    const sdk = start(new SDK());
    sdk.videoRecord.onShow();
    sdk.recordVideoData.onShare();
    sdk.saveRecord();
    const text = h.storage.getItem("AdRecord")!;
    const saved = JSON.parse(text);
    expect(Object.keys(saved)).toEqual(["video", "banner", "insert", "recordVideoData", "time"]);
    expect(Object.keys(saved.video)).toEqual([
      "isShowing", "gameShowCount", "gameHideCount", "dayShowCount", "dayHideCount", "preShowTime", "preHideTime",
    ]);
    expect(Object.keys(saved.recordVideoData)).toEqual(["startTime", "endTime", "gameShareCount", "dayShareCount"]);
    expect(saved.time).toBe(NOW);
    const again = start(new SDK());
    expect(again.videoRecord.dayShowCount).toBe(1);
    expect(again.recordVideoData.dayShareCount).toBe(1);
  });

  it("saves each show, hide and failure as it happens, so the next start takes the day's counts over", () => {
    const sdk = start(new SDK());
    sdk.onBannerShow();
    sdk.onVideoShow();
    sdk.onInsertShow();
    sdk.onInsertHide();
    const saved = JSON.parse(h.storage.getItem("AdRecord")!);
    expect([saved.banner.dayShowCount, saved.video.dayShowCount, saved.insert.dayHideCount]).toEqual([1, 1, 1]);
    const again = start(new SDK());
    expect([again.bannerRecord.dayShowCount, again.bannerRecord.dayHideCount, again.insertAdRecord.dayShowCount]).toEqual([1, 0, 1]);
  });

  it("counts one close per interstitial shown, however often its close is reported", () => {
    const sdk = start(new SDK());
    sdk.onInsertShow();
    sdk.onInsertHide();
    sdk.onInsertHide();
    expect(sdk.insertAdRecord).toMatchObject({ isShowing: false, gameShowCount: 1, gameHideCount: 1 });
  });

  it("measures a screen recording from start to stop", () => {
    const sdk = start(new SDK());
    EventManager.emit(SDKEvent.startRecord);
    h.wall.advance(4500);
    EventManager.emit(SDKEvent.pauseRecord);
    EventManager.emit(SDKEvent.stopRecord);
    expect(sdk.recordVideoData.totalTime).toBe(4.5);
  });
});

describe("versions and system", () => {
  it.each([
    ["2.6.0", "2.6.0", 0],
    ["2.6.0", "2.10.0", -1],
    ["1.12.0", "1.9.9", 1],
    ["2.6", "2.6.0", 0],
    ["2.6", "2.6.1", -1],
    ["3", "2.99.99", 1],
    ["x.1", "0.1", 0],
  ])("compareVersion(%s, %s) has the sign %i", (a, b, sign) => {
    const sdk = new SDK();
    expect(Math.sign(sdk.compareVersion(a, b))).toBe(sign);
    expect(sdk.lessThan(a, b)).toBe(sign < 0);
  });

  it.each([
    ["iOS", Platform.ios],
    ["Android", Platform.android],
    ["windows", Platform.pc],
  ])("setSystemInfo(%s) gives %s and compares both versions", (name, platform) => {
    const sdk = new SDK();
    sdk.setSystemInfo(name, "14.2", "2.10.3");
    expect(sdk.platform).toBe(platform);
    expect([sdk.systemLessThan("14.10"), sdk.sdkLessThan("2.9.0")]).toEqual([true, false]);
  });
});

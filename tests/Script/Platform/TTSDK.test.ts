import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../../../src/engine/testing/Harness";
import { EventManager } from "../../../src/Script/Common/EventManager";
import { EventType } from "../../../src/Script/GameSpecial/EventType";
import { GamePlatformType } from "../../../src/Script/Platform/GamePlatformType";
import { TTSDK } from "../../../src/Script/Platform/SDK/TTSDK";
import { installByteDanceRuntime } from "../../../src/runtimes/byteDance/ByteDanceRuntime";
import { FakeByteDanceRuntime, type FakeByteDanceOptions } from "../../../src/runtimes/byteDance/FakeByteDanceRuntime";
import { FAKE_AD_DESTROY_ERROR } from "../../../src/runtimes/miniGame/FakeMiniGameAd";
import { clearBus, platformConfig, recordEvents } from "./fixture";

const { SDKEvent, UIEvent } = EventType;
let h: Harness;
let fake: FakeByteDanceRuntime;
let events: string[];

function startTT(options: FakeByteDanceOptions = {}): TTSDK {
  fake = new FakeByteDanceRuntime(options);
  installByteDanceRuntime(fake);
  const sdk = new TTSDK();
  sdk.config = platformConfig({
    type: GamePlatformType.TT,
    videoAdUnitId: ["tt-video"],
    InterstitialAdUnitId: ["tt-insert"],
    BannerAdUnitId: ["tt-banner"],
  });
  sdk.init();
  sdk.onEvents();
  sdk.loadRecord();
  return sdk;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  clearBus();
  h = new Harness({ wallClockStart: new Date(2026, 4, 12, 10).getTime() });
  events = [];
  recordEvents(events, SDKEvent.inited, SDKEvent.showBannerFinish, SDKEvent.showBannerFail, UIEvent.showTip);
});
afterEach(() => {
  installByteDanceRuntime(null);
  clearBus();
  vi.restoreAllMocks();
});

describe("host apps", () => {
  it.each<[string, string, boolean, boolean, boolean]>([
    ["Toutiao", "android", true, true, true],
    ["Toutiao", "ios", true, true, false],
    ["Douyin", "android", true, false, false],
    ["XiGua", "android", true, true, false],
    ["news_article_lite", "android", true, true, false],
    ["devtools", "android", false, true, false],
  ])("%s on %s: video %s, banner %s, interstitial %s", (appName, platform, video, banner, insert) => {
    const sdk = startTT({ systemInfo: { appName, platform } });
    expect([sdk.canApiUseVideo(), sdk.canApiUseBanner(), sdk.canApiUseInsert()]).toEqual([video, banner, insert]);
  });

  it("announces inited and makes the banner ahead of need, also in Douyin, where none is ever shown", async () => {
    const sdk = startTT({ systemInfo: { appName: "Douyin" } });
    expect(events).toEqual(["inited"]);
    expect(fake.callsOf("createBannerAd").map((c) => c.args[0])).toEqual([
      { adUnitId: "tt-banner", style: { width: 200, top: 640 - 112.5 } },
    ]);
    await fake.settle();
    EventManager.emit(SDKEvent.showBanner, { id: "tt-banner" });
    await fake.settle();
    expect(fake.callsOf("show")).toEqual([]);
    expect(sdk.bannerShowing).toBe(false);
  });

  it("ends a video at once in the developer tools, without pausing the game", () => {
    startTT({ systemInfo: { appName: "devtools" } });
    recordEvents(events, EventType.DirectorEvent.pauseLevel);
    const fail = vi.fn();
    EventManager.emit(SDKEvent.showVideo, { success: () => {}, fail });
    expect(fail).toHaveBeenCalledTimes(1);
    expect(events).not.toContain("pauseLevel");
  });
});

describe("banner", () => {
  it("shows at the bottom centre once loaded, and refuses a second show within 1 s of the last", async () => {
    const sdk = startTT({ ads: { banner: { size: { width: 300, height: 90 } } } });
    await fake.settle();
    EventManager.emit(SDKEvent.showBanner, { id: "tt-banner" });
    await fake.settle();
    const banner = fake.lastAd("banner")!;
    expect([banner.visible, banner.style.top, banner.style.left]).toEqual([true, 550, 30]);
    EventManager.emit(SDKEvent.hideBanner);
    h.wall.advance(500);
    EventManager.emit(SDKEvent.showBanner, { id: "tt-banner" });
    await fake.settle();
    expect(fake.callsOf("show")).toHaveLength(1);
    expect(sdk.bannerShowing).toBe(false);
    h.wall.advance(600);
    EventManager.emit(SDKEvent.showBanner, { id: "tt-banner" });
    await fake.settle();
    expect(fake.callsOf("show")).toHaveLength(2);
  });

  it.each<[number, boolean]>([
    [61_000, true],
    [30_000, false],
  ])("a hide %i ms after the banner was made replaces it: %s", async (ms, replaced) => {
    startTT();
    await fake.settle();
    EventManager.emit(SDKEvent.showBanner, { id: "tt-banner" });
    await fake.settle();
    const first = fake.lastAd("banner")!;
    h.wall.advance(ms);
    EventManager.emit(SDKEvent.hideBanner);
    expect(first.destroyed).toBe(replaced);
    expect(fake.ads("banner")).toHaveLength(replaced ? 2 : 1);
    expect(first.visible).toBe(false);
  });

  it("logs a destroy that the runtime rejects and still makes the new banner", async () => {
    startTT({ ads: { banner: { destroy: "rejected" } } });
    await fake.settle();
    EventManager.emit(SDKEvent.showBanner, { id: "tt-banner" });
    await fake.settle();
    h.wall.advance(61_000);
    EventManager.emit(SDKEvent.hideBanner);
    await fake.settle();
    expect(console.log).toHaveBeenCalledWith("banner广告销毁失败", JSON.stringify(FAKE_AD_DESTROY_ERROR));
    expect(fake.ads("banner")).toHaveLength(2);
  });

  it("uses the unit of the request, replacing a banner of another unit", async () => {
    startTT();
    await fake.settle();
    EventManager.emit(SDKEvent.showBanner, { id: "tt-banner-lobby" });
    await fake.settle();
    expect(fake.callsOf("createBannerAd").map((c) => (c.args[0] as { adUnitId: string }).adUnitId)).toEqual([
      "tt-banner",
      "tt-banner-lobby",
    ]);
    expect(fake.ads("banner")[0]!.destroyed).toBe(true);
    expect(fake.lastAd("banner")!.visible).toBe(true);
  });

  it("announces a failed banner and makes a new one at the next request", async () => {
    const sdk = startTT({ ads: { banner: { load: "error" } } });
    await fake.settle();
    expect(events).toContain("showBannerFail");
    expect(sdk._bannerAd).toBeNull();
    fake.script("banner", { load: "ok" });
    EventManager.emit(SDKEvent.showBanner, { id: "tt-banner" });
    await fake.settle();
    expect(fake.lastAd("banner")!.visible).toBe(true);
  });
});

describe("rewarded video and interstitial", () => {
  it.each<["ended" | "early" | "noResult", string]>([
    ["noResult", "success"],
    ["early", "quit"],
    ["ended", "success"],
  ])("a video closing %s ends in %s, made afresh each time", async (close, outcome) => {
    startTT({ ads: { rewardedVideo: { close } } });
    const seen: string[] = [];
    for (let i = 0; i < 2; i++) {
      EventManager.emit(SDKEvent.showVideo, { success: () => seen.push("success"), quit: () => seen.push("quit") });
      await fake.settle();
    }
    expect(seen).toEqual([outcome, outcome]);
    expect(fake.ads("rewardedVideo")).toHaveLength(2);
  });

  it("shows a banner in place of an interstitial that the runtime cannot make, when asked to", async () => {
    const sdk = startTT({ interstitials: false });
    await fake.settle();
    EventManager.emit(SDKEvent.showInsertAd, true);
    await fake.settle();
    expect(console.log).toHaveBeenCalledWith("插屏广告加载失败：" + JSON.stringify("插屏创建失败"));
    expect(sdk.bannerShowing).toBe(true);
  });

  it("hides the banner while an interstitial shows", async () => {
    const sdk = startTT();
    await fake.settle();
    EventManager.emit(SDKEvent.showBanner, { id: "tt-banner" });
    await fake.settle();
    EventManager.emit(SDKEvent.showInsertAd);
    await fake.settle();
    expect(sdk.insertAdRecord.isShowing).toBe(true);
    expect(fake.lastAd("banner")!.visible).toBe(false);
  });
});

describe("screen recording", () => {
  async function record(sdk: TTSDK, seconds: number): Promise<void> {
    EventManager.emit(SDKEvent.startRecord);
    h.wall.advance(seconds * 1000);
    EventManager.emit(SDKEvent.stopRecord);
    fake.recorder.emitStop({ videoPath: "ttfile://video.mp4" });
    expect(sdk.videoPath).toBe("ttfile://video.mp4");
  }

  it("refuses to share a recording of 3 s or less", async () => {
    const sdk = startTT();
    await record(sdk, 2);
    const fail = vi.fn();
    EventManager.emit(SDKEvent.shareRecord, () => {}, fail);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(events).toContain('showTip "录屏时间短于3s不能分享哦~~"');
    expect(fake.shares).toEqual([]);
  });

  it("runs success and counts a share once for two successful shares of one recording", async () => {
    const sdk = startTT();
    await record(sdk, 5);
    expect(fake.recorder.actions).toEqual(["start 120", "stop"]);
    const success = vi.fn();
    EventManager.emit(SDKEvent.shareRecord, success);
    EventManager.emit(SDKEvent.shareRecord, success);
    await fake.settle();
    expect(success).toHaveBeenCalledTimes(1);
    expect(sdk.recordVideoData.dayShareCount).toBe(1);
    expect(fake.shares[0]).toMatchObject({ channel: "video", extra: { videoPath: "ttfile://video.mp4" } });
  });

  it.each<[string, string]>([
    ["the video is too short", "录屏时间短于3秒不能分享哦~~"],
    ["share:fail cancel", "发布取消"],
  ])("tells the player when the runtime refuses a share with %s", async (errMsg, tip) => {
    const sdk = startTT({ share: { errMsg: errMsg === "the video is too short" ? "share:fail video too short" : errMsg } });
    await record(sdk, 5);
    const fail = vi.fn();
    EventManager.emit(SDKEvent.shareRecord, () => {}, fail);
    await fake.settle();
    expect(events).toContain(`showTip "${tip}"`);
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it("refuses a recording the recorder reported an error for", async () => {
    const sdk = startTT();
    await record(sdk, 5);
    fake.recorder.emitError({ errMsg: "disk full" });
    const fail = vi.fn();
    EventManager.emit(SDKEvent.shareRecord, () => {}, fail);
    expect(events).toContain('showTip "录屏错误"');
    expect(fail).toHaveBeenCalledTimes(1);
    expect(sdk.IsRecordError).toBe(true);
  });
});

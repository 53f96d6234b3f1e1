import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../../../src/engine/testing/Harness";
import { EventManager } from "../../../src/Script/Common/EventManager";
import { EventType } from "../../../src/Script/GameSpecial/EventType";
import { GamePlatformType } from "../../../src/Script/Platform/GamePlatformType";
import { VIVOSDK } from "../../../src/Script/Platform/SDK/VIVOSDK";
import { installVivoRuntime } from "../../../src/runtimes/vivo/VivoRuntime";
import { FakeVivoRuntime, type FakeVivoOptions } from "../../../src/runtimes/vivo/FakeVivoRuntime";
import { clearBus, platformConfig, recordEvents } from "./fixture";

const { SDKEvent } = EventType;
let h: Harness;
let fake: FakeVivoRuntime;
let events: string[];

function startVivo(options: FakeVivoOptions = {}): VIVOSDK {
  fake = new FakeVivoRuntime(options);
  installVivoRuntime(fake);
  const sdk = new VIVOSDK();
  sdk.config = platformConfig({
    type: GamePlatformType.VIVO,
    videoAdUnitId: ["vivo-video"],
    InterstitialAdUnitId: ["vivo-insert"],
    BannerAdUnitId: ["vivo-banner"],
  });
  sdk.init();
  sdk.onEvents();
  sdk.loadRecord();
  return sdk;
}

const logged = (line: string) => vi.mocked(console.log).mock.calls.some((c) => c[0] === line);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  clearBus();
  h = new Harness({ wallClockStart: new Date(2026, 4, 12, 10).getTime() });
  events = [];
  recordEvents(events, SDKEvent.inited, SDKEvent.showBannerFinish, SDKEvent.showBannerFail);
});
afterEach(() => {
  installVivoRuntime(null);
  clearBus();
  vi.restoreAllMocks();
});

describe("banner spacing", () => {
  const show = async (id = "vivo-banner") => {
    EventManager.emit(SDKEvent.showBanner, { id });
    await fake.settle();
  };

  it("announces inited at the start", () => {
    startVivo();
    expect(events).toEqual(["inited"]);
  });

  it.each<[number, number, string]>([
    [5, 1, "距离上一次展示banner的时间间隔小于12秒，不进行展示"],
    [11.9, 1, "距离上一次展示banner的时间间隔小于12秒，不进行展示"],
    [12, 2, "上一次创建的banner未销毁，直接显示"],
  ])("a second request %f s after a shown banner: %i show(s), logging %s", async (seconds, shows, line) => {
    startVivo();
    await show();
    h.wall.advance(seconds * 1000);
    await show();
    expect(fake.callsOf("show")).toHaveLength(shows);
    expect(logged(line)).toBe(true);
    expect(events.filter((e) => e === "showBannerFinish")).toHaveLength(shows);
  });

  it.each<[number, boolean]>([
    [5, false],
    [20, true],
  ])("a hide %i s after the banner showed destroys it: %s; the next request makes a new one when destroyed", async (seconds, destroyed) => {
    startVivo();
    await show();
    h.wall.advance(seconds * 1000);
    EventManager.emit(SDKEvent.hideBanner);
    await fake.settle();
    const first = fake.ads("banner")[0]!;
    expect([first.destroyed, first.visible]).toEqual([destroyed, false]);
    h.wall.advance(20_000);
    await show();
    expect(fake.ads("banner")).toHaveLength(destroyed ? 2 : 1);
  });

  it("uses the unit of the request", async () => {
    startVivo();
    await show("vivo-banner-lobby");
    expect(fake.callsOf("createBannerAd").map((c) => c.args[0])).toEqual([{ posId: "vivo-banner-lobby", style: {} }]);
  });

  it.each<[string, unknown, string]>([
    ["30003", { code: 30003 }, "新用户7天内不能曝光Banner，请将手机时间调整为7天后，退出游戏重新进入"],
    ["30009", { code: 30009 }, "10秒内调用广告次数超过1次，10秒后再调用"],
    ["30002", { code: 30002 }, "加载广告失败，重新加载广告"],
    ["another", { code: 1 }, 'banner广告展示失败{"code":1}'],
  ])("names the failure code %s of a banner show, and announces no failed banner", async (_name, failure, line) => {
    startVivo();
    const original = fake.createBannerAd.bind(fake);
    vi.spyOn(fake, "createBannerAd").mockImplementation((o) => {
      const ad = original(o);
      ad.show = () => Promise.reject(failure);
      return ad;
    });
    await show();
    expect(logged(line)).toBe(true);
    expect(events).not.toContain("showBannerFail");
  });

  it("logs a banner show that answers nothing", async () => {
    startVivo({ ads: { banner: { answers: "none" } } });
    await show();
    expect(logged("banner show fail")).toBe(true);
  });
});

describe("rewarded video", () => {
  it.each<[number, string]>([
    [1040, "fail"],
    [1041, "success"],
  ])("on version code %i ends in %s", async (platformVersionCode, outcome) => {
    startVivo({ platformVersionCode, ads: { rewardedVideo: { close: "ended" } } });
    const seen: string[] = [];
    EventManager.emit(SDKEvent.showVideo, { success: () => seen.push("success"), fail: () => seen.push("fail") });
    await fake.settle();
    expect(seen).toEqual([outcome]);
  });

  it("shows the video once per request though the runtime loads it by itself too, and never unasked", async () => {
    startVivo({ ads: { rewardedVideo: { close: "ended" } } });
    const seen: string[] = [];
    EventManager.emit(SDKEvent.showVideo, { success: () => seen.push("success"), fail: () => seen.push("fail") });
    await fake.settle();
    const video = fake.lastAd("rewardedVideo")!;
    video.emitLoad();
    await fake.settle();
    expect(fake.callsOf("show")).toHaveLength(1);
    EventManager.emit(SDKEvent.showVideo, { success: () => seen.push("success") });
    await fake.settle();
    expect(fake.ads("rewardedVideo")).toHaveLength(1);
    expect(fake.callsOf("show")).toHaveLength(2);
    expect(seen).toEqual(["success", "success"]);
  });

  it.each<[number, string | null]>([
    [-3, "激励广告加载失败---调用太频繁"],
    [-4, "激励广告加载失败--- 一分钟内不能重复加载"],
    [30008, null],
    [500, "激励广告展示失败"],
  ])("names the video error code %i and ends the request with its fail callback", async (errCode, line) => {
    startVivo({ ads: { rewardedVideo: { load: "never" } } });
    const fail = vi.fn();
    EventManager.emit(SDKEvent.showVideo, { success: () => {}, fail });
    fake.lastAd("rewardedVideo")!.emitError({ errCode, errMsg: "e" });
    expect(fail).toHaveBeenCalledTimes(1);
    const lines = vi.mocked(console.log).mock.calls.map((c) => c[0]);
    if (line) expect(lines).toContain(line);
    else expect(lines.some((l) => String(l).startsWith("激励广告"))).toBe(false);
  });
});

describe("interstitial and share", () => {
  it.each<[number, string, boolean]>([
    [1030, "基础库版本过低，不能使用插屏广告功能", false],
    [1031, "插屏显示成功", true],
  ])("on version code %i logs %s; a banner takes its place when asked", async (platformVersionCode, line, made) => {
    const sdk = startVivo({ platformVersionCode });
    EventManager.emit(SDKEvent.showInsertAd, true);
    await fake.settle();
    expect(fake.ads("interstitial").length > 0).toBe(made);
    expect(logged(line)).toBe(true);
    expect(sdk.useBannerInsteadInsert).toBe(false);
  });

  it("fails a share for a reward, since the runtime cannot share", () => {
    const sdk = startVivo();
    const success = vi.fn();
    const fail = vi.fn();
    sdk.shareToAnyOne(success, fail);
    expect([success.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1]);
  });
});

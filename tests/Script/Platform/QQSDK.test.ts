import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../../../src/engine/testing/Harness";
import { EventManager } from "../../../src/Script/Common/EventManager";
import { EventType } from "../../../src/Script/GameSpecial/EventType";
import { GamePlatformType } from "../../../src/Script/Platform/GamePlatformType";
import type { GamePlatformConfig } from "../../../src/Script/Platform/GamePlatformConfig";
import { QQSDK } from "../../../src/Script/Platform/SDK/QQSDK";
import { installQQRuntime } from "../../../src/runtimes/qq/QQRuntime";
import { FakeQQRuntime, type FakeQQOptions } from "../../../src/runtimes/qq/FakeQQRuntime";
import { FAKE_AD_DESTROY_ERROR } from "../../../src/runtimes/miniGame/FakeMiniGameAd";
import { clearBus, platformConfig, recordEvents } from "./fixture";

const { SDKEvent } = EventType;
let fake: FakeQQRuntime;
let events: string[];

function startQQ(options: FakeQQOptions = {}, fields: Partial<GamePlatformConfig> = {}): QQSDK {
  fake = new FakeQQRuntime(options);
  installQQRuntime(fake);
  const sdk = new QQSDK();
  sdk.config = platformConfig({
    type: GamePlatformType.QQ,
    videoAdUnitId: ["qq-video"],
    BannerAdUnitId: ["qq-banner"],
    appBoxUnitId: ["qq-box"],
    ...fields,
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
  new Harness();
  events = [];
  recordEvents(events, SDKEvent.inited, SDKEvent.showBannerFinish, SDKEvent.showBannerFail);
});
afterEach(() => {
  installQQRuntime(null);
  clearBus();
  vi.restoreAllMocks();
});

describe("banner", () => {
  it("announces inited, and shows a banner of the request's unit at the bottom, 50 wider than the screen", async () => {
    startQQ({ ads: { banner: { size: { width: 410, height: 120 } } } });
    expect(events).toEqual(["inited"]);
    EventManager.emit(SDKEvent.showBanner, { id: "qq-banner-lobby" });
    await fake.settle();
    const banner = fake.lastAd("banner")!;
    expect(banner.options).toEqual({ adUnitId: "qq-banner-lobby", style: { left: 0, top: 640 - 130, width: 410 } });
    expect([banner.visible, banner.style.top]).toEqual([true, 520]);
    expect(events).toContain("showBannerFinish");
  });

  it.each<[string, Partial<FakeQQOptions["systemInfo"]>, number]>([
    ["an iPhone with a tall visible area", { platform: "ios", windowWidth: 375, windowHeight: 812 }, 640 - 120 - 20],
    ["an iPhone of the old shape", { platform: "ios", windowWidth: 375, windowHeight: 667 }, 640 - 120],
    ["a tall Android phone", { platform: "android", windowWidth: 360, windowHeight: 780 }, 640 - 120],
  ])("places the banner's top on %s", async (_name, systemInfo, top) => {
    startQQ({ systemInfo, ads: { banner: { size: { width: 410, height: 120 } } } });
    EventManager.emit(SDKEvent.showBanner, { id: "qq-banner" });
    await fake.settle();
    expect(fake.lastAd("banner")!.style.top).toBe(top);
  });

  it("replaces the banner with a fresh, hidden one on every hide", async () => {
    startQQ();
    EventManager.emit(SDKEvent.showBanner, { id: "qq-banner" });
    await fake.settle();
    EventManager.emit(SDKEvent.hideBanner);
    await fake.settle();
    const [first, fresh] = fake.ads("banner");
    expect([first!.destroyed, fresh!.destroyed, fresh!.visible]).toEqual([true, false, false]);
    expect(fresh!.options.adUnitId).toBe("qq-banner");
  });

  it("logs a destroy that the runtime rejects and still makes the fresh banner", async () => {
    startQQ({ ads: { banner: { destroy: "rejected" } } });
    EventManager.emit(SDKEvent.showBanner, { id: "qq-banner" });
    await fake.settle();
    EventManager.emit(SDKEvent.hideBanner);
    await fake.settle();
    expect(console.log).toHaveBeenCalledWith("banner广告销毁失败", JSON.stringify(FAKE_AD_DESTROY_ERROR));
    expect(fake.ads("banner")).toHaveLength(2);
  });

  it("shows a banner where an interstitial is asked for", async () => {
    startQQ();
    EventManager.emit(SDKEvent.showInsertAd);
    await fake.settle();
    expect(fake.ads("interstitial")).toHaveLength(0);
    expect(fake.lastAd("banner")!.visible).toBe(true);
  });
});

describe("rewarded video", () => {
  it.each<["ended" | "early" | "noResult", string]>([
    ["ended", "success"],
    ["early", "quit"],
    ["noResult", "quit"],
  ])("a close %s counts as %s", async (close, outcome) => {
    startQQ({ ads: { rewardedVideo: { close } } });
    const seen: string[] = [];
    EventManager.emit(SDKEvent.showVideo, { success: () => seen.push("success"), quit: () => seen.push("quit") });
    await fake.settle();
    expect(seen).toEqual([outcome]);
  });
});

describe("QQ features by runtime library", () => {
  it.each<[string, string, () => void, string, () => boolean]>([
    ["app box", "1.7.0", () => EventManager.emit(SDKEvent.showAppBox), "基础库版本低于1.7.1，盒子广告无法显示", () => fake.ads("appBox").length > 0],
    ["colour sign", "1.9.9", () => EventManager.emit(SDKEvent.addColorSign), "基础库版本低于1.10.0，无法使用彩签功能", () => fake.colorSigns.length > 0],
  ])("%s: refused on %s with its line, used on 1.10.0", async (_name, below, act, line, used) => {
    startQQ({ systemInfo: { SDKVersion: below } });
    act();
    await fake.settle();
    expect([logged(line), used()]).toEqual([true, false]);
    clearBus();
    startQQ({ systemInfo: { SDKVersion: "1.10.0" } });
    act();
    await fake.settle();
    expect(used()).toBe(true);
  });

  it("loads and shows the app box once, keeps it, and drops one that fails to load", async () => {
    const sdk = startQQ();
    EventManager.emit(SDKEvent.showAppBox);
    await fake.settle();
    EventManager.emit(SDKEvent.showAppBox);
    await fake.settle();
    expect(fake.ads("appBox")).toHaveLength(1);
    expect(fake.callsOf("show")).toHaveLength(2);
    expect(logged("盒子广告显示成功")).toBe(true);
    clearBus();
    const failing = startQQ({ ads: { appBox: { load: "error" } } });
    EventManager.emit(SDKEvent.showAppBox);
    await fake.settle();
    expect([failing.appBox, fake.lastAd("appBox")!.destroyed]).toEqual([null, true]);
    expect(sdk.appBox).not.toBeNull();
  });

  it("subscribes to app messages with the default options", async () => {
    startQQ();
    EventManager.emit(SDKEvent.subscribeMsg);
    await fake.settle();
    expect(fake.subscriptions[0]).toMatchObject({ subscribe: true });
    expect(logged("订阅成功")).toBe(true);
  });

  it("shares for a reward only with sharing on, and runs success either way", () => {
    for (const share of [true, false]) {
      const sdk = startQQ({}, { share });
      const success = vi.fn();
      sdk.shareToAnyOne(success, undefined, "q=1");
      expect(success).toHaveBeenCalledTimes(1);
      expect(fake.shares.length).toBe(share ? 1 : 0);
      clearBus();
    }
  });
});

/*
 * Checks how the ad facade routes rewarded videos, interstitials and banners by the channel in
 * localStore.adPlatform. App channels go to a fake Android host, as a request with a later reply
 * for videos and as direct calls for the rest. Quick-app channels go to their own manager object,
 * and the remaining channels either grant the reward on the spot or do nothing. A time window
 * around a fixed reference can hold some ads back. The facade, localStore and the callback list
 * outlive a single test, so the hooks reset them and install a new host each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { adM, adMangement } from "../../../../src/zuntAdsetPortrait/script/adController/adMangement";
import { apkAdM } from "../../../../src/zuntAdsetPortrait/script/adController/apkAdMangement";
import { vAdM } from "../../../../src/zuntAdsetPortrait/script/adController/vivoAdMangement";
import { oAdM } from "../../../../src/zuntAdsetPortrait/script/adController/oppoAdMangement";
import { hAdM } from "../../../../src/zuntAdsetPortrait/script/adController/honorAdMangement";
import { localStore, resetLocalStore } from "../../../../src/zuntAdsetPortrait/script/localStore";
import { AndroidSys } from "../../../../src/zuntAdsetPortrait/script/util/AndroidSys";
import { FakeAndroidHost } from "../../../../src/runtimes/android/FakeAndroidHost";
import { adSetSettings } from "../../../../src/zuntAdsetPortrait/adSetSettings";
import { installAndroidHost } from "../../../../src/runtimes/android/AndroidHost";
import { Engine } from "../../../../src/engine/core/Engine";
import { VirtualWallClock } from "../../../../src/engine/core/Clock";

const APP_CHANNELS = ["honorApk", "vivoApk", "oppoApk"] as const;
/** The quick-app channels, their managers and each manager's interstitial method. */
const QUICK_APP_MANAGERS = [
  ["vivoRpk", vAdM, "customAd"],
  ["oppoRpk", oAdM, "customAd"],
  ["honorRpk", hAdM, "interstitialAd"],
] as const;
const AD_METHODS = "adManagement/adMethods";
/**
 * JVM descriptor of a string. The expected signatures are built from it: two in brackets followed
 * by V describe a method that takes two strings and returns nothing.
 */
const S = "Ljava/lang/String;";
/** The shield's reference "2025-07-03T18:00:00", as local time. */
const REFERENCE = new Date(2025, 6, 3, 18, 0, 0).getTime();
const HOUR = 3_600_000;

let wall: VirtualWallClock;
let host: FakeAndroidHost;

beforeEach(() => {
  resetLocalStore();
  // 1000 hours past the reference is far outside the 96-hour window, so ads are let through unless
  // a test moves the clock back.
  wall = new VirtualWallClock(REFERENCE + 1000 * HOUR);
  new Engine({ wallClock: wall, seed: 1 });
  // Emptied in place, because other modules hold this same array. A callback left from an earlier
  // test could otherwise take a reply meant for this one.
  AndroidSys.callbackArray.length = 0;
  host = new FakeAndroidHost(adSetSettings().hostPackage).install();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // Takes the fake host out again so that it does not stay installed after the test.
  installAndroidHost(null);
  AndroidSys.callbackArray.length = 0;
  vi.restoreAllMocks();
});

it("is one instance, reached as the export and through getInstance", () => {
  expect(adMangement.getInstance()).toBe(adM);
});

describe.each(APP_CHANNELS)("on the app channel %s", (channel) => {
  beforeEach(() => {
    localStore.adPlatform = channel;
  });

  it("sends a rewarded video as the request showAdVideo and answers with its reply", () => {
    const result = vi.fn();
    adM.RewardAd("1", result);
    expect(host.requests).toEqual([expect.objectContaining({ funcName: "showAdVideo", params: { type: "1", adPlatform: channel } })]);
    // The reward must wait for the host: sending the request alone may not answer. The reply that
    // follows settles it.
    expect(result).not.toHaveBeenCalled();
    host.reply("showAdVideo", 1);
    expect(result).toHaveBeenCalledExactlyOnceWith(true);
  });

  it("calls the host's adMethods for interstitials and banners and drops the close callback", () => {
    const close = vi.fn();
    adM.customAd("2", close);
    adM.bannerAd();
    // The argument order matters: the interstitial passes its kind first and the channel second,
    // while the banner passes the channel alone.
    expect(host.directCalls()).toEqual([
      { classPath: expect.stringMatching(/adManagement\/adMethods$/), methodName: "inserAd", signature: `(${S}${S})V`, args: ["2", channel] },
      { classPath: expect.stringMatching(/adManagement\/adMethods$/), methodName: "bannerAd", signature: `(${S})V`, args: [channel] },
    ]);
    expect(host.callsTo(AD_METHODS, "inserAd")).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
  });
});

describe("video reply on an app channel", () => {
  // Only the value 1, as text or number, and true count as watched. Other replies, such as 2, do
  // not, so a plain truthiness test would be wrong here.
  it.each<[string, unknown, boolean]>([
    ["text 1", "1", true],
    ["number 1", 1, true],
    ["true", true, true],
    ["0", 0, false],
    ["2", 2, false],
    ["empty text", "", false],
    ["missing result", undefined, false],
  ])("%s answers %s, once", (_name, reply, watched) => {
    localStore.adPlatform = "oppoApk";
    const result = vi.fn();
    adM.RewardAd("0", result);
    host.reply("showAdVideo", reply);
    // A second, positive reply follows in each row. It must not reach the callback, so a video
    // answered false stays false.
    host.reply("showAdVideo", 1);
    expect(result).toHaveBeenCalledExactlyOnceWith(watched);
  });

  it("answers false at once when the host cannot take the request", () => {
    localStore.adPlatform = "vivoApk";
    installAndroidHost(null);
    const result = vi.fn();
    adM.RewardAd("1", result);
    // With no host there will never be a reply, so the answer has to come inside the call;
    // otherwise the caller would wait for ever.
    expect(result).toHaveBeenCalledExactlyOnceWith(false);
  });

  it("throws a failing host call on to the caller", () => {
    localStore.adPlatform = "vivoApk";
    localStore.isShield = false;
    // The error is raised inside the host method itself. It has to surface from bannerAd instead
    // of being swallowed, unlike the case of an absent host above, which is turned into an answer.
    host.answer(AD_METHODS, "bannerAd", () => {
      throw new Error("host down");
    });
    expect(() => adM.bannerAd()).toThrow("host down");
  });
});

describe("channels without a manager call", () => {
  it("whiteBag grants the reward inside the call and shows nothing", () => {
    localStore.adPlatform = "whiteBag";
    const result = vi.fn();
    const close = vi.fn();
    adM.RewardAd("1", (watched) => result(watched));
    expect(result).toHaveBeenCalledExactlyOnceWith(true);
    adM.customAd("0", close);
    adM.bannerAd();
    // An empty call list shows that the reward came from the facade itself, without a round trip
    // to the host.
    expect(host.calls).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it.each(["", "wechat"])("channel %j never answers and reaches nothing", (channel) => {
    localStore.adPlatform = channel;
    // The shield is switched off so that the silence can only come from the channel, not from the
    // time window.
    localStore.isShield = false;
    const result = vi.fn();
    adM.RewardAd("1", result);
    adM.customAd("0", vi.fn());
    adM.bannerAd();
    host.reply("showAdVideo", 1);
    expect(result).not.toHaveBeenCalled();
    expect(host.calls).toEqual([]);
  });

});

describe("kinds outside the table", () => {
  it("go to the host as they are on an app channel", () => {
    localStore.adPlatform = "vivoApk";
    localStore.isShield = false;
    const result = vi.fn();
    adM.RewardAd("2", result);
    adM.customAd("3");
    // The facade does not check the kind on app channels: "2" and "3" are passed through
    // unchanged, and the reply still settles the video as usual.
    expect(host.requests).toEqual([expect.objectContaining({ funcName: "showAdVideo", params: { type: "2", adPlatform: "vivoApk" } })]);
    expect(host.callsTo(AD_METHODS, "inserAd").map((c) => c.args)).toEqual([["3", "vivoApk"]]);
    host.reply("showAdVideo", 1);
    expect(result).toHaveBeenCalledExactlyOnceWith(true);
  });

  it("are granted on whiteBag", () => {
    localStore.adPlatform = "whiteBag";
    const result = vi.fn();
    adM.RewardAd("2", result);
    expect(result).toHaveBeenCalledExactlyOnceWith(true);
    expect(host.calls).toEqual([]);
  });

  it.each(QUICK_APP_MANAGERS)("reach the %s manager, which refuses them: the video answers false", (channel, manager, interstitial) => {
    localStore.adPlatform = channel;
    // Spied on without a replacement, so the real manager runs and does the refusing. The cast is
    // needed because the method name differs from row to row.
    const inter = vi.spyOn(manager as unknown as Record<string, (...args: unknown[]) => void>, interstitial);
    const result = vi.fn();
    adM.RewardAd("2", result);
    adM.customAd("3");
    expect(result).toHaveBeenCalledExactlyOnceWith(false);
    // A missing close callback reaches the manager as null, not as undefined.
    expect(inter).toHaveBeenCalledExactlyOnceWith("3", null);
  });
});

describe("quick-app dispatch", () => {
  it.each(QUICK_APP_MANAGERS)("%s hands each request to its manager (interstitials to %s.%s)", (channel, manager, interstitial) => {
    localStore.adPlatform = channel;
    const reward = vi.spyOn(manager, "RewardAd").mockImplementation((_kind, answer) => {
      (answer as (v: unknown) => void)("yes");
      (answer as (v: unknown) => void)(false);
    });
    const inter = vi.spyOn(manager as unknown as Record<string, (...args: unknown[]) => void>, interstitial).mockImplementation(() => {});
    const banner = vi.spyOn(manager, "bannerAd").mockImplementation(() => {});
    const apk = vi.spyOn(apkAdM, "RewardAd");
    const result = vi.fn();
    const close = vi.fn();

    adM.RewardAd("1", result);
    adM.customAd("2", close);
    adM.bannerAd();

    expect(reward).toHaveBeenCalledWith("1", expect.any(Function));
    expect(result).toHaveBeenCalledExactlyOnceWith(true);
    expect(inter).toHaveBeenCalledExactlyOnceWith("2", close);
    expect(banner).toHaveBeenCalledTimes(1);
    // The honor manager's banner method takes a flag for showing or hiding, so the facade has to
    // pass true here.
    if (channel === "honorRpk") expect(banner).toHaveBeenCalledWith(true);
    expect(apk).not.toHaveBeenCalled();
    expect(host.calls).toEqual([]);
  });
});

describe("time shield", () => {
  // The window is symmetric and its edge is open: 95.9 hours on either side is still held back,
  // while exactly 96 hours is let through.
  it.each<[number, boolean]>([
    [0, false],
    [95.9, false],
    [-95.9, false],
    [96, true],
    [-96, true],
    [-1000, true],
  ])("%s h from the reference answers %s", (hours, open) => {
    wall.set(REFERENCE + hours * HOUR);
    expect(adM.shieldAD()).toBe(open);
  });

  it("lets everything through with isShield off, at the reference itself", () => {
    wall.set(REFERENCE);
    localStore.isShield = false;
    expect(adM.shieldAD()).toBe(true);
  });

  it("holds back interstitials and banners on vivoApk, but not rewarded videos", () => {
    localStore.adPlatform = "vivoApk";
    wall.set(REFERENCE + 10 * HOUR);
    adM.customAd("0");
    adM.bannerAd();
    expect(host.directCalls()).toEqual([]);
    // Ten hours from the reference is inside the window, yet the video request still goes out,
    // because the shield does not apply to rewarded videos.
    adM.RewardAd("0", () => {});
    expect(host.requestsNamed("showAdVideo")).toHaveLength(1);
    // Moving the clock on the same facade is enough to let the banner through, so the window is
    // evaluated on each call and not remembered.
    wall.set(REFERENCE + 96 * HOUR);
    adM.bannerAd();
    expect(host.callsTo(AD_METHODS, "bannerAd")).toHaveLength(1);
  });
});

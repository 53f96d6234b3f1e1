/*
 * Drives the honor ad manager against a fake quick-game runtime and checks the calls it makes, the
 * answers it gives, its toasts and its log lines. Each test calls setup first, which installs the
 * runtime and drops ads cached by the shared manager, then makes a request and lets fake.settle()
 * run the pending load, show or login steps. What is asserted before settling is therefore
 * synchronous behaviour. Videos must answer once whatever the runtime does, while interstitials
 * and the banner reuse their ad objects.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { hAdM, honorAdMangement } from "../../../../src/zuntAdsetPortrait/script/adController/honorAdMangement";
import { localStore } from "../../../../src/zuntAdsetPortrait/script/localStore";
import { configureAdSetSettings, resetAdSetSettings } from "../../../../src/zuntAdsetPortrait/adSetSettings";
import { resetRawScene } from "../../../../src/zuntAdsetPortrait/script/rawScene";
import { FAKE_LOGIN_RESULT } from "../../../../src/runtimes/quickGame/FakeQuickGameRuntime";
import { answers, setup, teardown } from "./fixture";

// Settings and the raw scene state are module-wide, so a test that changes them, such as the one
// that turns on player-id logging, would otherwise affect the next.
afterEach(() => {
  resetAdSetSettings();
  resetRawScene();
  teardown();
});

describe("hAdM.RewardAd", () => {
  it.each([
    ["0", "boxVideo", "开始激励"],
    ["1", "inerVideo", "游戏内激励"],
  ] as const)("kind %s takes localStore.%s, loads, then shows", async (kind, field, log) => {
    const { fake, logs } = setup({ vendor: "honor" });
    hAdM.RewardAd(kind, () => {});
    expect(fake.callsOf("createRewardedVideoAd")[0]!.args).toEqual([{ adUnitId: localStore[field] }]);
    // Nothing may be shown before the load has finished, and that only happens during settle.
    expect(fake.callsOf("show")).toHaveLength(0);
    await fake.settle();
    // Calls on the runtime itself are filtered out, which leaves those on the ad object. The three
    // handlers must be attached before load, or an early load or error event would be missed.
    expect(fake.calls.filter((c) => c.target !== "runtime").map((c) => c.method)).toEqual([
      "onLoad", "onError", "onClose", "load", "show",
    ]);
    expect(logs().some((l) => l.includes(log) && l.includes("honorRpk广告"))).toBe(true);
    expect(honorAdMangement.getInstance()).toBe(hAdM);
  });

  it("refuses kind \"2\" at once, without touching the runtime", () => {
    const { fake, logs } = setup({ vendor: "honor" });
    const a = answers();
    hAdM.RewardAd("2", a.cb);
    expect(a.got).toEqual([false]);
    // No ad object may be created for a refused kind; the false answer is given inside the call.
    expect(fake.calls).toEqual([]);
    expect(logs().some((l) => l.includes("无效的激励广告类型"))).toBe(true);
  });

  it.each([
    ["early", [false]],
    ["ended", [true]],
  ] as const)("a video closed %s answers %j, and nothing after", async (close, expected) => {
    const { fake } = setup({ vendor: "honor", ads: { rewardedVideo: { close } } });
    const a = answers();
    hAdM.RewardAd("1", a.cb);
    await fake.settle();
    fake.lastAd("rewardedVideo")!.emitError();
    // After the real close, an error and a close with the opposite ending are sent. For the
    // "early" row that is isEnded true, which would turn false into true if the manager still
    // listened.
    fake.lastAd("rewardedVideo")!.emitClose({ isEnded: !expected[0] });
    expect(a.got).toEqual(expected);
  });

  // A failed load reports twice, through the error event and through the rejected promise, and
  // both are logged. The caller still gets one false. Of the two kinds, "1" also tells the player
  // with a toast.
  it.each([
    ["0", []],
    ["1", [{ title: "激励广告失败，请稍后重试", icon: "error" }]],
  ] as const)("kind %s: error event and rejected load answer false once; toasts %j", async (kind, toasts) => {
    const { fake, logs } = setup({ vendor: "honor", ads: { rewardedVideo: { load: "error" } } });
    const a = answers();
    hAdM.RewardAd(kind, a.cb);
    await fake.settle();
    expect(a.got).toEqual([false]);
    expect(fake.toasts).toEqual(toasts);
    expect(fake.callsOf("show")).toHaveLength(0);
    expect(logs().some((l) => l.includes("激励广告错误:"))).toBe(true);
    expect(logs().some((l) => l.includes("激励广告展示失败:"))).toBe(true);
  });

  // Here the load succeeds and the failure comes one step later, so the rejection of show needs
  // its own path to the answer.
  it("a rejected show answers false once", async () => {
    const { fake } = setup({ vendor: "honor", ads: { rewardedVideo: { show: "rejected" } } });
    const a = answers();
    hAdM.RewardAd("0", a.cb);
    await fake.settle();
    expect(a.got).toEqual([false]);
  });
});

describe("hAdM.interstitialAd", () => {
  it("caches one object per kind; a second call loads and shows it again, each close answers its own request", async () => {
    const { fake } = setup({ vendor: "honor" });
    const first = vi.fn();
    const second = vi.fn();
    hAdM.interstitialAd("0", first);
    await fake.settle();
    const ad = fake.lastAd("interstitial")!;
    ad.emitClose();
    // The repeated close must not call the first callback again: a close uses up the request it
    // belongs to.
    ad.emitClose();
    hAdM.interstitialAd("0", second);
    await fake.settle();
    ad.emitClose();
    expect(fake.callsOf("createInterstitialAd").map((c) => c.args)).toEqual([[{ adUnitId: localStore.inserEnd }]]);
    // The handlers appear once although the ad is shown twice. Attaching them again on reuse would
    // make one close count several times.
    expect(fake.calls.filter((c) => c.target === ad.id).map((c) => c.method)).toEqual([
      "onLoad", "onError", "onClose", "load", "show", "load", "show",
    ]);
    expect(hAdM.interstitialAdInstances.get("interstitial_end")).toBe(ad);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("keeps kinds apart", async () => {
    const { fake } = setup({ vendor: "honor" });
    hAdM.interstitialAd("0");
    hAdM.interstitialAd("1");
    // Both ads are created without settling in between, so a pending load of one kind does not
    // block the other.
    expect(fake.callsOf("createInterstitialAd").map((c) => c.args[0])).toEqual([
      { adUnitId: localStore.inserEnd },
      { adUnitId: localStore.inserSelf },
    ]);
    expect([...hAdM.interstitialAdInstances.keys()]).toEqual(["interstitial_end", "interstitial_self"]);
  });

  it.each([
    [true, []],
    [false, [[{ adUnitId: "1100000000000000003" }]]],
  ])("kind \"2\" inside the shield window (%s) creates %j", (shielded, created) => {
    // For kind "2" the shield decides: at the reference time no ad object is created, and 200
    // hours later one is made with the id set below.
    const { fake } = setup({ vendor: "honor", shielded });
    localStore.inserSwitch = "1100000000000000003";
    hAdM.interstitialAd("2");
    expect(fake.callsOf("createInterstitialAd").map((c) => c.args)).toEqual(created);
  });

  it("refuses an unknown kind with an error log", () => {
    const { fake, logs } = setup({ vendor: "honor" });
    hAdM.interstitialAd("3", vi.fn());
    expect(fake.calls).toEqual([]);
    expect(logs().some((l) => l.includes("无效的插屏广告类型"))).toBe(true);
  });
});

describe("hAdM.bannerAd", () => {
  it("makes one banner for the process, shows it and hides it", async () => {
    const { fake, logs } = setup({ vendor: "honor" });
    hAdM.bannerAd();
    // A call without an argument shows the banner just as true does, and false hides it. The three
    // calls give two shows and one hide on a single object.
    hAdM.bannerAd(true);
    hAdM.bannerAd(false);
    await fake.settle();
    expect(fake.callsOf("createBannerAd").map((c) => c.args)).toEqual([[{ adUnitId: localStore.banner }]]);
    expect(fake.callsOf("show")).toHaveLength(2);
    expect(fake.callsOf("hide")).toHaveLength(1);
    expect(logs().filter((l) => l.includes("Banner广告展示成功"))).toHaveLength(2);
  });
});

describe("hAdM.honorLogin", () => {
  it.each([
    ["off by default: not the open id", false],
    ["on: the open id too", true],
  ])("on success logs who logged in (player-id debug setting %s), never the auth code, and loads rawScene once", async (_setting, logIds) => {
    if (logIds) configureAdSetSettings({ logPlayerIds: true });
    const { engine, fake, logs, logArgs } = setup({ vendor: "honor" });
    // The scene load is replaced so that the test sees which scene is asked for without loading
    // it.
    const load = vi.spyOn(engine.scenes, "load").mockResolvedValue(true);
    hAdM.honorLogin();
    // Login answers later, so the scene may not change until the runtime has reported success.
    expect(load).not.toHaveBeenCalled();
    await fake.settle();
    expect(fake.callsOf("login")[0]!.args[0]).toMatchObject({ needAuthCode: false });
    expect(load.mock.calls).toEqual([[localStore.rawScene]]);
    // The open id identifies a player, so it may be logged only when the setting is on. The
    // nickname is logged in both rows.
    expect(logArgs().some((arg) => String(arg).includes(FAKE_LOGIN_RESULT.openId))).toBe(logIds);
    if (logIds) expect(logs().some((l) => l.includes(FAKE_LOGIN_RESULT.openId) && l.includes("honorRpk"))).toBe(true);
    expect(logs().some((l) => l.includes(FAKE_LOGIN_RESULT.nickname) && l.includes("honorRpk"))).toBe(true);
    expect(logs().some((l) => l.includes("login接口 compelete"))).toBe(true);
    for (const arg of logArgs()) expect(String(arg)).not.toContain(FAKE_LOGIN_RESULT.authCode);
  });

  it("on failure toasts code and message and stays", async () => {
    const { engine, fake } = setup({ vendor: "honor", login: { fail: { errCode: 1202, errMsg: "user cancel" } } });
    const load = vi.spyOn(engine.scenes, "load").mockResolvedValue(true);
    hAdM.honorLogin();
    await fake.settle();
    expect(fake.toasts).toEqual([{ title: "登录失败: 1202 - user cancel", icon: "error" }]);
    // A failed login must leave the player where they are, so no scene is requested.
    expect(load).not.toHaveBeenCalled();
  });

  it("logs a throwing login", () => {
    const { fake, logs } = setup({ vendor: "honor" });
    // Makes the runtime call itself throw instead of reporting a failure. The manager has to catch
    // that and log it, so the caller sees no exception.
    fake.throwOn.add("login");
    expect(() => hAdM.honorLogin()).not.toThrow();
    expect(logs().some((l) => l.includes("errorLogin: ") && l.includes("honorRpk"))).toBe(true);
  });
});

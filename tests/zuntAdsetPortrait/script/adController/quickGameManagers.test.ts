/*
 * Runs one set of reward-video and interstitial tests against the vivo, oppo and honor managers,
 * so that the three keep the same contract towards their callers. Small adapters give them a
 * common shape, and setup installs a fake runtime of the matching vendor. The central rule is that
 * a reward request is answered exactly once, whether the video ends, closes early, throws, is
 * rejected or cannot start.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { QuickGameVendor } from "../../../../src/runtimes/quickGame/QuickGameRuntime";
import { vAdM } from "../../../../src/zuntAdsetPortrait/script/adController/vivoAdMangement";
import { oAdM } from "../../../../src/zuntAdsetPortrait/script/adController/oppoAdMangement";
import { hAdM } from "../../../../src/zuntAdsetPortrait/script/adController/honorAdMangement";
import { answers, setup, teardown } from "./fixture";

afterEach(teardown);

interface Manager {
  RewardAd(kind: string, answer: (watched: boolean) => void): void;
  interstitial(kind: string, close: () => void): void;
}

/**
 * The honor manager calls its interstitial method interstitialAd where the other two have
 * customAd. The arrow functions hide that difference and keep each call a method call on its
 * manager, so "this" stays bound.
 */
const MANAGERS: [QuickGameVendor, Manager][] = [
  ["vivo", { RewardAd: (k, a) => vAdM.RewardAd(k, a), interstitial: (k, c) => vAdM.customAd(k, c) }],
  ["oppo", { RewardAd: (k, a) => oAdM.RewardAd(k, a), interstitial: (k, c) => oAdM.customAd(k, c) }],
  ["honor", { RewardAd: (k, a) => hAdM.RewardAd(k, a), interstitial: (k, c) => hAdM.interstitialAd(k, c) }],
];

describe.each(MANAGERS)("the %s manager", (vendor, manager) => {
  it.each([
    ["ended", [true]],
    ["early", [false]],
  ] as const)("a video closed %s answers %j", async (close, expected) => {
    const { fake } = setup({ vendor, ads: { rewardedVideo: { close } } });
    const a = answers();
    manager.RewardAd("1", a.cb);
    await fake.settle();
    expect(a.got).toEqual(expected);
  });

  // The vivo manager never calls load: that runtime loads a video on creation.
  const throwing = ["createRewardedVideoAd", "onClose", "show", ...(vendor === "vivo" ? [] : ["load"])];
  it.each(throwing)(
    "answers false once when the runtime's %s throws",
    async (method) => {
      const { fake } = setup({ vendor, ads: { rewardedVideo: { close: "ended" } } });
      fake.throwOn.add(method);
      const a = answers();
      expect(() => manager.RewardAd("0", a.cb)).not.toThrow();
      await fake.settle();
      // Late events follow the failure on purpose: a close with isEnded true would normally earn a
      // reward, but the request was already answered false. The optional chaining covers a
      // throwing createRewardedVideoAd, after which no ad exists.
      fake.lastAd("rewardedVideo")?.emitError();
      fake.lastAd("rewardedVideo")?.emitClose({ isEnded: true });
      expect(a.got).toEqual([false]);
    },
  );

  it("answers false once when the show is rejected", async () => {
    const { fake } = setup({ vendor, ads: { rewardedVideo: { show: "rejected" } } });
    const a = answers();
    manager.RewardAd("1", a.cb);
    await fake.settle();
    // The rejected show has already produced the false, so this error event must add nothing.
    fake.lastAd("rewardedVideo")!.emitError();
    expect(a.got).toEqual([false]);
  });

  it("refuses unknown kinds with an error log, without touching the runtime", () => {
    const { fake, logs } = setup({ vendor });
    const a = answers();
    manager.RewardAd("2", a.cb);
    manager.RewardAd("", a.cb);
    manager.interstitial("3", () => a.got.push(true));
    // Two refused reward kinds give two false answers. The refused interstitial does not run its
    // close callback, which would have added a true.
    expect(a.got).toEqual([false, false]);
    expect(fake.calls).toEqual([]);
    expect(logs().filter((l) => l.includes("无效的激励广告类型"))).toHaveLength(2);
    expect(logs().filter((l) => l.includes("无效的插屏广告类型"))).toHaveLength(1);
  });

  it("answers false with an error log when no runtime is installed", () => {
    const { logs } = setup({ vendor, install: false });
    const a = answers();
    manager.RewardAd("0", a.cb);
    expect(a.got).toEqual([false]);
    expect(logs().some((l) => l.includes("没有快游戏运行环境"))).toBe(true);
  });
});

/*
 * Drives the oppo ad manager against a fake quick-game runtime and checks the runtime calls it
 * makes and the answers it hands back. A test installs the fake with setup, calls the manager,
 * settles the fake so that pending events arrive, and then reads the recorded calls.
 */
import { afterEach, describe, expect, it } from "vitest";
import { oAdM, oppoAdMangement } from "../../../../src/zuntAdsetPortrait/script/adController/oppoAdMangement";
import { localStore } from "../../../../src/zuntAdsetPortrait/script/localStore";
import { answers, setup, teardown } from "./fixture";

afterEach(teardown);

describe("oAdM", () => {
  it("loads the video itself with adUnitId and shows it on the load event", async () => {
    const { fake } = setup({ vendor: "oppo", ads: { rewardedVideo: { close: "ended" } } });
    const a = answers();
    oAdM.RewardAd("1", a.cb);
    await fake.settle();
    expect(fake.callsOf("createRewardedVideoAd")[0]!.args).toEqual([{ adUnitId: localStore.inerVideo }]);
    // Creation is recorded under the target "runtime" and filtered out here. The three listeners
    // come before load, so an event fired by the load finds its handler in place.
    expect(fake.calls.filter((c) => c.target !== "runtime").map((c) => c.method)).toEqual([
      "onLoad", "onError", "onClose", "load", "show",
    ]);
    expect(a.got).toEqual([true]);
    expect(oppoAdMangement.getInstance()).toBe(oAdM);
  });

  it("answers false once for an error event with a rejected load", async () => {
    const { fake } = setup({ vendor: "oppo", ads: { rewardedVideo: { load: "error" } } });
    const a = answers();
    oAdM.RewardAd("0", a.cb);
    await fake.settle();
    // The failed load reaches the manager twice, as an event and as a rejection, yet one false
    // comes out.
    expect(a.got).toEqual([false]);
  });

  it("shows banners and kind \"1\" inside the shield window, holds back kind \"2\"", async () => {
    const { fake } = setup({ vendor: "oppo", shielded: true });
    oAdM.bannerAd();
    for (const kind of ["0", "1", "2"]) oAdM.customAd(kind, () => {});
    await fake.settle();
    expect(fake.callsOf("createBannerAd").map((c) => c.args[0])).toEqual([{ posId: localStore.banner }]);
    // Kind "0" uses inserEnd and "1" uses inserSelf; "2" leaves no call.
    expect(fake.callsOf("createCustomAd").map((c) => c.args[0])).toEqual([
      { posId: localStore.inserEnd, style: {} },
      { posId: localStore.inserSelf, style: {} },
    ]);
    expect(fake.lastAd("banner")!.visible).toBe(true);
  });
});

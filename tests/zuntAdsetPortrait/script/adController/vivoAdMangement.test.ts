/*
 * Tests the vivo ad manager on a fake runtime: reward videos, interstitials, banners and the text
 * of its error logs. Unlike the oppo manager it never calls load, because the vivo runtime loads a
 * video on creation, so it has to wait for the load event before showing. The tests send extra
 * events after the first outcome to prove that callbacks run once, and switch the shield to see
 * which ads are held back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { vAdM, vivoAdMangement } from "../../../../src/zuntAdsetPortrait/script/adController/vivoAdMangement";
import { oAdM } from "../../../../src/zuntAdsetPortrait/script/adController/oppoAdMangement";
import { localStore } from "../../../../src/zuntAdsetPortrait/script/localStore";
import { answers, setup, teardown } from "./fixture";

afterEach(teardown);

describe("vAdM.RewardAd", () => {
  it("waits for the runtime's own load, then shows once with posId", async () => {
    const { fake } = setup({ vendor: "vivo", ads: { rewardedVideo: { close: "ended" } } });
    const a = answers();
    vAdM.RewardAd("0", a.cb);
    expect(fake.callsOf("createRewardedVideoAd")[0]!.args).toEqual([{ posId: localStore.boxVideo }]);
    await fake.settle();
    // A second load event after the video was already shown; the show count must stay at one.
    fake.lastAd("rewardedVideo")!.emitLoad();
    await fake.settle();
    expect(fake.callsOf("load")).toHaveLength(0);
    expect(fake.callsOf("show")).toHaveLength(1);
    expect(a.got).toEqual([true]);
    expect(vivoAdMangement.getInstance()).toBe(vAdM);
  });

  it("answers false once when the runtime's load fails", async () => {
    const { fake } = setup({ vendor: "vivo", ads: { rewardedVideo: { load: "error" } } });
    const a = answers();
    vAdM.RewardAd("1", a.cb);
    await fake.settle();
    // The runtime's own load failure has already been answered, so this repeated error must not
    // produce a second false.
    fake.lastAd("rewardedVideo")!.emitError();
    expect(a.got).toEqual([false]);
    expect(fake.callsOf("show")).toHaveLength(0);
  });
});

describe("error lines", () => {
  // The text is chosen by the shape of the error: errMsg when the record has one, a string as it
  // stands, the message of an Error, and JSON for other records. Thus { code: 3 } is logged as
  // {"code":3} and not as "[object Object]".
  it.each<[string, unknown, string]>([
    ["a runtime error record", { errCode: 1001, errMsg: "no fill" }, "no fill"],
    ["a text", "network down", "network down"],
    ["an Error", new Error("boom"), "boom"],
    ["a record without errMsg", { code: 3 }, '{"code":3}'],
  ])("a video error given as %s is logged as its text", async (_what, error, text) => {
    const { fake, logs } = setup({ vendor: "vivo" });
    vAdM.RewardAd("1", () => {});
    await fake.settle();
    fake.lastAd("rewardedVideo")!.emitError(error);
    // The blank after the text pins its end, so extra characters directly behind it would fail the
    // match. Comparing with a one-element array also proves that the error is logged once.
    expect(logs().filter((l) => l.includes("激励视频广告加载失败"))).toEqual([expect.stringContaining("激励视频广告加载失败: " + text + " ")]);
  });

  it.each(["vivo", "oppo"] as const)("a %s banner error is logged as its text", async (vendor) => {
    const { fake, logs } = setup({ vendor });
    (vendor === "vivo" ? vAdM : oAdM).bannerAd();
    await fake.settle();
    fake.lastAd("banner")!.emitError({ errCode: 1004, errMsg: "no banner fill" });
    expect(logs().filter((l) => l.includes("banner广告加载失败"))).toEqual([expect.stringContaining("banner广告加载失败: no banner fill ")]);
  });
});

describe("vAdM.customAd and bannerAd", () => {
  // Inside the window kind "0" alone gets through, which is stricter than on oppo, where kind "1"
  // is shown as well.
  it.each([
    [true, ["inserEnd"]],
    [false, ["inserEnd", "inserSelf", "inserSwitch"]],
  ] as const)("inside the shield window (%s) shows %j", async (shielded, fields) => {
    const { fake } = setup({ vendor: "vivo", shielded });
    for (const kind of ["0", "1", "2"]) vAdM.customAd(kind, () => {});
    await fake.settle();
    expect(fake.callsOf("createCustomAd").map((c) => c.args[0])).toEqual(
      fields.map((f) => ({ posId: localStore[f], style: {} })),
    );
    expect(fake.callsOf("show")).toHaveLength(fields.length);
  });

  it("answers the close callback once per ad", async () => {
    const { fake } = setup({ vendor: "vivo", ads: { custom: { close: "ended" } } });
    const close = vi.fn();
    vAdM.customAd("0", close);
    await fake.settle();
    // The fake has already closed the ad by itself, so this is a second close for the same ad.
    fake.lastAd("custom")!.emitClose();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("shows nothing and never closes without native template ads", async () => {
    const { fake } = setup({ vendor: "vivo", customAds: false });
    const close = vi.fn();
    vAdM.customAd("0", close);
    await fake.settle();
    // The fake lacks the method altogether here, as a runtime without template ads would. The
    // manager must cope with its absence, and a caller cannot count on the close callback to carry
    // on.
    expect("createCustomAd" in fake).toBe(false);
    expect(fake.created).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  // Outside the window each call creates and shows a fresh banner, so two calls give two; inside,
  // neither reaches the runtime.
  it.each([
    [true, 0],
    [false, 2],
  ])("banners inside the shield window (%s): %i new banners for two calls", async (shielded, count) => {
    const { fake } = setup({ vendor: "vivo", shielded });
    vAdM.bannerAd();
    vAdM.bannerAd();
    await fake.settle();
    expect(fake.callsOf("createBannerAd").map((c) => c.args[0])).toEqual(
      Array(count).fill({ posId: localStore.banner }),
    );
    expect(fake.callsOf("show")).toHaveLength(count);
  });
});

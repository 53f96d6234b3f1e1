/*
 * Runs the quick-game runtime against a mocked ad layer, so that a test decides when a video or
 * panel ends. Mocked calls are logged in the shared `sim.calls`, and the resolver of an open video
 * or panel is kept in `sim` for the test to call. Fake timers hold back delayed answers until
 * `pass` moves the clock, so a test starts a call, lets time pass, then checks the callbacks and
 * the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Mock factories are moved above the imports, so the state they share with the tests has to be
 * created by `vi.hoisted`.
 */
const sim = vi.hoisted(() => ({
  video: null as null | ((ended: boolean) => void),
  panel: null as null | (() => void),
  calls: [] as string[],
}));

vi.mock("../../../src/runtimes/page/SimulatedAds", () => ({
  simulatedAds: {
    playVideo: (label: string) => {
      sim.calls.push(`playVideo ${label}`);
      return new Promise<boolean>((resolve) => (sim.video = resolve));
    },
    showInterstitial: (label: string) => {
      sim.calls.push(`showInterstitial ${label}`);
      return new Promise<void>((resolve) => (sim.panel = resolve));
    },
    showBanner: (label: string) => sim.calls.push(`showBanner ${label}`),
    hideBanner: () => sim.calls.push("hideBanner"),
    toast: (text: string) => sim.calls.push(`toast ${text}`),
  },
}));

import { PageQuickGameRuntime } from "../../../src/runtimes/quickGame/PageQuickGameRuntime";

beforeEach(() => {
  vi.useFakeTimers();
  sim.calls.length = 0;
});
afterEach(() => vi.useRealTimers());

const pass = () => vi.advanceTimersByTimeAsync(1000);

describe("PageQuickGameRuntime", () => {
  it.each([true, false])("a video that ran to its end (%s) closes with that isEnded", async (ended) => {
    const rt = new PageQuickGameRuntime("honor");
    const ad = rt.createRewardedVideoAd({ adUnitId: "v-1" });
    const close = vi.fn();
    ad.onClose(close);
    const loaded = ad.load();
    await pass();
    await loaded;
    void ad.show();
    await pass();
    expect(sim.calls).toEqual(["playVideo honor 激励视频 · v-1"]);
    sim.video!(ended);
    // Ending the video settles a promise, so close handlers run afterwards and not inside the
    // resolver call.
    expect(close).not.toHaveBeenCalled();
    await pass();
    expect(close).toHaveBeenCalledWith({ isEnded: ended });
  });

  it("shows interstitials and native template ads as panels, banners as strips", async () => {
    const rt = new PageQuickGameRuntime("oppo");
    const custom = rt.createCustomAd({ posId: "c-1", style: {} });
    const close = vi.fn();
    custom.onClose(close);
    void custom.show();
    await pass();
    sim.panel!();
    await pass();
    expect(close).toHaveBeenCalledTimes(1);
    const banner = rt.createBannerAd({ posId: "b-1" });
    const onLoad = vi.fn();
    banner.onLoad(onLoad);
    void banner.show();
    await pass();
    banner.hide();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(sim.calls).toEqual(["showInterstitial oppo 原生模板 · c-1", "showBanner oppo 横幅 · b-1", "hideBanner"]);
  });

  it("exits with a toast only, keeps the shortcut flag in memory and logs in", async () => {
    const rt = new PageQuickGameRuntime("vivo");
    const seen: unknown[] = [];
    // Neither callback may fire: "exit" must be absent from the final `seen`, and the toast is the
    // only trace of the call.
    rt.exitApplication({ success: () => seen.push("exit"), complete: () => seen.push("exit") });
    rt.hasShortcutInstalled({ success: (v) => seen.push(v) });
    await pass();
    rt.installShortcut({ success: () => seen.push("installed") });
    await pass();
    // The same query gave false before the install and must now give true from the same runtime
    // object.
    rt.hasShortcutInstalled({ success: (v) => seen.push(v) });
    rt.login({ needAuthCode: false, success: (r) => seen.push(r.openId), complete: () => seen.push("done") });
    await pass();
    expect(seen).toEqual([false, "installed", true, "sim-open-id-0001", "done"]);
    expect(sim.calls).toEqual(["toast 已退出（模拟）", "toast 已添加到桌面（模拟）"]);
  });
});

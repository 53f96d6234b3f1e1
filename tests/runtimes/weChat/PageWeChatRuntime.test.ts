/*
 * Drives the page runtime through logins, ads, sharing, storage and requests, with its simulated
 * screen layer mocked and the clock faked. Dialogs log to `sim.calls`, banners live in the
 * `sim.banners` map, and resolvers kept in `sim` let a test end a video or share sheet itself.
 * Callbacks that answer later need `pass` first, whereas the hide hook, the notice and banner
 * moves are checked at once. Shares, stage reports and cloud storage are read back from
 * `rt.record`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const sim = vi.hoisted(() => ({
  video: null as null | ((ended: boolean) => void),
  share: null as null | ((sent: boolean) => void),
  calls: [] as string[],
  banners: new Map<string, { left: number; top: number; width: number; height: number }>(),
}));

vi.mock("../../../src/runtimes/page/SimulatedAds", () => ({
  simulatedAds: {
    playVideo: (label: string) => {
      sim.calls.push(`playVideo ${label}`);
      return new Promise<boolean>((resolve) => (sim.video = resolve));
    },
    showInterstitial: (label: string) => {
      sim.calls.push(`showInterstitial ${label}`);
      // This promise never settles, so a panel opened here would stay open for the rest of the
      // test.
      return new Promise<void>(() => {});
    },
    // The box is copied, so a later change to the caller's object cannot alter what was recorded.
    // Storing by key lets a move replace the entry instead of adding a second one.
    placeBanner: (key: string, _label: string, box: { left: number; top: number; width: number; height: number }) =>
      sim.banners.set(key, { ...box }),
    removeBanner: (key: string) => sim.banners.delete(key),
    shareSheet: (card: { title: string }) => {
      sim.calls.push(`shareSheet ${card.title}`);
      return new Promise<boolean>((resolve) => (sim.share = resolve));
    },
    notice: (text: string) => sim.calls.push(`notice ${text}`),
    modal: (title: string) => {
      sim.calls.push(`modal ${title}`);
      return Promise.resolve();
    },
    showMenuButton: (label: string) => sim.calls.push(`menu ${label}`),
  },
}));

import { PageWeChatRuntime } from "../../../src/runtimes/weChat/PageWeChatRuntime";

/** A phone screen of 414 × 896 CSS pixels. */
beforeEach(() => {
  vi.useFakeTimers();
  sim.calls.length = 0;
  sim.banners.clear();
  vi.stubGlobal("document", {
    visibilityState: "visible",
    addEventListener: () => {},
    // Whatever id is asked for, the element measures 414 × 896, which the reported screen size has
    // to match.
    getElementById: () => ({ getBoundingClientRect: () => ({ left: 0, top: 0, width: 414, height: 896 }) }),
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const pass = () => vi.advanceTimersByTimeAsync(1000);

describe("PageWeChatRuntime", () => {
  it("reports the phone's screen and answers a login with a fresh code", async () => {
    const rt = new PageWeChatRuntime();
    expect(rt.getSystemInfoSync()).toMatchObject({ screenWidth: 414, screenHeight: 896, SDKVersion: "2.30.0" });
    const codes: string[] = [];
    rt.login({ success: (r) => codes.push(r.code!) });
    rt.login({ success: (r) => codes.push(r.code!) });
    // No time has passed yet, so `login` must not call success before it returns. Both logins are
    // made at the same fake instant and still need different codes.
    expect(codes).toEqual([]);
    await pass();
    expect(codes).toHaveLength(2);
    expect(codes[0]).not.toBe(codes[1]);
  });

  it("loads a banner, reports a size at least 300 wide, and moves it where its style is set once shown", async () => {
    const rt = new PageWeChatRuntime();
    const banner = rt.createBannerAd({ adUnitId: "adunit-b", style: { left: 0, top: 766, width: 200 } });
    const seen: string[] = [];
    banner.onLoad(() => seen.push("load"));
    banner.onResize((size) => seen.push(`resize ${size.width}x${size.height}`));
    await pass();
    // The requested width of 200 is raised to the minimum of 300, and the final size is reported
    // after the load event.
    expect(seen).toEqual(["load", "resize 300x104"]);
    expect(sim.banners.size).toBe(0);
    const shown = banner.show();
    await pass();
    await shown;
    // 896 - 104 rests the banner on the bottom edge, and a left of 57 centres it, since (414 -
    // 300) / 2 = 57. The writes to `style` take effect without any time passing.
    banner.style.top = 896 - 104;
    banner.style.left = 57;
    expect([...sim.banners.values()]).toEqual([{ left: 57, top: 792, width: 300, height: 104 }]);
    banner.hide();
    expect(sim.banners.size).toBe(0);
    // A style change on a hidden banner must not put it back on the screen.
    banner.style.left = 10;
    expect(sim.banners.size).toBe(0);
  });

  it.each([true, false])("closes a video with isEnded %s as the simulated video ended", async (ended) => {
    const rt = new PageWeChatRuntime();
    const ad = rt.createRewardedVideoAd({ adUnitId: "adunit-v" });
    const close = vi.fn();
    ad.onClose(close);
    const shown = ad.show();
    await pass();
    // `show` settles while the video is still running, because the video is ended only on the next
    // line. The outcome reaches the game through `onClose` alone.
    await shown;
    sim.video!(ended);
    await pass();
    expect(close).toHaveBeenCalledWith({ isEnded: ended });
  });

  it("puts the game in the background while the share sheet is open, and keeps the card", async () => {
    const rt = new PageWeChatRuntime();
    const hooks: string[] = [];
    rt.onHide(() => hooks.push("hide"));
    rt.onShow(() => hooks.push("show"));
    rt.shareAppMessage({ title: "来玩", imageUrl: "a.png", query: "x=1" });
    // The hide hook runs inside `shareAppMessage` itself; the show hook has to wait until the
    // sheet is answered.
    expect(hooks).toEqual(["hide"]);
    sim.share!(true);
    await pass();
    expect(hooks).toEqual(["hide", "show"]);
    expect(rt.record.shares).toEqual([{ title: "来玩", imageUrl: "a.png", query: "x=1" }]);
  });

  it("tells of an opened mini program and succeeds, and keeps the stage reports", async () => {
    const rt = new PageWeChatRuntime();
    const success = vi.fn();
    rt.navigateToMiniProgram({ appId: "wx-b", path: "pages/a", success });
    expect(sim.calls).toEqual(["notice 已打开小程序（模拟）\nwx-b · pages/a"]);
    await pass();
    expect(success).toHaveBeenCalledTimes(1);
    rt.stageAnalytics.onStart({ stageId: "1", stageName: "第1关", userId: "o1" });
    expect(rt.record.stageReports).toEqual([{ method: "onStart", report: { stageId: "1", stageName: "第1关", userId: "o1" } }]);
  });

  it("answers the knife game's calls: the granted setting, the simulated player, JSON requests over fetch", async () => {
    const rt = new PageWeChatRuntime();
    const seen: unknown[] = [];
    rt.getSetting({ success: (r) => seen.push(r.authSetting["scope.userInfo"]) });
    rt.getUserInfo({ withCredentials: false, lang: "zh_CN", success: (r) => seen.push(r.userInfo.nickName) });
    await pass();
    expect(seen).toEqual([true, "微信模拟玩家"]);
    const fetched: [string, RequestInit | undefined][] = [];
    // The reply offers only `status` and `text()`, so the runtime has to parse the JSON body
    // itself.
    vi.stubGlobal("fetch", async (url: string, init?: RequestInit) => {
      fetched.push([url, init]);
      return { status: 200, text: async () => JSON.stringify({ data: { uid: 7 } }) };
    });
    const replies: unknown[] = [];
    rt.request({ url: "/services/score/knife/login", method: "POST", data: { code: "c" }, dataType: "json", success: (r) => replies.push(r) });
    await pass();
    expect(fetched[0]![0]).toBe("/services/score/knife/login");
    expect(fetched[0]![1]).toMatchObject({ method: "POST", body: JSON.stringify({ code: "c" }) });
    // The outer `data` is the parsed body and the inner one belongs to the server's own JSON, so
    // the uid sits at `data.data.uid`.
    expect(replies).toEqual([{ statusCode: 200, data: { data: { uid: 7 } } }]);
  });

  it("confirms a modal dialog when the player presses its button, and keeps cloud storage", async () => {
    const rt = new PageWeChatRuntime();
    const confirmed = vi.fn();
    rt.showModal({ title: "警告", content: "请换个群试试哦~~", showCancel: false, confirmText: "确定", success: confirmed });
    await pass();
    // `mock.calls[0]` is the whole argument list of the first call, hence the array around the
    // result object.
    expect([sim.calls.at(-1), confirmed.mock.calls[0]]).toEqual(["modal 警告", [{ confirm: true }]]);
    rt.setUserCloudStorage({ KVDataList: [{ key: "star", value: "3" }] });
    rt.setUserCloudStorage({ KVDataList: [{ key: "star", value: "5" }] });
    // Writing an existing key replaces its value: "star" goes from "3" to "5" and the list keeps
    // one entry.
    expect(rt.record.cloudStorage).toEqual([{ key: "star", value: "5" }]);
  });
});

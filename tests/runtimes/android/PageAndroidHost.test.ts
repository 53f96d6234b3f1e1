import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const ads = vi.hoisted(() => ({
  showBanner: vi.fn(),
  showInterstitial: vi.fn(() => Promise.resolve()),
  showFloatIcon: vi.fn(),
  toast: vi.fn(),
  playVideo: vi.fn((): Promise<boolean> => Promise.resolve(true)),
}));
vi.mock("../../../src/runtimes/page/SimulatedAds", () => ({ simulatedAds: ads }));

import { PAGE_HOST_CONSENT_KEY, PageAndroidHost } from "../../../src/runtimes/android/PageAndroidHost";
import { adSetSettings } from "../../../src/zuntAdsetPortrait/adSetSettings";

const replies: string[] = [];
let host: PageAndroidHost;
const prefix = () => adSetSettings().hostPackage;

function send(funcName: string, params: object = {}): void {
  host.callStaticMethod(prefix() + "util/HostCallbackMgr", "HostNativeCall", "(Ljava/lang/String;)V",
    JSON.stringify({ funcName, funcParam: JSON.stringify(params) }));
}

beforeEach(() => {
  vi.useFakeTimers();
  const items = new Map<string, string>();
  vi.stubGlobal("localStorage", {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  });
  vi.stubGlobal("AndroidSys", { NativeCallBackToGame: (text: string) => replies.push(text) });
  replies.length = 0;
  for (const f of Object.values(ads)) f.mockClear();
  host = new PageAndroidHost(adSetSettings().hostPackage);
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("PageAndroidHost", () => {
  it("shows the simulated ads for adMethods", () => {
    host.callStaticMethod(prefix() + "adManagement/adMethods", "bannerAd", "(Ljava/lang/String;)V", "vivoApk");
    host.callStaticMethod(prefix() + "adManagement/adMethods", "inserAd", "(Ljava/lang/String;Ljava/lang/String;)V", "2", "vivoApk");
    host.callStaticMethod(prefix() + "adManagement/adMethods", "floatIcon", "()V");
    expect(ads.showBanner).toHaveBeenCalledTimes(1);
    expect(ads.showInterstitial).toHaveBeenCalledTimes(1);
    expect(ads.showFloatIcon).toHaveBeenCalledTimes(1);
  });

  it("keeps the consent, so a later probe replies 1 after a short delay", async () => {
    send("skipYsxyCheck");
    await vi.runAllTimersAsync();
    expect(replies).toEqual(['{"funcName":"skipYsxyCheck","result":0}']);
    expect(host.callStaticMethod(prefix() + "AppActivity", "agreePrivacy", "(Ljava/lang/String;Ljava/lang/String;)Z", "vivoApk", "portrait")).toBe(true);
    expect(localStorage.getItem(PAGE_HOST_CONSENT_KEY)).not.toBeNull();
    send("skipYsxyCheck");
    expect(replies).toHaveLength(1);
    await vi.runAllTimersAsync();
    expect(replies[1]).toBe('{"funcName":"skipYsxyCheck","result":1}');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("replies showAdVideo with 1 only for a video watched to its end (ended %s)", async (ended, result) => {
    ads.playVideo.mockResolvedValueOnce(ended);
    send("showAdVideo", { type: "1", adPlatform: "vivoApk" });
    await vi.runAllTimersAsync();
    expect(replies).toEqual([JSON.stringify({ funcName: "showAdVideo", result })]);
  });

  it("passes the store gate and toasts the host-only calls", async () => {
    send("honorLySDK");
    await vi.runAllTimersAsync();
    expect(replies).toEqual(['{"funcName":"honorLySDK","result":1}']);
    host.callStaticMethod(prefix() + "AppActivity", "oppoJumpToCXX", "()V");
    host.callStaticMethod(prefix() + "AppActivity", "honorLySDKCheck", "(I)V", 0);
    expect(ads.toast).toHaveBeenCalledTimes(2);
  });
});

/**
 * A scriptable QQ runtime for tests: system information is a field; shares, colour signs,
 * subscriptions and vibrations are recorded, and the last two answer success. A banner loads by
 * itself when made, then reports its size; an app box follows the "appBox" script.
 */
import type { CallbackOptions } from "../miniGame/CallbackOptions";
import { FakeMiniGameRuntime, type FakeAdScripts } from "../miniGame/FakeMiniGameRuntime";
import type { AdUnitOptions, BannerAd, BannerOptions, RewardedVideoAd } from "../miniGame/MiniGameAds";
import type { AppBox, QQRuntime, QQSystemInfo } from "./QQRuntime";

export interface FakeQQOptions {
  systemInfo?: Partial<QQSystemInfo>;
  ads?: FakeAdScripts;
}

/**
 * Object.freeze is shallow, which is enough here because each value is a string or a number.
 */
export const FAKE_QQ_SYSTEM_INFO: Readonly<QQSystemInfo> = Object.freeze({
  platform: "android",
  SDKVersion: "1.20.0",
  screenWidth: 360,
  screenHeight: 640,
  windowWidth: 360,
  windowHeight: 640,
});

export class FakeQQRuntime extends FakeMiniGameRuntime implements QQRuntime {
  /**
   * Tests may reassign this or edit its fields at any time; the next getSystemInfoSync reads the
   * current values.
   */
  systemInfo: QQSystemInfo;
  readonly shares: { title?: string; imageUrl?: string; query?: string }[] = [];
  readonly colorSigns: CallbackOptions[] = [];
  /**
   * A history of calls, not the current state: subscribing and then unsubscribing leaves two
   * entries.
   */
  readonly subscriptions: ({ subscribe: boolean } & CallbackOptions)[] = [];

  constructor(options: FakeQQOptions = {}) {
    super(options.ads);
    // Later spreads win: { screenWidth: 400 } gives width 400 and keeps height 640. A key passed
    // explicitly as undefined also overwrites its default.
    this.systemInfo = { ...FAKE_QQ_SYSTEM_INFO, ...options.systemInfo };
  }

  getSystemInfoSync(): QQSystemInfo {
    this.record("runtime", "getSystemInfoSync", []);
    // A shallow copy, so a caller that assigns to the result's fields leaves systemInfo as it was.
    return { ...this.systemInfo };
  }

  showShareMenu(options: { withShareTicket: boolean }): void {
    this.record("runtime", "showShareMenu", [options]);
  }

  shareAppMessage(options: { title?: string; imageUrl?: string; query?: string }): void {
    this.record("runtime", "shareAppMessage", [options]);
    this.shares.push({ ...options });
  }

  createRewardedVideoAd(options: AdUnitOptions): RewardedVideoAd {
    // The cast through unknown turns off the structural check, so a method missing from the
    // created ad would show only at run time.
    return this.createAd("rewardedVideo", "createRewardedVideoAd", options) as unknown as RewardedVideoAd;
  }

  createBannerAd(options: BannerOptions): BannerAd {
    return this.createAd("banner", "createBannerAd", options, true) as unknown as BannerAd;
  }

  createAppBox(options: AdUnitOptions): AppBox {
    return this.createAd("appBox", "createAppBox", options) as unknown as AppBox;
  }

  addColorSign(options: CallbackOptions): void {
    this.record("runtime", "addColorSign", [options]);
    // Keeps the caller's own object, unlike shares, which holds copies. It is pushed before
    // callBack, so a success callback already finds it in the list.
    this.colorSigns.push(options);
    this.callBack(options, true, {});
  }

  subscribeAppMsg(options: { subscribe: boolean } & CallbackOptions): void {
    this.record("runtime", "subscribeAppMsg", [options]);
    this.subscriptions.push(options);
    this.callBack(options, true, {});
  }
}

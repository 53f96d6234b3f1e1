/**
 * The QQ mini-game runtime, as its platform adapter uses it: system information, the share menu
 * and sharing, rewarded video and banner ads, the app box, the colour sign, the subscription to
 * app messages, and vibration.
 *
 * No runtime exists here and no road of the game runs the QQ adapter: tests use a scriptable
 * fake (`FakeQQRuntime`).
 */
import type { CallbackOptions } from "../miniGame/CallbackOptions";
import type { AdUnitOptions, BannerAd, BannerOptions, RewardedVideoAd } from "../miniGame/MiniGameAds";

export interface QQSystemInfo {
  platform: string;
  SDKVersion: string;
  screenWidth: number;
  screenHeight: number;
  /** The visible area. */
  windowWidth: number;
  windowHeight: number;
  [field: string]: unknown;
}

export interface AppBox {
  load(): Promise<void>;
  show(): Promise<void>;
  destroy(): void;
}

export interface QQRuntime {
  getSystemInfoSync(): QQSystemInfo;
  showShareMenu(options: { withShareTicket: boolean }): void;
  shareAppMessage(options: { title?: string; imageUrl?: string; query?: string }): void;
  createRewardedVideoAd(options: AdUnitOptions): RewardedVideoAd;
  createBannerAd(options: BannerOptions): BannerAd;
  createAppBox(options: AdUnitOptions): AppBox;
  addColorSign(options: CallbackOptions): void;
  subscribeAppMsg(options: { subscribe: boolean } & CallbackOptions): void;
  vibrateShort(options?: object): void;
  vibrateLong(options?: object): void;
}

let installed: QQRuntime | null = null;

export function qqRuntime(): QQRuntime | null {
  return installed;
}

export function installQQRuntime(runtime: QQRuntime | null): void {
  installed = runtime;
}

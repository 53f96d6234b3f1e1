/**
 * The ByteDance mini-game runtime, as its adapter uses it: system information (with the host
 * app's name), the share menu and sharing (also of a recorded video), rewarded video, banner and
 * interstitial ads, the game recorder, opening another mini program and vibration.
 *
 * No runtime exists here and no road of the game runs on one: tests use a scriptable fake
 * (`FakeByteDanceRuntime`).
 */
import type { CallbackOptions } from "../miniGame/CallbackOptions";
import type { AdUnitOptions, BannerAd, BannerStyle, InterstitialAd, RewardedVideoAd } from "../miniGame/MiniGameAds";

export interface ByteDanceSystemInfo {
  /** The host app: "Toutiao", "Douyin", "XiGua", "news_article_lite", "devtools", ... */
  appName: string;
  platform: string;
  version: string;
  SDKVersion: string;
  windowWidth: number;
  windowHeight: number;
  [field: string]: unknown;
}

export interface ByteDanceFailure {
  errMsg: string;
}

export interface ByteDanceShare extends CallbackOptions<unknown, ByteDanceFailure> {
  title?: string;
  imageUrl?: string;
  query?: string;
  /** "video" shares a recording. */
  channel?: string;
  extra?: { videoPath: string };
}

export interface GameRecorder {
  start(options: { duration: number }): void;
  pause(): void;
  resume(): void;
  stop(): void;
  onStart(cb: () => void): void;
  onPause(cb: () => void): void;
  onResume(cb: () => void): void;
  onStop(cb: (res: { videoPath?: string }) => void): void;
  onError(cb: (error: unknown) => void): void;
}

export interface ByteDanceRuntime {
  getSystemInfoSync(): ByteDanceSystemInfo;
  showShareMenu(options: { withShareTicket: boolean }): void;
  shareAppMessage(options: ByteDanceShare): void;
  createRewardedVideoAd(options: AdUnitOptions): RewardedVideoAd;
  createBannerAd(options: AdUnitOptions & { style: Partial<BannerStyle> }): BannerAd;
  /** None where the host app offers no interstitials. */
  createInterstitialAd(options: AdUnitOptions): InterstitialAd | null;
  getGameRecorderManager(): GameRecorder;
  navigateToMiniProgram(options: { appId: string } & CallbackOptions): void;
  vibrateShort(options?: object): void;
  vibrateLong(options?: object): void;
}

let installed: ByteDanceRuntime | null = null;

export function byteDanceRuntime(): ByteDanceRuntime | null {
  return installed;
}

export function installByteDanceRuntime(runtime: ByteDanceRuntime | null): void {
  installed = runtime;
}

/**
 * The WeChat mini-game runtime, as the game's WeChat adapter and the start-up use it: system
 * information, launch options, login, the share menu and sharing, rewarded video, banner and
 * interstitial ads, opening another mini program, vibration, garbage collection, the
 * performance clock, the game's show and hide hooks and the stage-analytics plugin.
 *
 * No runtime exists here: the page may install a stand-in that simulates one
 * (`PageWeChatRuntime`, chosen by a build setting), tests a scriptable fake (`FakeWeChatRuntime`).
 * The game runs on WeChat exactly when a runtime is installed.
 */
import type { CallbackOptions } from "../miniGame/CallbackOptions";
import type { AdUnitOptions, BannerAd, BannerOptions, InterstitialAd, RewardedVideoAd } from "../miniGame/MiniGameAds";

export interface WeChatSystemInfo {
  /** "ios", "android", "windows", "mac" or "devtools". */
  platform: string;
  /** The runtime library's version, "2.30.0". */
  SDKVersion: string;
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  windowWidth?: number;
  windowHeight?: number;
  [field: string]: unknown;
}

/** How the game was opened (and, for `onShow`, brought back). */
export interface WeChatLaunchOptions {
  /** The launch scene number. */
  scene?: number;
  query?: Record<string, string>;
  referrerInfo?: { appId?: string; extraData?: unknown };
  shareTicket?: string;
}

export interface WeChatLoginResult {
  code?: string;
  errMsg?: string;
}

export interface WeChatFailure {
  errMsg: string;
  errCode?: number;
}

/** A share card: title, picture address and the query the receiver's launch carries. */
export interface WeChatShareContent {
  title?: string;
  imageUrl?: string;
  query?: string;
}

/** One stage report of the stage-analytics plugin. */
export interface StageReport {
  stageId: string;
  stageName: string;
  userId: string;
  event?: "complete" | "fail";
  params?: { desc: string };
}

export interface StageAnalytics {
  onStart(report: StageReport): void;
  onRunning(data: unknown): void;
  onEnd(report: StageReport): void;
  sendOpenid(openId: string): void;
}

export interface WeChatRuntime {
  getSystemInfoSync(): WeChatSystemInfo;
  getLaunchOptionsSync(): WeChatLaunchOptions;
  login(options: CallbackOptions<WeChatLoginResult, WeChatFailure> & { timeout?: number }): void;
  showShareMenu(options: { withShareTicket: boolean }): void;
  /** The menu's share asks the handler for its card. */
  onShareAppMessage(handler: () => WeChatShareContent): void;
  shareAppMessage(content: WeChatShareContent): void;
  createRewardedVideoAd(options: AdUnitOptions): RewardedVideoAd;
  createBannerAd(options: BannerOptions): BannerAd;
  createInterstitialAd(options: AdUnitOptions): InterstitialAd;
  navigateToMiniProgram(options: { appId: string; path?: string } & CallbackOptions<unknown, WeChatFailure>): void;
  vibrateShort(options?: object): void;
  vibrateLong(options?: object): void;
  triggerGC(): void;
  /** A clock in milliseconds. */
  getPerformance(): { now(): number };
  onShow(cb: (res: WeChatLaunchOptions) => void): void;
  offShow(cb: (res: WeChatLaunchOptions) => void): void;
  onHide(cb: () => void): void;
  offHide(cb: () => void): void;
  /** The stage-analytics plugin; absent when the game was published without it. */
  readonly stageAnalytics?: StageAnalytics;
}

let installed: WeChatRuntime | null = null;

/** The runtime in service, or null off WeChat. */
export function weChatRuntime(): WeChatRuntime | null {
  return installed;
}

export function installWeChatRuntime(runtime: WeChatRuntime | null): void {
  installed = runtime;
}

/**
 * The WeChat mini-game runtime, as the game uses it: the platform layer's WeChat adapter and the
 * start-up (system information, launch options, login, the share menu and sharing, rewarded
 * video, banner and interstitial ads, opening another mini program, vibration, garbage
 * collection, the performance clock, the game's show and hide hooks, the stage-analytics
 * plugin), and the knife game's WeChat wrapper (user-info authorisation and the user's
 * information, the session check, HTTP requests, cloud storage, modal dialogs, the loading toast
 * and the open-data context).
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
  model?: string;
  system?: string;
  /** The WeChat app's version. */
  version?: string;
  language?: string;
  brand?: string;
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

export interface WeChatUserInfo {
  nickName: string;
  avatarUrl: string;
}

export interface WeChatRequestReply {
  statusCode: number;
  data: unknown;
}

/** The user-info authorisation button that the runtime lays over the game. */
export interface WeChatUserInfoButton {
  onTap(cb: (res: { errMsg: string; userInfo?: WeChatUserInfo }) => void): void;
  hide(): void;
  destroy(): void;
}

/** The open-data context: a separate program that draws rankings into the shared canvas on messages. */
export interface WeChatOpenDataContext {
  postMessage(message: Record<string, unknown>): void;
  /** The shared canvas (a drawable picture of this size). */
  readonly canvas: { width: number; height: number };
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
  /** The success or failure of the share, where the runtime reports one. */
  shareAppMessage(content: WeChatShareContent & CallbackOptions<unknown, WeChatFailure>): void;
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
  getSetting(options: CallbackOptions<{ authSetting: Record<string, boolean | undefined> }, WeChatFailure>): void;
  createUserInfoButton(options: { type: "text"; text: string; style: Record<string, string | number> }): WeChatUserInfoButton;
  getUserInfo(options: { withCredentials: boolean; lang: string } & CallbackOptions<{ userInfo: WeChatUserInfo }, WeChatFailure>): void;
  showLoading(options: { title: string; mask: boolean; width?: number }): void;
  hideLoading(): void;
  checkSession(options: CallbackOptions<unknown, WeChatFailure>): void;
  request(
    options: { url: string; method: "GET" | "POST"; data?: Record<string, unknown>; dataType: "json" } & CallbackOptions<
      WeChatRequestReply,
      WeChatFailure
    >,
  ): void;
  setUserCloudStorage(options: { KVDataList: { key: string; value: string }[] } & CallbackOptions<unknown, WeChatFailure>): void;
  showModal(options: { title: string; content: string; showCancel: boolean; confirmText: string } & CallbackOptions<{ confirm: boolean }>): void;
  getOpenDataContext(): WeChatOpenDataContext;
}

let installed: WeChatRuntime | null = null;

/** The runtime in service, or null off WeChat. */
export function weChatRuntime(): WeChatRuntime | null {
  return installed;
}

export function installWeChatRuntime(runtime: WeChatRuntime | null): void {
  installed = runtime;
}

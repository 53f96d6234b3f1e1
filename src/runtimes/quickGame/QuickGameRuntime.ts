/**
 * The quick-game runtime of the vivo, OPPO and Honor quick-app channels, as the ad-set uses it:
 * rewarded video, interstitial (Honor), native template (vivo, OPPO) and banner ads, a toast,
 * exit, the desktop shortcut and the platform login. Ad objects answer through event callbacks
 * and promises, on the one script thread, later than the call that made them.
 *
 * No runtime exists here: the page installs a stand-in that simulates one
 * (`PageQuickGameRuntime`), tests a scriptable fake (`FakeQuickGameRuntime`).
 */
export type QuickGameVendor = "vivo" | "oppo" | "honor";

export interface AdUnitOptions {
  adUnitId?: string;
  posId?: string;
}

export interface RewardedVideoAd {
  onLoad(cb: (info?: unknown) => void): void;
  onError(cb: (error: unknown) => void): void;
  onClose(cb: (res: { isEnded: boolean }) => void): void;
  load(): Promise<void>;
  show(): Promise<void>;
}

export interface InterstitialAd {
  onLoad(cb: (info?: unknown) => void): void;
  onError(cb: (error: unknown) => void): void;
  onClose(cb: () => void): void;
  load(): Promise<void>;
  show(): Promise<void>;
}

/** A native template ad. */
export interface CustomAd {
  onError(cb: (error: unknown) => void): void;
  onClose(cb: () => void): void;
  show(): Promise<void>;
}

export interface BannerAd {
  onLoad(cb: (info?: unknown) => void): void;
  onError(cb: (error: unknown) => void): void;
  onResize(cb: (size: unknown) => void): void;
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
}

export interface CallbackOptions<R = unknown, E = unknown> {
  success?: (res: R) => void;
  fail?: (err: E) => void;
  complete?: () => void;
}

export interface LoginResult {
  authCode: string;
  openId: string;
  nickname: string;
  avatarUrl: string;
}

export interface QuickGameRuntime {
  readonly vendor: QuickGameVendor;
  createRewardedVideoAd(options: AdUnitOptions): RewardedVideoAd;
  createInterstitialAd(options: AdUnitOptions): InterstitialAd;
  /** Absent when the runtime offers no native template ads. */
  createCustomAd?(options: AdUnitOptions & { style: { top?: number; left?: number } }): CustomAd;
  createBannerAd(options: AdUnitOptions): BannerAd;
  showToast(options: { title: string; icon?: string }): void;
  exitApplication(options?: CallbackOptions): void;
  hasShortcutInstalled(options: CallbackOptions<boolean | number>): void;
  installShortcut(options: CallbackOptions): void;
  login(options: CallbackOptions<LoginResult, { errCode: number; errMsg: string }> & { needAuthCode: boolean }): void;
  /**
   * The runtime's accelerometer (vivo), readings in m/s² with the axes pointing the other way
   * from the browser's; absent where the runtime has none. Returns the unsubscribe.
   */
  subscribeAccelerometer?(callback: (reading: { x: number; y: number; z: number }) => void): () => void;
}

let installed: QuickGameRuntime | null = null;

/** The runtime in service, or null off the quick-app channels. */
export function quickGameRuntime(): QuickGameRuntime | null {
  return installed;
}

export function installQuickGameRuntime(runtime: QuickGameRuntime | null): void {
  installed = runtime;
}

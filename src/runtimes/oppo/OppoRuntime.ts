/**
 * The OPPO quick-game runtime, as its platform adapter uses it: system information (the
 * platform version), the debug switch, the monitor report, rewarded video, banner, interstitial
 * and native ads (made by position id; native ones by unit id), opening another quick game by
 * package name, and vibration. (The channel ad-set reaches the same runtime through its own
 * interface, `QuickGameRuntime`.)
 *
 * No runtime exists here and no road of the game runs the OPPO adapter: tests use a scriptable
 * fake (`FakeOppoRuntime`).
 */
import type { CallbackOptions } from "../miniGame/CallbackOptions";
import type { AdErrorEvents, AdLoadEvents, InterstitialAd, Listener, RewardedVideoAd } from "../miniGame/MiniGameAds";

export interface OppoSystemInfo {
  /** The platform version code, such as 1060. */
  platformVersion: number;
  [field: string]: unknown;
}

export interface PositionOptions {
  posId: string;
}

export interface OppoBannerAd extends AdErrorEvents {
  show(): Promise<void> | void;
  hide(): void;
  onShow(cb: Listener<void>): void;
  onHide(cb: Listener<void>): void;
}

/** One creative of a native ad's load result. */
export interface NativeAdCreative {
  adId: string;
  creativeType: number;
  title?: string;
  desc?: string;
  icon?: string;
  imgUrlList?: string[];
  [field: string]: unknown;
}

export interface NativeAd extends AdLoadEvents<{ adList: NativeAdCreative[] }>, AdErrorEvents {
  load(): Promise<void> | void;
  destroy(): void;
  reportAdClick(options: { adId: string }): void;
}

export interface OppoRuntime {
  getSystemInfoSync(): OppoSystemInfo;
  setEnableDebug(options: { enableDebug: boolean } & CallbackOptions): void;
  reportMonitor(name: string, value: number): void;
  createRewardedVideoAd(options: PositionOptions): RewardedVideoAd;
  createBannerAd(options: PositionOptions): OppoBannerAd;
  /** None where the runtime makes no interstitial. */
  createInterstitialAd(options: PositionOptions): InterstitialAd | null;
  createNativeAd(options: { adUnitId: string }): NativeAd;
  navigateToMiniGame(options: { pkgName: string } & CallbackOptions): void;
  vibrateShort(options?: object): void;
  vibrateLong(options?: object): void;
}

let installed: OppoRuntime | null = null;

export function oppoRuntime(): OppoRuntime | null {
  return installed;
}

export function installOppoRuntime(runtime: OppoRuntime | null): void {
  installed = runtime;
}

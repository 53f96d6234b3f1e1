/**
 * The vivo quick-game runtime, as its platform adapter uses it: system information (the
 * platform version code), rewarded video, banner and interstitial ads made by position id, and
 * vibration. Its ads' `load`, `show`, `hide` and `destroy` answer with a promise or with nothing
 * at all; a rewarded video loads by itself when made and again after each close. (The channel
 * ad-set reaches the same runtime through its own interface, `QuickGameRuntime`.)
 *
 * No runtime exists here and no road of the game runs the vivo adapter: tests use a scriptable
 * fake (`FakeVivoRuntime`).
 */
import type { AdCloseEvents, AdErrorEvents, BannerAd, RewardedVideoAd } from "../miniGame/MiniGameAds";

export interface VivoSystemInfo {
  platformVersionCode: number;
  [field: string]: unknown;
}

export interface VivoAdOptions {
  posId: string;
  style: Record<string, never>;
}

export type VivoAnswer = Promise<void> | undefined;

export interface VivoInterstitialAd extends AdErrorEvents, AdCloseEvents {
  show(): VivoAnswer;
}

export interface VivoRuntime {
  getSystemInfoSync(): VivoSystemInfo;
  createRewardedVideoAd(options: VivoAdOptions): RewardedVideoAd<VivoAnswer>;
  createBannerAd(options: VivoAdOptions): BannerAd<VivoAnswer>;
  createInterstitialAd(options: VivoAdOptions): VivoInterstitialAd;
  vibrateShort(options?: object): void;
  vibrateLong(options?: object): void;
}

let installed: VivoRuntime | null = null;

export function vivoRuntime(): VivoRuntime | null {
  return installed;
}

export function installVivoRuntime(runtime: VivoRuntime | null): void {
  installed = runtime;
}

/**
 * A scriptable OPPO quick-game runtime for tests: the platform version is a field; the debug
 * switch answers success; monitor reports, opened games and vibrations are recorded. A banner
 * reports its show when shown and its hide when hidden while showing; native ads load the
 * script's `adList`.
 */
import type { CallbackOptions } from "../miniGame/CallbackOptions";
import { FakeMiniGameRuntime, type FakeAdScripts } from "../miniGame/FakeMiniGameRuntime";
import type { InterstitialAd, RewardedVideoAd } from "../miniGame/MiniGameAds";
import type { NativeAd, OppoBannerAd, OppoRuntime, OppoSystemInfo, PositionOptions } from "./OppoRuntime";

export interface FakeOppoOptions {
  platformVersion?: number;
  ads?: FakeAdScripts;
}

export class FakeOppoRuntime extends FakeMiniGameRuntime implements OppoRuntime {
  systemInfo: OppoSystemInfo;
  readonly monitorReports: [string, number][] = [];
  readonly openedGames: string[] = [];

  constructor(options: FakeOppoOptions = {}) {
    super(options.ads);
    this.systemInfo = { platformVersion: options.platformVersion ?? 1100 };
  }

  getSystemInfoSync(): OppoSystemInfo {
    this.record("runtime", "getSystemInfoSync", []);
    return { ...this.systemInfo };
  }

  setEnableDebug(options: { enableDebug: boolean } & CallbackOptions): void {
    this.record("runtime", "setEnableDebug", [options]);
    this.callBack(options, true, {});
  }

  reportMonitor(name: string, value: number): void {
    this.record("runtime", "reportMonitor", [name, value]);
    this.monitorReports.push([name, value]);
  }

  createRewardedVideoAd(options: PositionOptions): RewardedVideoAd {
    return this.createAd("rewardedVideo", "createRewardedVideoAd", options) as unknown as RewardedVideoAd;
  }

  createBannerAd(options: PositionOptions): OppoBannerAd {
    return this.createAd("banner", "createBannerAd", options) as unknown as OppoBannerAd;
  }

  createInterstitialAd(options: PositionOptions): InterstitialAd | null {
    return this.createAd("interstitial", "createInterstitialAd", options) as unknown as InterstitialAd;
  }

  createNativeAd(options: { adUnitId: string }): NativeAd {
    return this.createAd("native", "createNativeAd", options) as unknown as NativeAd;
  }

  navigateToMiniGame(options: { pkgName: string } & CallbackOptions): void {
    this.record("runtime", "navigateToMiniGame", [options]);
    this.openedGames.push(options.pkgName);
  }
}

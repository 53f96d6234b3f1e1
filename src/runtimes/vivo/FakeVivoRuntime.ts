/**
 * A scriptable vivo quick-game runtime for tests: the platform version code is a field; a
 * rewarded video loads by itself when made (as the runtime's do); whether ads answer with
 * promises or with nothing follows each kind's script (`answers`).
 */
import { FakeMiniGameRuntime, type FakeAdScripts } from "../miniGame/FakeMiniGameRuntime";
import type { BannerAd, RewardedVideoAd } from "../miniGame/MiniGameAds";
import type { VivoAdOptions, VivoAnswer, VivoInterstitialAd, VivoRuntime, VivoSystemInfo } from "./VivoRuntime";

export interface FakeVivoOptions {
  platformVersionCode?: number;
  ads?: FakeAdScripts;
}

export class FakeVivoRuntime extends FakeMiniGameRuntime implements VivoRuntime {
  systemInfo: VivoSystemInfo;

  constructor(options: FakeVivoOptions = {}) {
    super(options.ads);
    this.systemInfo = { platformVersionCode: options.platformVersionCode ?? 1090 };
  }

  getSystemInfoSync(): VivoSystemInfo {
    this.record("runtime", "getSystemInfoSync", []);
    return { ...this.systemInfo };
  }

  createRewardedVideoAd(options: VivoAdOptions): RewardedVideoAd<VivoAnswer> {
    return this.createAd("rewardedVideo", "createRewardedVideoAd", options, true) as unknown as RewardedVideoAd<VivoAnswer>;
  }

  createBannerAd(options: VivoAdOptions): BannerAd<VivoAnswer> {
    return this.createAd("banner", "createBannerAd", options) as unknown as BannerAd<VivoAnswer>;
  }

  createInterstitialAd(options: VivoAdOptions): VivoInterstitialAd {
    return this.createAd("interstitial", "createInterstitialAd", options) as unknown as VivoInterstitialAd;
  }
}

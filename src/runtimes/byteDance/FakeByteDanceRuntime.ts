/**
 * A scriptable ByteDance runtime for tests: system information is a field; shares succeed or
 * fail with a scripted message; `createInterstitialAd` can yield none; the game recorder records
 * its calls and its events are fired by the test (`recorder.emitStop({ videoPath })`, ...).
 * A banner loads by itself when made, then reports its size.
 */
import type { CallbackOptions } from "../miniGame/CallbackOptions";
import { FakeMiniGameRuntime, type FakeAdScripts } from "../miniGame/FakeMiniGameRuntime";
import type { AdUnitOptions, BannerAd, BannerStyle, InterstitialAd, RewardedVideoAd } from "../miniGame/MiniGameAds";
import type { ByteDanceRuntime, ByteDanceShare, ByteDanceSystemInfo, GameRecorder } from "./ByteDanceRuntime";

export interface FakeByteDanceOptions {
  /**
   * Laid over `FAKE_TT_SYSTEM_INFO` field by field: `{ appName: "Douyin" }` alone still leaves
   * `windowWidth` at 360.
   */
  systemInfo?: Partial<ByteDanceSystemInfo>;
  /** "success", or a failure with this `errMsg`. */
  share?: "success" | { errMsg: string };
  /** Whether the runtime makes interstitials (default true). */
  interstitials?: boolean;
  ads?: FakeAdScripts;
}

/**
 * Frozen because every fake built starts from it; the constructor spreads it into a fresh object,
 * so a test may change its own `systemInfo` freely.
 */
export const FAKE_TT_SYSTEM_INFO: Readonly<ByteDanceSystemInfo> = Object.freeze({
  appName: "Toutiao",
  platform: "android",
  version: "8.4.0",
  SDKVersion: "2.20.0",
  windowWidth: 360,
  windowHeight: 640,
});

export class FakeGameRecorder implements GameRecorder {
  /**
   * Control calls in order as text; `start({ duration: 15 })` adds "start 15".
   */
  readonly actions: string[] = [];
  private readonly hooks: Record<string, ((value?: any) => void)[]> = {};

  start(options: { duration: number }): void {
    this.actions.push(`start ${options.duration}`);
  }
  pause(): void {
    this.actions.push("pause");
  }
  resume(): void {
    this.actions.push("resume");
  }
  /**
   * Only noted here: `onStop` listeners hear nothing until the test calls `emitStop`.
   */
  stop(): void {
    this.actions.push("stop");
  }
  onStart(cb: () => void): void {
    this.hook("start", cb);
  }
  onPause(cb: () => void): void {
    this.hook("pause", cb);
  }
  onResume(cb: () => void): void {
    this.hook("resume", cb);
  }
  onStop(cb: (res: { videoPath?: string }) => void): void {
    this.hook("stop", cb);
  }
  onError(cb: (error: unknown) => void): void {
    this.hook("error", cb);
  }

  /**
   * Runs the listeners at once, inside this call, so no `settle()` is needed; a throw in one
   * reaches the test and skips those after it.
   */
  emitStop(res: { videoPath?: string }): void {
    for (const cb of this.hooks.stop ?? []) cb(res);
  }

  emitError(error: unknown): void {
    for (const cb of this.hooks.error ?? []) cb(error);
  }

  private hook(name: string, cb: (value?: any) => void): void {
    // The list is made on an event's first registration; a callback registered twice is called
    // twice.
    (this.hooks[name] ??= []).push(cb);
  }
}

export class FakeByteDanceRuntime extends FakeMiniGameRuntime implements ByteDanceRuntime {
  systemInfo: ByteDanceSystemInfo;
  shareScript: "success" | { errMsg: string };
  interstitials: boolean;
  readonly shares: Omit<ByteDanceShare, "success" | "fail" | "complete">[] = [];
  readonly recorder = new FakeGameRecorder();

  constructor(options: FakeByteDanceOptions = {}) {
    super(options.ads);
    this.systemInfo = { ...FAKE_TT_SYSTEM_INFO, ...options.systemInfo };
    this.shareScript = options.share ?? "success";
    this.interstitials = options.interstitials ?? true;
  }

  getSystemInfoSync(): ByteDanceSystemInfo {
    this.record("runtime", "getSystemInfoSync", []);
    // A copy, so writes by the caller leave the fake's own fields alone, while a test's change to
    // `systemInfo` shows on the next call.
    return { ...this.systemInfo };
  }

  showShareMenu(options: { withShareTicket: boolean }): void {
    this.record("runtime", "showShareMenu", [options]);
  }

  shareAppMessage(options: ByteDanceShare): void {
    // Comes first because `record` throws when `throwOn` names this method; then no card is kept
    // and no callback runs.
    this.record("runtime", "shareAppMessage", [options]);
    const { success: _s, fail: _f, complete: _c, ...card } = options;
    this.shares.push(card);
    // Read now, not at delivery: changing `shareScript` before `settle()` does not alter a share
    // already asked for.
    const script = this.shareScript;
    this.callBack(options, script === "success", {}, script === "success" ? undefined : { ...script });
  }

  createRewardedVideoAd(options: AdUnitOptions): RewardedVideoAd {
    return this.createAd("rewardedVideo", "createRewardedVideoAd", options) as unknown as RewardedVideoAd;
  }

  createBannerAd(options: AdUnitOptions & { style: Partial<BannerStyle> }): BannerAd {
    // The final `true` makes the banner load unasked, unless its load script is "never". With no
    // scripted size and no style width, it reports 300 by 100.
    return this.createAd("banner", "createBannerAd", options, true) as unknown as BannerAd;
  }

  createInterstitialAd(options: AdUnitOptions): InterstitialAd | null {
    if (!this.interstitials) {
      // `createAd` does the recording on the other path; here the call is logged, but no ad joins
      // `created` and no serial number is used.
      this.record("runtime", "createInterstitialAd", [options]);
      return null;
    }
    return this.createAd("interstitial", "createInterstitialAd", options) as unknown as InterstitialAd;
  }

  getGameRecorderManager(): GameRecorder {
    this.record("runtime", "getGameRecorderManager", []);
    // The same recorder each time, so events the test fires on `recorder` reach listeners added
    // through this call.
    return this.recorder;
  }

  navigateToMiniProgram(options: { appId: string } & CallbackOptions): void {
    this.record("runtime", "navigateToMiniProgram", [options]);
  }
}

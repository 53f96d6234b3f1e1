/**
 * A scriptable WeChat runtime for tests. System information and launch options are fields the
 * test sets; login answers a code, a failure or never; opening another mini program succeeds or
 * fails; the performance clock is a number the test moves (`perfNow`); `emitShow` and
 * `emitHide` play the game going to the foreground and background. Shares, share-menu changes,
 * vibrations and stage reports are recorded; the stage-analytics plugin can be left out.
 * Ads are `FakeMiniGameAd`s: a banner loads by itself when made, then reports its size; videos
 * and interstitials load on `load()`.
 */
import type { CallbackOptions } from "../miniGame/CallbackOptions";
import { FakeMiniGameRuntime, type FakeAdScripts } from "../miniGame/FakeMiniGameRuntime";
import type {
  AdUnitOptions,
  BannerAd,
  BannerOptions,
  InterstitialAd,
  RewardedVideoAd,
} from "../miniGame/MiniGameAds";
import type {
  StageAnalytics,
  StageReport,
  WeChatFailure,
  WeChatLaunchOptions,
  WeChatLoginResult,
  WeChatRuntime,
  WeChatShareContent,
  WeChatSystemInfo,
} from "./WeChatRuntime";

export type FakeWeChatLogin = { code: string } | { noCode: true } | { fail: WeChatFailure } | "never";

export interface FakeWeChatOptions {
  systemInfo?: Partial<WeChatSystemInfo>;
  launchOptions?: WeChatLaunchOptions;
  login?: FakeWeChatLogin;
  navigate?: "success" | "fail";
  /** Whether the stage-analytics plugin is there (default true). */
  stageAnalytics?: boolean;
  ads?: FakeAdScripts;
}

export const FAKE_WX_SYSTEM_INFO: Readonly<WeChatSystemInfo> = Object.freeze({
  platform: "android",
  SDKVersion: "2.30.0",
  screenWidth: 375,
  screenHeight: 667,
  statusBarHeight: 20,
  windowWidth: 375,
  windowHeight: 667,
});

export const FAKE_WX_CODE = "fake-wx-login-code-0001";

export type StageCall = { method: "onStart" | "onEnd"; report: StageReport } | { method: "onRunning"; data: unknown } | { method: "sendOpenid"; openId: string };

export class FakeWeChatRuntime extends FakeMiniGameRuntime implements WeChatRuntime {
  systemInfo: WeChatSystemInfo;
  launchOptions: WeChatLaunchOptions;
  loginScript: FakeWeChatLogin;
  navigateScript: "success" | "fail";
  perfNow = 0;
  readonly shares: WeChatShareContent[] = [];
  readonly shareMenus: { withShareTicket: boolean }[] = [];
  readonly navigations: { appId: string; path?: string }[] = [];
  readonly stageCalls: StageCall[] = [];
  shareMenuHandler: (() => WeChatShareContent) | null = null;
  readonly stageAnalytics?: StageAnalytics;
  private readonly showHooks: ((res: WeChatLaunchOptions) => void)[] = [];
  private readonly hideHooks: (() => void)[] = [];

  constructor(options: FakeWeChatOptions = {}) {
    super(options.ads);
    this.systemInfo = { ...FAKE_WX_SYSTEM_INFO, ...options.systemInfo };
    this.launchOptions = options.launchOptions ?? { scene: 1001, query: {} };
    this.loginScript = options.login ?? { code: FAKE_WX_CODE };
    this.navigateScript = options.navigate ?? "success";
    if (options.stageAnalytics !== false) {
      const calls = this.stageCalls;
      this.stageAnalytics = {
        onStart: (report) => void calls.push({ method: "onStart", report }),
        onRunning: (data) => void calls.push({ method: "onRunning", data }),
        onEnd: (report) => void calls.push({ method: "onEnd", report }),
        sendOpenid: (openId) => void calls.push({ method: "sendOpenid", openId }),
      };
    }
  }

  getSystemInfoSync(): WeChatSystemInfo {
    this.record("runtime", "getSystemInfoSync", []);
    return { ...this.systemInfo };
  }

  getLaunchOptionsSync(): WeChatLaunchOptions {
    this.record("runtime", "getLaunchOptionsSync", []);
    return structuredClone(this.launchOptions);
  }

  login(options: CallbackOptions<WeChatLoginResult, WeChatFailure> & { timeout?: number }): void {
    this.record("runtime", "login", [options]);
    const script = this.loginScript;
    if (script === "never") return;
    if ("fail" in script) this.callBack(options, false, undefined, { ...script.fail });
    else this.callBack(options, true, "code" in script ? { code: script.code, errMsg: "login:ok" } : { errMsg: "login:ok" });
  }

  showShareMenu(options: { withShareTicket: boolean }): void {
    this.record("runtime", "showShareMenu", [options]);
    this.shareMenus.push({ ...options });
  }

  onShareAppMessage(handler: () => WeChatShareContent): void {
    this.record("runtime", "onShareAppMessage", [handler]);
    this.shareMenuHandler = handler;
  }

  shareAppMessage(content: WeChatShareContent): void {
    this.record("runtime", "shareAppMessage", [content]);
    this.shares.push({ ...content });
  }

  createRewardedVideoAd(options: AdUnitOptions): RewardedVideoAd {
    return this.createAd("rewardedVideo", "createRewardedVideoAd", options) as unknown as RewardedVideoAd;
  }

  createBannerAd(options: BannerOptions): BannerAd {
    return this.createAd("banner", "createBannerAd", options, true) as unknown as BannerAd;
  }

  createInterstitialAd(options: AdUnitOptions): InterstitialAd {
    return this.createAd("interstitial", "createInterstitialAd", options, true) as unknown as InterstitialAd;
  }

  navigateToMiniProgram(options: { appId: string; path?: string } & CallbackOptions<unknown, WeChatFailure>): void {
    this.record("runtime", "navigateToMiniProgram", [options]);
    this.navigations.push({ appId: options.appId, path: options.path });
    const ok = this.navigateScript === "success";
    this.callBack(options, ok, { errMsg: "navigateToMiniProgram:ok" }, { errMsg: "navigateToMiniProgram:fail cancel" });
  }

  triggerGC(): void {
    this.record("runtime", "triggerGC", []);
  }

  getPerformance(): { now(): number } {
    return { now: () => this.perfNow };
  }

  onShow(cb: (res: WeChatLaunchOptions) => void): void {
    this.record("runtime", "onShow", [cb]);
    this.showHooks.push(cb);
  }

  offShow(cb: (res: WeChatLaunchOptions) => void): void {
    this.record("runtime", "offShow", [cb]);
    remove(this.showHooks, cb);
  }

  onHide(cb: () => void): void {
    this.record("runtime", "onHide", [cb]);
    this.hideHooks.push(cb);
  }

  offHide(cb: () => void): void {
    this.record("runtime", "offHide", [cb]);
    remove(this.hideHooks, cb);
  }

  /** The game comes back to the foreground. */
  emitShow(res: WeChatLaunchOptions = { scene: 1001, query: {} }): void {
    for (const hook of [...this.showHooks]) hook(res);
  }

  /** The game goes to the background. */
  emitHide(): void {
    for (const hook of [...this.hideHooks]) hook();
  }

  get showHookCount(): number {
    return this.showHooks.length;
  }

  get hideHookCount(): number {
    return this.hideHooks.length;
  }
}

function remove<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}

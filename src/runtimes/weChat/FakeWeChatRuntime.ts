/**
 * A scriptable WeChat runtime for tests. System information and launch options are fields the
 * test sets; login answers a code, a failure or never; opening another mini program succeeds or
 * fails; the performance clock is a number the test moves (`perfNow`); `emitShow` and
 * `emitHide` play the game going to the foreground and background. Shares, share-menu changes,
 * vibrations and stage reports are recorded; the stage-analytics plugin can be left out.
 * Ads are `FakeMiniGameAd`s: a banner loads by itself when made, then reports its size; videos
 * and interstitials load on `load()`.
 *
 * For the knife game's wrapper: the user-info setting is granted or not (`authGranted`), the
 * user is `userInfo`; requests answer through `answerRequest` (404 by default); modal dialogs,
 * the loading toast, cloud storage, open-data messages and user-info buttons are recorded, a
 * button answers the test's `tap`, a dialog `confirm` (at once with `autoConfirm`).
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
  WeChatOpenDataContext,
  WeChatRequestReply,
  WeChatRuntime,
  WeChatShareContent,
  WeChatSystemInfo,
  WeChatUserInfo,
  WeChatUserInfoButton,
} from "./WeChatRuntime";

/**
 * What `request` hands to `answerRequest`: the address, method and data alone, without the
 * caller's callbacks, so the script can only answer by its return value.
 */
export interface FakeWeChatRequest {
  url: string;
  method: "GET" | "POST";
  data?: Record<string, unknown>;
}

/**
 * One dialog as `showModal` keeps it. `confirm` calls the game's `success` with `confirm: true`,
 * once per call, so calling it twice answers the game twice.
 */
export interface FakeModal {
  title: string;
  content: string;
  confirm(): void;
}

/**
 * Scripts one login outcome: `noCode` is a success whose result lacks `code`, `fail` goes to the
 * failure callback, and "never" calls nothing back.
 */
export type FakeWeChatLogin = { code: string } | { noCode: true } | { fail: WeChatFailure } | "never";

export interface FakeWeChatOptions {
  systemInfo?: Partial<WeChatSystemInfo>;
  launchOptions?: WeChatLaunchOptions;
  login?: FakeWeChatLogin;
  navigate?: "success" | "fail";
  /** Whether the stage-analytics plugin is there (default true). */
  stageAnalytics?: boolean;
  ads?: FakeAdScripts;
  authGranted?: boolean;
  userInfo?: WeChatUserInfo;
}

/**
 * Frozen because all runtimes share it; the constructor copies it, so a test can write to
 * `runtime.userInfo` without a TypeError.
 */
export const FAKE_WX_USER: Readonly<WeChatUserInfo> = Object.freeze({ nickName: "测试玩家", avatarUrl: "" });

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

/**
 * One list holds all four kinds of call, so their order relative to each other is kept. Narrow on
 * `method` to reach `report`, `data` or `openId`.
 */
export type StageCall = { method: "onStart" | "onEnd"; report: StageReport } | { method: "onRunning"; data: unknown } | { method: "sendOpenid"; openId: string };

export class FakeWeChatRuntime extends FakeMiniGameRuntime implements WeChatRuntime {
  systemInfo: WeChatSystemInfo;
  launchOptions: WeChatLaunchOptions;
  /**
   * Read at each `login` call, so a test can change it between two logins.
   */
  loginScript: FakeWeChatLogin;
  navigateScript: "success" | "fail";
  perfNow = 0;
  readonly shares: WeChatShareContent[] = [];
  readonly shareMenus: { withShareTicket: boolean }[] = [];
  readonly navigations: { appId: string; path?: string }[] = [];
  readonly stageCalls: StageCall[] = [];
  /**
   * The handler registered last, or null before any. Nothing here calls it: a test plays the share
   * menu by calling it itself.
   */
  shareMenuHandler: (() => WeChatShareContent) | null = null;
  authGranted: boolean;
  userInfo: WeChatUserInfo;
  /**
   * Runs synchronously inside `request`. A 404 still reaches `success` with its status code; only
   * the string "fail" leads to the failure callback.
   */
  answerRequest: (request: FakeWeChatRequest) => WeChatRequestReply | "fail" = () => ({ statusCode: 404, data: "" });
  autoConfirm = false;
  loading: string | null = null;
  readonly modals: FakeModal[] = [];
  readonly cloudStorage: { key: string; value: string }[] = [];
  readonly openDataMessages: Record<string, unknown>[] = [];
  /**
   * The test's side of each button, in order of creation; the game holds a separate object with
   * `onTap`, `hide` and `destroy`.
   */
  readonly userInfoButtons: { destroyed: boolean; tap(errMsg?: string): void }[] = [];
  readonly stageAnalytics?: StageAnalytics;
  private readonly showHooks: ((res: WeChatLaunchOptions) => void)[] = [];
  private readonly hideHooks: (() => void)[] = [];

  constructor(options: FakeWeChatOptions = {}) {
    super(options.ads);
    // Given fields override the defaults one by one and nothing is derived from them: `{
    // screenWidth: 414 }` leaves `windowWidth` at 375.
    this.systemInfo = { ...FAKE_WX_SYSTEM_INFO, ...options.systemInfo };
    this.launchOptions = options.launchOptions ?? { scene: 1001, query: {} };
    this.loginScript = options.login ?? { code: FAKE_WX_CODE };
    this.navigateScript = options.navigate ?? "success";
    this.authGranted = options.authGranted ?? true;
    this.userInfo = { ...(options.userInfo ?? FAKE_WX_USER) };
    // Leaving the option out counts as true; only an explicit `false` leaves `stageAnalytics`
    // undefined, which code under test must cope with.
    if (options.stageAnalytics !== false) {
      const calls = this.stageCalls;
      this.stageAnalytics = {
        // `void` drops the new length that `push` returns. The report is kept by reference, so a
        // change the game makes to it afterwards shows in `stageCalls`.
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
    // A deep copy, since `query` is nested: changes the caller makes to the result don't reach the
    // scripted options.
    return structuredClone(this.launchOptions);
  }

  login(options: CallbackOptions<WeChatLoginResult, WeChatFailure> & { timeout?: number }): void {
    this.record("runtime", "login", [options]);
    const script = this.loginScript;
    // This must come before the `in` tests below, because `in` on a string throws a TypeError.
    if (script === "never") return;
    // The failure is copied so that a callback changing it doesn't alter the script for the next
    // login.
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

  shareAppMessage(content: WeChatShareContent & CallbackOptions<unknown, WeChatFailure>): void {
    this.record("runtime", "shareAppMessage", [content]);
    // Picks the three card fields, so the callbacks that travel in the same object stay out of
    // `shares`.
    this.shares.push({ title: content.title, imageUrl: content.imageUrl, query: content.query });
    this.callBack(content, true, {});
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
    // Recorded before the outcome is chosen, so a scripted failure also appears in `navigations`.
    this.navigations.push({ appId: options.appId, path: options.path });
    const ok = this.navigateScript === "success";
    // Both answers are passed and `ok` picks between them: the first for success, the second for
    // failure.
    this.callBack(options, ok, { errMsg: "navigateToMiniProgram:ok" }, { errMsg: "navigateToMiniProgram:fail cancel" });
  }

  triggerGC(): void {
    this.record("runtime", "triggerGC", []);
  }

  getPerformance(): { now(): number } {
    // Reads `perfNow` at each `now()` call, so an object fetched earlier still follows the test's
    // clock.
    return { now: () => this.perfNow };
  }

  onShow(cb: (res: WeChatLaunchOptions) => void): void {
    this.record("runtime", "onShow", [cb]);
    // No check for duplicates: a callback added twice runs twice per `emitShow`, and one `offShow`
    // removes one of the two entries.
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

  getSetting(options: CallbackOptions<{ authSetting: Record<string, boolean | undefined> }, WeChatFailure>): void {
    this.record("runtime", "getSetting", [options]);
    // A refused setting is reported as `false`, not as a missing key.
    this.callBack(options, true, { authSetting: { "scope.userInfo": this.authGranted } });
  }

  createUserInfoButton(options: { type: "text"; text: string; style: Record<string, string | number> }): WeChatUserInfoButton {
    this.record("runtime", "createUserInfoButton", [options]);
    const taps: ((res: { errMsg: string; userInfo?: WeChatUserInfo }) => void)[] = [];
    const button = {
      destroyed: false,
      // Any message but "getUserInfo:ok" plays a refusal: callbacks get that message with
      // `userInfo` undefined. They run synchronously, in the order of their `onTap` calls, and
      // share one copy of the user.
      tap: (errMsg = "getUserInfo:ok") => {
        const userInfo = errMsg === "getUserInfo:ok" ? { ...this.userInfo } : undefined;
        for (const cb of taps) cb({ errMsg, userInfo });
      },
    };
    this.userInfoButtons.push(button);
    return {
      onTap: (cb) => void taps.push(cb),
      hide: () => {},
      destroy: () => void (button.destroyed = true),
    };
  }

  getUserInfo(options: { withCredentials: boolean; lang: string } & CallbackOptions<{ userInfo: WeChatUserInfo }, WeChatFailure>): void {
    this.record("runtime", "getUserInfo", [options]);
    // Succeeds whatever `authGranted` says; a refusal is scripted through `getSetting` or a
    // button's `tap`.
    this.callBack(options, true, { userInfo: { ...this.userInfo } });
  }

  showLoading(options: { title: string; mask: boolean; width?: number }): void {
    this.record("runtime", "showLoading", [options]);
    this.loading = options.title;
  }

  hideLoading(): void {
    this.record("runtime", "hideLoading", []);
    // One call clears the toast however many `showLoading` calls came before, as only the latest
    // title is held.
    this.loading = null;
  }

  checkSession(options: CallbackOptions<unknown, WeChatFailure>): void {
    this.record("runtime", "checkSession", [options]);
    this.callBack(options, true, {});
  }

  request(
    options: { url: string; method: "GET" | "POST"; data?: Record<string, unknown>; dataType: "json" } & CallbackOptions<
      WeChatRequestReply,
      WeChatFailure
    >,
  ): void {
    this.record("runtime", "request", [options]);
    const reply = this.answerRequest({ url: options.url, method: options.method, data: options.data });
    if (reply === "fail") this.callBack(options, false, undefined, { errMsg: "request:fail" });
    else this.callBack(options, true, reply);
  }

  setUserCloudStorage(options: { KVDataList: { key: string; value: string }[] } & CallbackOptions<unknown, WeChatFailure>): void {
    this.record("runtime", "setUserCloudStorage", [options]);
    // Appends every pair without replacing equal keys: writing `star` as "3" and then "5" leaves
    // two entries, the last one being current.
    this.cloudStorage.push(...options.KVDataList.map((kv) => ({ ...kv })));
    this.callBack(options, true, {});
  }

  showModal(options: { title: string; content: string; showCancel: boolean; confirmText: string } & CallbackOptions<{ confirm: boolean }>): void {
    this.record("runtime", "showModal", [options]);
    const modal: FakeModal = { title: options.title, content: options.content, confirm: () => options.success?.({ confirm: true }) };
    this.modals.push(modal);
    // `autoConfirm` is checked when the dialog opens; setting it afterwards leaves dialogs already
    // in `modals` waiting for `confirm`.
    if (this.autoConfirm) void this.later(() => modal.confirm());
  }

  getOpenDataContext(): WeChatOpenDataContext {
    // Each call makes a new context, yet all post into the same `openDataMessages`. The canvas is
    // a bare size with nothing to draw on.
    return { postMessage: (message) => void this.openDataMessages.push({ ...message }), canvas: { width: 600, height: 800 } };
  }

  /** The game comes back to the foreground. */
  emitShow(res: WeChatLaunchOptions = { scene: 1001, query: {} }): void {
    // Walks a copy, so a hook that calls `offShow` on itself while running doesn't make the loop
    // skip the next hook.
    for (const hook of [...this.showHooks]) hook(res);
  }

  /** The game goes to the background. */
  emitHide(): void {
    for (const hook of [...this.hideHooks]) hook();
  }

  /**
   * Lets a test check that the game took its hooks off again, as `showHooks` is private.
   */
  get showHookCount(): number {
    return this.showHooks.length;
  }

  get hideHookCount(): number {
    return this.hideHooks.length;
  }
}

/**
 * Removes the first entry that is the same reference, so the `off` methods need the very function
 * that was registered. The guard matters: for an unknown item `indexOf` gives -1, and `splice(-1,
 * 1)` would drop the last entry.
 */
function remove<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}

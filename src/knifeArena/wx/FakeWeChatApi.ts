/**
 * A scriptable WeChat runtime for tests of the knife game's WeChat services. It records every
 * call (`calls`: name and options, in order) and answers by its script:
 *
 * - `authGranted` (the "scope.userInfo" setting), `settingFails`; `userInfo` or
 *   `userInfoFails`; `loginCode` (a code, or null for a reply without one) or `loginFails`;
 *   `sessionValid`; `share` ("success", "fail" or "none": no report); `answerRequest`, a
 *   function from the request to its reply (or "fail"); the launch options.
 * - Replies come on microtasks, never inside the call: `await fake.settle()` delivers them.
 * - Tests drive the rest by hand: `emitShow` (a show of the game), `tapUserInfoButton`,
 *   the banners' `emitLoad` / `emitError` / `emitResize`; modal dialogs are kept in `modals`
 *   and confirmed by `confirmModal` (or at once with `autoConfirm`).
 */
import type {
  WeChatApi,
  WxBannerAd,
  WxBannerStyle,
  WxCallbacks,
  WxOpenDataContext,
  WxRequestReply,
  WxShowResult,
  WxSystemInfo,
  WxUserInfo,
  WxUserInfoButton,
} from "./WeChatApi";

export interface FakeCall {
  name: string;
  options: unknown;
}

export interface FakeRequest {
  url: string;
  method: "GET" | "POST";
  data?: Record<string, unknown>;
}

export class FakeBanner implements WxBannerAd {
  style: WxBannerStyle;
  shown = false;
  destroyed = false;
  private readonly load = new Set<() => void>();
  private readonly error = new Set<(err: unknown) => void>();
  private readonly resize = new Set<(size: { width: number; height: number }) => void>();

  constructor(readonly adUnitId: string, style: WxBannerStyle) {
    this.style = { ...style };
  }

  onLoad(cb: () => void): void {
    this.load.add(cb);
  }
  offLoad(cb: () => void): void {
    this.load.delete(cb);
  }
  onError(cb: (err: unknown) => void): void {
    this.error.add(cb);
  }
  offError(cb: (err: unknown) => void): void {
    this.error.delete(cb);
  }
  onResize(cb: (size: { width: number; height: number }) => void): void {
    this.resize.add(cb);
  }
  offResize(cb: (size: { width: number; height: number }) => void): void {
    this.resize.delete(cb);
  }
  show(): Promise<void> {
    this.shown = true;
    return Promise.resolve();
  }
  destroy(): void {
    this.destroyed = true;
  }
  emitLoad(): void {
    for (const cb of [...this.load]) cb();
  }
  emitError(err: unknown): void {
    for (const cb of [...this.error]) cb(err);
  }
  emitResize(size: { width: number; height: number }): void {
    for (const cb of [...this.resize]) cb(size);
  }
  get listenerCount(): number {
    return this.load.size + this.error.size + this.resize.size;
  }
}

export interface FakeModal {
  title: string;
  content: string;
  showCancel: boolean;
  confirmText: string;
  confirm(): void;
}

export class FakeWeChatApi implements WeChatApi {
  readonly calls: FakeCall[] = [];
  systemInfo: WxSystemInfo = {
    model: "iPhone 12",
    system: "iOS 16.0",
    version: "8.0.40",
    language: "zh_CN",
    brand: "iPhone",
    platform: "ios",
    SDKVersion: "3.0.0",
    screenWidth: 375,
    screenHeight: 800,
  };
  launchOptions: WxShowResult = { query: {}, scene: 1001 };
  authGranted = true;
  settingFails = false;
  userInfo: WxUserInfo = { nickName: "测试玩家", avatarUrl: "https://wx.example.com/avatar/abc/132" };
  userInfoFails = false;
  loginCode: string | null = "code-0001";
  loginFails = false;
  sessionValid = true;
  share: "success" | "fail" | "none" = "none";
  answerRequest: (req: FakeRequest) => WxRequestReply | "fail" = () => ({ statusCode: 200, data: { code: 0, data: {} } });
  autoConfirm = false;
  readonly modals: FakeModal[] = [];
  readonly banners: FakeBanner[] = [];
  readonly userInfoButtons: { options: unknown; destroyed: boolean; hidden: boolean; tap: (errMsg: string) => void }[] = [];
  readonly messages: Record<string, unknown>[] = [];
  readonly openDataContext: WxOpenDataContext = {
    postMessage: (message) => void this.messages.push(message),
    canvas: { width: 750, height: 1334 },
  };
  private readonly showListeners: ((res: WxShowResult) => void)[] = [];
  private shareMenuAnswer: (() => { title: string; imageUrl: string; query: string }) | null = null;
  private pending = 0;

  getSystemInfoSync(): WxSystemInfo {
    this.note("getSystemInfoSync", undefined);
    return this.systemInfo;
  }
  getLaunchOptionsSync(): WxShowResult {
    this.note("getLaunchOptionsSync", undefined);
    return this.launchOptions;
  }
  onShow(cb: (res: WxShowResult) => void): void {
    this.note("onShow", undefined);
    this.showListeners.push(cb);
  }
  onHide(_cb: () => void): void {
    this.note("onHide", undefined);
  }
  showShareMenu(options: { withShareTicket: boolean }): void {
    this.note("showShareMenu", options);
  }
  onShareAppMessage(cb: () => { title: string; imageUrl: string; query: string }): void {
    this.note("onShareAppMessage", undefined);
    this.shareMenuAnswer = cb;
  }
  shareAppMessage(options: { title: string; imageUrl: string; query: string } & WxCallbacks): void {
    this.note("shareAppMessage", options);
    if (this.share === "success") this.later(() => options.success?.({}));
    else if (this.share === "fail") this.later(() => options.fail?.({ errMsg: "shareAppMessage:fail cancel" }));
  }
  getSetting(options: WxCallbacks<{ authSetting: Record<string, boolean | undefined> }>): void {
    this.note("getSetting", options);
    this.later(() =>
      this.settingFails
        ? options.fail?.({ errMsg: "getSetting:fail" })
        : options.success?.({ authSetting: { "scope.userInfo": this.authGranted } }),
    );
  }
  createUserInfoButton(options: { type: "text"; text: string; style: Record<string, string | number> }): WxUserInfoButton {
    this.note("createUserInfoButton", options);
    const taps: ((res: { errMsg: string; userInfo?: WxUserInfo }) => void)[] = [];
    const record = {
      options,
      destroyed: false,
      hidden: false,
      tap: (errMsg: string) => {
        for (const cb of taps) cb({ errMsg, userInfo: errMsg === "getUserInfo:ok" ? this.userInfo : undefined });
      },
    };
    this.userInfoButtons.push(record);
    return {
      onTap: (cb) => void taps.push(cb),
      hide: () => void (record.hidden = true),
      destroy: () => void (record.destroyed = true),
    };
  }
  getUserInfo(options: { withCredentials: boolean; lang: string } & WxCallbacks<{ userInfo: WxUserInfo }>): void {
    this.note("getUserInfo", options);
    this.later(() =>
      this.userInfoFails
        ? options.fail?.({ errMsg: "getUserInfo:fail auth deny" })
        : options.success?.({ userInfo: this.userInfo }),
    );
  }
  showLoading(options: { title: string; mask: boolean; width?: number }): void {
    this.note("showLoading", options);
  }
  hideLoading(): void {
    this.note("hideLoading", undefined);
  }
  login(options: { timeout: number } & WxCallbacks<{ code?: string }>): void {
    this.note("login", options);
    this.later(() => {
      if (this.loginFails) options.fail?.({ errMsg: "login:fail" });
      else options.success?.(this.loginCode === null ? {} : { code: this.loginCode });
    });
  }
  checkSession(options: WxCallbacks): void {
    this.note("checkSession", options);
    this.later(() => (this.sessionValid ? options.success?.({}) : options.fail?.({ errMsg: "checkSession:fail" })));
  }
  request(options: { url: string; method: "GET" | "POST"; data?: Record<string, unknown>; dataType: "json" } & WxCallbacks<WxRequestReply>): void {
    this.note("request", options);
    const reply = this.answerRequest(options);
    this.later(() => (reply === "fail" ? options.fail?.({ errMsg: "request:fail" }) : options.success?.(reply)));
  }
  setUserCloudStorage(options: { KVDataList: { key: string; value: string }[] } & WxCallbacks): void {
    this.note("setUserCloudStorage", options);
    this.later(() => options.success?.({}));
  }
  showModal(options: { title: string; content: string; showCancel: boolean; confirmText: string } & WxCallbacks<{ confirm: boolean }>): void {
    this.note("showModal", options);
    const modal: FakeModal = {
      title: options.title,
      content: options.content,
      showCancel: options.showCancel,
      confirmText: options.confirmText,
      confirm: () => options.success?.({ confirm: true }),
    };
    this.modals.push(modal);
    if (this.autoConfirm) this.later(() => modal.confirm());
  }
  createBannerAd(options: { adUnitId: string; style: WxBannerStyle }): WxBannerAd {
    this.note("createBannerAd", options);
    const banner = new FakeBanner(options.adUnitId, options.style);
    this.banners.push(banner);
    return banner;
  }
  vibrateShort(options?: WxCallbacks): void {
    this.note("vibrateShort", options);
  }
  vibrateLong(options?: WxCallbacks): void {
    this.note("vibrateLong", options);
  }
  getOpenDataContext(): WxOpenDataContext {
    this.note("getOpenDataContext", undefined);
    return this.openDataContext;
  }

  /** A show of the game (back from the background, or opened from a card). */
  emitShow(res: WxShowResult): void {
    for (const cb of this.showListeners) cb(res);
  }

  /** What the share menu answers. */
  shareMenu(): { title: string; imageUrl: string; query: string } | null {
    return this.shareMenuAnswer ? this.shareMenuAnswer() : null;
  }

  /** Names of the calls made so far, in order. */
  callNames(): string[] {
    return this.calls.map((c) => c.name);
  }

  /** Delivers every pending reply (and those they cause). */
  async settle(): Promise<void> {
    for (let i = 0; i < 20 && this.pending > 0; i++) await Promise.resolve();
    await Promise.resolve();
  }

  private note(name: string, options: unknown): void {
    this.calls.push({ name, options });
  }

  private later(fn: () => void): void {
    this.pending++;
    queueMicrotask(() => {
      this.pending--;
      fn();
    });
  }
}

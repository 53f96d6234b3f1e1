/**
 * The WeChat runtime on the browser page (chosen by the build setting `VITE_WECHAT`): the
 * phone's screen is the game's canvas element (the window; its size in CSS pixels, its origin
 * at its top-left corner), in which the engine shows the whole design area, and every ad and
 * sheet is a labelled simulated one. On a screen taller than the design area a bottom banner
 * sits partly in the bars below it, as on a phone.
 *
 * - System information: platform "android", runtime library "2.30.0", the screen's size, a
 *   status bar of 20. Launch options: scene 1001, no query, no referrer.
 * - Login answers a fresh code. Opening another mini program shows the notice "已打开小程序（模拟）"
 *   with its app id and path, and succeeds.
 * - Rewarded videos play the simulated video (closing with `isEnded` true at its end, false when
 *   closed before); interstitials open the simulated panel. A banner is as wide as its style
 *   asks, from 300 up to the screen's width, and as high as the runtime's creatives are for
 *   that width (960 x 334); it loads, reports its size, and reports it again only when a new
 *   width changes it; it shows at its style's box, moving whenever its `style.left` or
 *   `style.top` is written.
 * - `shareAppMessage` opens the simulated share sheet; while it is open the game counts as in
 *   the background (hide hooks, then show hooks when it closes). Once the share menu is on, a
 *   menu button at the top right shares the card that the game's share-menu handler gives.
 * - The page's visibility drives the show and hide hooks.
 * - The stage-analytics plugin keeps its reports; `window.__wxStandIn` lets browser tests read
 *   the reports, shares and opened mini programs.
 * - For the knife game: the simulated player has granted the user-info setting and is
 *   "微信模拟玩家" without an avatar; the session is always valid; requests go out with the
 *   page's `fetch` (JSON); cloud storage is kept in memory; modal dialogs and the loading toast
 *   are simulated ones; the open-data context draws simulated rankings (`PageOpenDataContext`).
 * Every answer comes after a short real delay.
 */
import type { CallbackOptions } from "../miniGame/CallbackOptions";
import { AdListeners } from "../miniGame/AdListeners";
import type {
  AdSize,
  AdUnitOptions,
  BannerAd,
  BannerOptions,
  BannerStyle,
  InterstitialAd,
  RewardedVideoAd,
  VideoCloseResult,
} from "../miniGame/MiniGameAds";
import { simulatedAds } from "../page/SimulatedAds";
import { answerLater, answering } from "../page/standInTime";
import type {
  StageAnalytics,
  StageReport,
  WeChatFailure,
  WeChatLaunchOptions,
  WeChatLoginResult,
  WeChatRequestReply,
  WeChatRuntime,
  WeChatShareContent,
  WeChatSystemInfo,
  WeChatUserInfo,
  WeChatUserInfoButton,
} from "./WeChatRuntime";
import { PageOpenDataContext } from "./PageOpenDataContext";

/** Real delay of every answer, in ms. */
const DELAY_MS = 200;
const VIDEO_SECONDS = 1.5;
const BANNER_MIN_WIDTH = 300;
/** Height over width of the runtime's banner creatives (960 x 334). */
const BANNER_RATIO = 334 / 960;

/** The simulated player of the page. */
export const SIMULATED_WX_USER: Readonly<WeChatUserInfo> = Object.freeze({ nickName: "微信模拟玩家", avatarUrl: "" });

/** What browser tests read of the stand-in. */
export interface WeChatStandInRecord {
  stageReports: { method: string; report: unknown }[];
  shares: WeChatShareContent[];
  navigations: { appId: string; path?: string }[];
  logins: number;
  cloudStorage: { key: string; value: string }[];
}

function later(work: () => void): void {
  answerLater(DELAY_MS, () => {
    try {
      work();
    } catch (error) {
      console.error("simulated WeChat callback failed", error);
    }
  });
}

/** The phone's screen on the page: the game's canvas, in CSS pixels. */
function screenArea(): { left: number; top: number; width: number; height: number } {
  const canvas = document.getElementById("game");
  const rect = canvas ? canvas.getBoundingClientRect() : { left: 0, top: 0, width: innerWidth, height: innerHeight };
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

function callOut<R, E>(options: CallbackOptions<R, E> | undefined, ok: boolean, value: R | E): void {
  later(() => {
    if (ok) options?.success?.(value as R);
    else options?.fail?.(value as E);
    options?.complete?.(value);
  });
}

class PageAdEvents {
  readonly listeners = new AdListeners();
  onLoad(cb: (value?: any) => void): void {
    this.listeners.add("load", cb);
  }
  offLoad(cb?: (value?: any) => void): void {
    this.listeners.remove("load", cb);
  }
  onError(cb: (value?: any) => void): void {
    this.listeners.add("error", cb);
  }
  offError(cb?: (value?: any) => void): void {
    this.listeners.remove("error", cb);
  }
  onClose(cb: (value?: any) => void): void {
    this.listeners.add("close", cb);
  }
  offClose(cb?: (value?: any) => void): void {
    this.listeners.remove("close", cb);
  }
}

/** A rewarded video or an interstitial: the simulated video or panel. */
class PagePlayedAd extends PageAdEvents implements RewardedVideoAd, InterstitialAd {
  private open = false;

  constructor(
    private readonly kind: "video" | "interstitial",
    private readonly label: string,
  ) {
    super();
  }

  load(): Promise<void> {
    return new Promise((resolve) =>
      later(() => {
        this.listeners.emit("load");
        resolve();
      }),
    );
  }

  show(): Promise<void> {
    return new Promise((resolve, reject) =>
      later(() => {
        if (this.open) {
          reject({ errCode: 2002, errMsg: "ad is already showing" });
          return;
        }
        this.open = true;
        resolve();
        if (this.kind === "video") {
          void simulatedAds.playVideo(this.label, VIDEO_SECONDS).then((ended) => this.close({ isEnded: ended }));
        } else {
          void simulatedAds.showInterstitial(this.label).then(() => this.close(undefined));
        }
      }),
    );
  }

  destroy(): void {
    this.listeners.clear();
  }

  private close(result: VideoCloseResult | undefined): void {
    later(() => {
      this.open = false;
      this.listeners.emit("close", result);
    });
  }
}

let bannerSerial = 0;

/** A banner placed at its style's box on the screen. */
class PageBanner extends PageAdEvents implements BannerAd {
  readonly style: BannerStyle;
  private readonly key = `wx-banner-${++bannerSerial}`;
  private readonly box = { left: 0, top: 0, width: BANNER_MIN_WIDTH, height: 0 };
  private reported: AdSize | null = null;
  private visible = false;
  private destroyed = false;

  constructor(
    private readonly label: string,
    style: Partial<BannerStyle>,
    screenWidth: number,
  ) {
    super();
    const banner = this;
    this.box.left = style.left ?? 0;
    this.box.top = style.top ?? 0;
    this.setWidth(style.width ?? screenWidth, screenWidth);
    this.style = {
      get left() {
        return banner.box.left;
      },
      set left(value: number) {
        banner.box.left = Number(value) || 0;
        banner.place();
      },
      get top() {
        return banner.box.top;
      },
      set top(value: number) {
        banner.box.top = Number(value) || 0;
        banner.place();
      },
      get width() {
        return banner.box.width;
      },
      set width(value: number) {
        banner.setWidth(Number(value) || 0, screenWidth);
        banner.place();
        banner.reportSize();
      },
      get height() {
        return banner.box.height;
      },
    };
    later(() => {
      if (this.destroyed) return;
      this.listeners.emit("load");
      this.reportSize();
    });
  }

  onResize(cb: (size: AdSize) => void): void {
    this.listeners.add("resize", cb);
  }

  offResize(cb?: (size: AdSize) => void): void {
    this.listeners.remove("resize", cb);
  }

  show(): Promise<void> {
    return new Promise((resolve, reject) =>
      later(() => {
        if (this.destroyed) {
          reject({ errCode: 1004, errMsg: "banner destroyed" });
          return;
        }
        this.visible = true;
        this.place();
        resolve();
      }),
    );
  }

  hide(): void {
    this.visible = false;
    simulatedAds.removeBanner(this.key);
  }

  destroy(): void {
    this.destroyed = true;
    this.hide();
    this.listeners.clear();
  }

  private setWidth(width: number, screenWidth: number): void {
    this.box.width = Math.min(Math.max(width, BANNER_MIN_WIDTH), Math.max(screenWidth, BANNER_MIN_WIDTH));
    this.box.height = Math.round(this.box.width * BANNER_RATIO);
  }

  /** Reports the size unless it is the one reported last. */
  private reportSize(): void {
    later(() => {
      if (this.destroyed) return;
      const { width, height } = this.box;
      if (this.reported && this.reported.width === width && this.reported.height === height) return;
      this.reported = { width, height };
      this.listeners.emit("resize", { width, height });
    });
  }

  private place(): void {
    if (!this.visible) return;
    const area = screenArea();
    simulatedAds.placeBanner(this.key, this.label, {
      left: area.left + this.box.left,
      top: area.top + this.box.top,
      width: this.box.width,
      height: this.box.height,
    });
  }
}

export class PageWeChatRuntime implements WeChatRuntime {
  readonly record: WeChatStandInRecord = { stageReports: [], shares: [], navigations: [], logins: 0, cloudStorage: [] };
  private openData: PageOpenDataContext | null = null;
  readonly stageAnalytics: StageAnalytics;
  private shareHandler: (() => WeChatShareContent) | null = null;
  private readonly showHooks: ((res: WeChatLaunchOptions) => void)[] = [];
  private readonly hideHooks: (() => void)[] = [];

  constructor() {
    const reports = this.record.stageReports;
    const keep = (method: string) => (report: unknown) => void reports.push({ method, report });
    this.stageAnalytics = {
      onStart: keep("onStart") as (r: StageReport) => void,
      onRunning: keep("onRunning"),
      onEnd: keep("onEnd") as (r: StageReport) => void,
      sendOpenid: keep("sendOpenid") as (id: string) => void,
    };
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "hidden") this.runHide();
      else this.runShow();
    });
    (globalThis as { __wxStandIn?: WeChatStandInRecord }).__wxStandIn = this.record;
  }

  getSystemInfoSync(): WeChatSystemInfo {
    const area = screenArea();
    const width = Math.round(area.width);
    const height = Math.round(area.height);
    return {
      platform: "android",
      SDKVersion: "2.30.0",
      screenWidth: width,
      screenHeight: height,
      windowWidth: width,
      windowHeight: height,
      statusBarHeight: 20,
      brand: "simulated",
      model: "页面模拟",
      system: "Android 13",
      version: "8.0.40",
      language: "zh_CN",
    };
  }

  getLaunchOptionsSync(): WeChatLaunchOptions {
    return { scene: 1001, query: {}, referrerInfo: {} };
  }

  login(options: CallbackOptions<WeChatLoginResult, WeChatFailure> & { timeout?: number }): void {
    this.record.logins++;
    const bytes = crypto.getRandomValues(new Uint8Array(12));
    const code = "sim" + Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
    callOut(options, true, { code, errMsg: "login:ok" });
  }

  showShareMenu(_options: { withShareTicket: boolean }): void {
    simulatedAds.showMenuButton("··· 分享", () => {
      const card = this.shareHandler ? this.shareHandler() : {};
      this.shareAppMessage(card ?? {});
    });
  }

  onShareAppMessage(handler: () => WeChatShareContent): void {
    this.shareHandler = handler;
  }

  shareAppMessage(content: WeChatShareContent & CallbackOptions<unknown, WeChatFailure>): void {
    const card = { title: content.title ?? "", imageUrl: content.imageUrl ?? "", query: content.query ?? "" };
    this.record.shares.push(card);
    this.runHide();
    void simulatedAds.shareSheet(card).then((sent) => {
      this.runShow();
      if (sent) content.success?.({ errMsg: "shareAppMessage:ok" });
      else content.fail?.({ errMsg: "shareAppMessage:fail cancel" });
      content.complete?.();
    });
  }

  createRewardedVideoAd(options: AdUnitOptions): RewardedVideoAd {
    return new PagePlayedAd("video", `微信 激励视频 · ${options.adUnitId}`);
  }

  createInterstitialAd(options: AdUnitOptions): InterstitialAd {
    return new PagePlayedAd("interstitial", `微信 插屏 · ${options.adUnitId}`);
  }

  createBannerAd(options: BannerOptions): BannerAd {
    return new PageBanner(`微信 · ${options.adUnitId}`, options.style ?? {}, Math.round(screenArea().width));
  }

  navigateToMiniProgram(options: { appId: string; path?: string } & CallbackOptions<unknown, WeChatFailure>): void {
    this.record.navigations.push({ appId: options.appId, path: options.path });
    simulatedAds.notice(`已打开小程序（模拟）\n${options.appId}${options.path ? " · " + options.path : ""}`);
    callOut(options, true, { errMsg: "navigateToMiniProgram:ok" });
  }

  vibrateShort(): void {
    navigator.vibrate?.(15);
  }

  vibrateLong(): void {
    navigator.vibrate?.(400);
  }

  triggerGC(): void {}

  getPerformance(): { now(): number } {
    return performance;
  }

  onShow(cb: (res: WeChatLaunchOptions) => void): void {
    this.showHooks.push(cb);
  }

  offShow(cb: (res: WeChatLaunchOptions) => void): void {
    removeFrom(this.showHooks, cb);
  }

  onHide(cb: () => void): void {
    this.hideHooks.push(cb);
  }

  offHide(cb: () => void): void {
    removeFrom(this.hideHooks, cb);
  }

  getSetting(options: CallbackOptions<{ authSetting: Record<string, boolean | undefined> }, WeChatFailure>): void {
    callOut(options, true, { authSetting: { "scope.userInfo": true } });
  }

  /** A transparent button over its box; a click grants the user's information. */
  createUserInfoButton(options: { type: "text"; text: string; style: Record<string, string | number> }): WeChatUserInfoButton {
    const el = document.createElement("button");
    el.dataset.simWx = "userInfoButton";
    const px = (v: unknown) => (typeof v === "number" ? `${v}px` : String(v ?? 0));
    Object.assign(el.style, {
      position: "fixed",
      zIndex: "1001",
      left: px(options.style.left),
      top: px(options.style.top),
      width: px(options.style.width),
      height: px(options.style.height),
      background: "transparent",
      border: "0",
    });
    el.textContent = options.text;
    document.body.appendChild(el);
    const taps: ((res: { errMsg: string; userInfo?: WeChatUserInfo }) => void)[] = [];
    el.addEventListener("click", () => {
      for (const cb of [...taps]) cb({ errMsg: "getUserInfo:ok", userInfo: { ...SIMULATED_WX_USER } });
    });
    return {
      onTap: (cb) => void taps.push(cb),
      hide: () => void (el.style.display = "none"),
      destroy: () => el.remove(),
    };
  }

  getUserInfo(options: { withCredentials: boolean; lang: string } & CallbackOptions<{ userInfo: WeChatUserInfo }, WeChatFailure>): void {
    callOut(options, true, { userInfo: { ...SIMULATED_WX_USER } });
  }

  showLoading(options: { title: string; mask: boolean; width?: number }): void {
    simulatedAds.loading(options.title);
  }

  hideLoading(): void {
    simulatedAds.hideLoading();
  }

  checkSession(options: CallbackOptions<unknown, WeChatFailure>): void {
    callOut(options, true, { errMsg: "checkSession:ok" });
  }

  /** The page's `fetch`, JSON both ways; the reply's body parsed when it is JSON. */
  request(
    options: { url: string; method: "GET" | "POST"; data?: Record<string, unknown>; dataType: "json" } & CallbackOptions<
      WeChatRequestReply,
      WeChatFailure
    >,
  ): void {
    const post = options.method === "POST";
    void answering(fetch(options.url, {
      method: options.method,
      headers: post ? { "Content-Type": "application/json" } : undefined,
      body: post ? JSON.stringify(options.data ?? {}) : undefined,
    })
      .then(async (reply) => {
        const text = await reply.text();
        let data: unknown = text;
        try {
          data = JSON.parse(text);
        } catch {
          // not JSON: the text as it came
        }
        options.success?.({ statusCode: reply.status, data });
        options.complete?.();
      })
      .catch((error) => {
        options.fail?.({ errMsg: "request:fail " + String(error) });
        options.complete?.();
      }));
  }

  setUserCloudStorage(options: { KVDataList: { key: string; value: string }[] } & CallbackOptions<unknown, WeChatFailure>): void {
    for (const kv of options.KVDataList) {
      const kept = this.record.cloudStorage.find((e) => e.key === kv.key);
      if (kept) kept.value = String(kv.value);
      else this.record.cloudStorage.push({ key: kv.key, value: String(kv.value) });
    }
    callOut(options, true, { errMsg: "setUserCloudStorage:ok" });
  }

  showModal(options: { title: string; content: string; showCancel: boolean; confirmText: string } & CallbackOptions<{ confirm: boolean }>): void {
    void simulatedAds.modal(options.title, options.content, options.confirmText).then(() => {
      options.success?.({ confirm: true });
      options.complete?.();
    });
  }

  getOpenDataContext(): PageOpenDataContext {
    return (this.openData ??= new PageOpenDataContext(() => this.record.cloudStorage));
  }

  private runShow(): void {
    for (const hook of [...this.showHooks]) hook({ scene: 1001, query: {} });
  }

  private runHide(): void {
    for (const hook of [...this.hideHooks]) hook();
  }
}

function removeFrom<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}

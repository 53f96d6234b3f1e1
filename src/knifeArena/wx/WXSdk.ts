/**
 * The knife game's own WeChat wrapper (not the framework's platform adapter): runtime detection,
 * share menu, user-info authorisation, login, nickname and avatar, sharing with a stay-away test,
 * the bottom banner, cloud storage of the star total, the score server's world ranking,
 * vibration, and rewarded videos through the channel's ad facade.
 *
 * A singleton made and initialised on first use (`instance`) and kept for the process: its login
 * state, user record, share time and share ticket carry over scene changes. Off WeChat (no
 * runtime object) every WeChat service answers at once or does nothing: login and share
 * succeed at once, the avatar is null, banner, cloud storage, score server and vibration do
 * nothing; rewarded videos still go through the ad facade.
 *
 * Where this wrapper goes beyond the plain calls:
 * - A share settles once: its success (the runtime's report or the stay-away test, whichever
 *   comes first) or its failure runs one callback, never two; the success dialog of the
 *   stay-away test does not show after a reported failure.
 * - A reply with an HTTP status other than 0 or 200 is a failure (an error status such as
 *   40029 included), for the score-server login and for the code-to-session exchange.
 * - The code-to-session exchange takes the app secret from the settings (empty by default) and
 *   refuses to run without one; nothing in the game calls it.
 * - The world ranking is not asked for without a score-server login (user id 0): it fails.
 * - A rewarded video that has not answered in 60 s counts as closed early.
 * - Secrets, login codes and session keys are never logged: logged replies have those fields
 *   masked, and logged addresses lose their query. Query values and the user id of the
 *   world-ranking path are encoded.
 */
import { Engine } from "../../engine/core/Engine";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { services } from "../../engine/host/services";
import { adMangement } from "../../zuntAdsetPortrait/script/adController/adMangement";
import { CustomEventType } from "../event/CustomEventType";
import { Mathf } from "../util/Mathf";
import { knifeSettings, type KnifeWeChatSettings } from "./knifeSettings";
import {
  pageWeChat,
  type WeChatApi,
  type WxBannerAd,
  type WxBannerStyle,
  type WxOpenDataContext,
  type WxRequestReply,
  type WxSystemInfo,
  type WxUserInfo,
  type WxUserInfoReply,
} from "./WeChatApi";

export enum AuthorizeStatus {
  none = 0,
  refuse = 1,
  agree = 2,
}

export interface ScoreServerToken {
  openid: string;
  skey: string;
  uid: number;
  isNew: boolean;
}

export const SHARE_QUERY = "type=shareToAnyOne";
export const SHARE_TITLES = [
  "今年4月最火的小游戏",
  "玩转飞刀，坐拥地球！",
  "提醒：@你的好友 已完成五杀",
  "飞刀转转转，压力散散散！",
  "我升星界大师了，你能打到宇宙最强吗？",
];
/** Seconds within which a share counts as not really done (same group, or back at once). */
const SHARE_SPACING_S = 3;
const SHARE_CHECK_MS = 800;
const SECRET_FIELDS = new Set(["secret", "js_code", "code", "session_key", "skey", "token"]);

type Done = () => void;

/** Milliseconds a rewarded video may take to answer before it counts as closed early. */
export const VIDEO_ANSWER_TIMEOUT_MS = 60000;

export class WXSdk {
  private static _instance: WXSdk | null = null;

  /** The process's wrapper, made and initialised on first use. */
  static get instance(): WXSdk {
    if (!WXSdk._instance) {
      WXSdk._instance = new WXSdk(pageWeChat());
      WXSdk._instance.init();
    }
    return WXSdk._instance;
  }

  /** Replaces the process's wrapper (tests); null lets the next `instance` make a fresh one. */
  static replaceInstance(sdk: WXSdk | null): void {
    WXSdk._instance = sdk;
  }

  readonly grant_type = "authorization_code";
  appid = "";
  secret = "";
  isLogin = false;
  /** Wall-clock seconds at which the last share began. */
  shareTime = 0;
  readonly wxLog: (...args: unknown[]) => void = (...args) => console.log(...args);
  private _authorizeStatus = AuthorizeStatus.none;
  private _tokenData: ScoreServerToken | "" = "";
  private _accessTokenData: { openid?: string; session_key?: string } | null = null;
  private _shareTicket = "";
  private _systemInfo: WxSystemInfo | null = null;
  private _openDataContext: WxOpenDataContext | null = null;
  private _userData: WxUserInfoReply | null = null;
  private _userInfo: WxUserInfo | null = null;
  private _bannerAd: WxBannerAd | null = null;
  private bannerHandlers: { load: () => void; error: (e: unknown) => void; resize: (s: { width: number; height: number }) => void } | null = null;

  constructor(
    /** The WeChat runtime, absent off WeChat. */
    readonly wx: WeChatApi | null,
    private readonly settings: () => Readonly<KnifeWeChatSettings> = knifeSettings,
  ) {}

  // ------------------------------------------------------------------ settings and state

  get url(): string {
    return this.scoreBase() + "/knife/login";
  }
  get worldRankUrl(): string {
    return this.scoreBase() + "/knife/update-best-score";
  }
  get worldRankUrl2(): string {
    return this.scoreBase() + "/knife/world/";
  }

  isWXPlatform(): boolean {
    return this.wx !== null;
  }

  get systemInfo(): WxSystemInfo | null {
    if (!this._systemInfo && this.wx) {
      const info = this.wx.getSystemInfoSync();
      this._systemInfo = info;
      this.wxLog(
        "微信系统信息",
        info,
        "\n手机型号",
        info.model,
        "\n系统",
        info.system,
        "\n微信版本",
        info.version,
        "\n语言",
        info.language,
        "\n手机品牌",
        info.brand,
        "\n客户端平台",
        info.platform,
        "\n客户端基础库版本",
        info.SDKVersion,
      );
    }
    return this._systemInfo;
  }
  get version(): string {
    return this.systemInfo?.version ?? "";
  }
  get SDKVersion(): string {
    return this.systemInfo?.SDKVersion ?? "";
  }
  get system(): string {
    return this.systemInfo?.system ?? "";
  }
  get brand(): string {
    return this.systemInfo?.brand ?? "";
  }
  get model(): string | undefined {
    return this.systemInfo?.model;
  }
  get platform(): string | undefined {
    return this.systemInfo?.platform;
  }
  get screenWidth(): number {
    return this.systemInfo?.screenWidth ?? 0;
  }
  get screenHeight(): number {
    return this.systemInfo?.screenHeight ?? 0;
  }
  get openDataContext(): WxOpenDataContext | null {
    if (!this._openDataContext && this.wx) this._openDataContext = this.wx.getOpenDataContext();
    return this._openDataContext;
  }
  get sharedCanvas(): { width: number; height: number } | null {
    return this.openDataContext?.canvas ?? null;
  }
  get userData(): WxUserInfoReply | null {
    return this._userData;
  }
  get userInfo(): WxUserInfo | null {
    return this._userInfo;
  }
  get openid(): string {
    return this._tokenData ? this._tokenData.openid : "";
  }
  get token(): string {
    return this._tokenData ? this._tokenData.skey : "";
  }
  get uid(): number {
    return this._tokenData ? this._tokenData.uid : 0;
  }
  get isNew(): boolean {
    return this._tokenData ? this._tokenData.isNew : false;
  }
  get session_key(): string {
    return this._accessTokenData?.session_key ?? "";
  }
  get nickname(): string {
    return this._userInfo?.nickName || "小飞刀";
  }
  get authorizeStatus(): AuthorizeStatus {
    return this._authorizeStatus;
  }
  get shareTicket(): string {
    return this._shareTicket;
  }

  // ------------------------------------------------------------------ start-up

  init(): void {
    const wx = this.wx;
    if (!wx) return;
    void this.systemInfo;
    wx.onShow((res) => {
      if (res.query?.type === "shareToAnyOne" && res.scene === 1044) {
        this._shareTicket = res.shareTicket ?? "";
        Engine.current.events.emit(CustomEventType.shareTicketUpdate);
      } else {
        this._shareTicket = "";
      }
    });
    wx.onHide(() => {});
    const ticket = wx.getLaunchOptionsSync().shareTicket;
    this._shareTicket = ticket && ticket !== "<Undefined>" ? ticket : "";
    wx.showShareMenu({ withShareTicket: true });
    wx.onShareAppMessage(() => ({ title: this.settings().shareTitle, imageUrl: this.settings().shareImage, query: SHARE_QUERY }));
  }

  // ------------------------------------------------------------------ login

  login(appid: string, secret: string, success: Done, fail: Done): void {
    if (!this.wx) {
      success();
      return;
    }
    this.appid = appid;
    this.secret = secret;
    if (this.isLogin) {
      success();
      return;
    }
    this.applyUserAuth(() => {
      this.getUserInfo(
        () =>
          this.loginWX(
            () => {
              this.isLogin = true;
              this.wx?.hideLoading();
              success();
            },
            () => {
              this.wx?.hideLoading();
              fail();
            },
          ),
        () => {
          this.wx?.hideLoading();
          fail();
        },
      );
    });
  }

  applyUserAuth(callback: (granted: boolean) => void): void {
    const wx = this.wx;
    if (!wx) {
      this._authorizeStatus = AuthorizeStatus.refuse;
      callback(false);
      return;
    }
    wx.getSetting({
      success: (res) => {
        if (res.authSetting["scope.userInfo"]) {
          this._authorizeStatus = AuthorizeStatus.agree;
          callback(true);
        } else {
          this.getUserAuthorizeBtn(callback);
        }
      },
      fail: () => {
        this._authorizeStatus = AuthorizeStatus.refuse;
        callback(false);
      },
    });
  }

  /** An invisible user-info button over the whole screen; a tap that grants calls back. */
  getUserAuthorizeBtn(callback: (granted: boolean) => void): void {
    const wx = this.wx;
    if (!wx) return;
    const button = wx.createUserInfoButton({
      type: "text",
      text: "",
      style: {
        left: 0,
        top: 0,
        width: this.screenWidth,
        height: this.screenHeight,
        lineHeight: 40,
        backgroundColor: "#00000000",
        color: "#ffffff",
        textAlign: "center",
        fontSize: 16,
        borderRadius: 4,
      },
    });
    button.onTap((res) => {
      if (res.errMsg !== "getUserInfo:ok") return;
      this.wxLog("获得授权 ?", res.errMsg);
      button.hide();
      button.destroy();
      this._authorizeStatus = AuthorizeStatus.agree;
      callback(true);
    });
  }

  getUserInfo(success: Done, fail: Done): void {
    const wx = this.wx;
    if (!wx) {
      fail();
      return;
    }
    wx.getUserInfo({
      withCredentials: false,
      lang: "zh_CN",
      success: (res) => {
        this._userData = res;
        this._userInfo = res.userInfo;
        this.wxLog("获取用户信息成功");
        success();
      },
      fail: (err) => {
        this.wxLog("获取用户信息失败", err);
        fail();
      },
    });
  }

  /** The runtime's login; a reply with a code succeeds (the code goes to `success`). */
  loginWX(success: (code: string) => void, fail: Done): void {
    const wx = this.wx;
    if (!wx) {
      fail();
      return;
    }
    wx.showLoading({ title: "登录中...", mask: true, width: 250 });
    wx.login({
      timeout: 30000,
      success: (res) => (res.code ? success(res.code) : fail()),
      fail: () => fail(),
    });
  }

  checkSession(success: Done, fail: Done): void {
    const wx = this.wx;
    if (!wx) {
      fail();
      return;
    }
    wx.checkSession({
      success: () => {
        this.wxLog("session_key 未过期，并且在本生命周期一直有效");
        success();
      },
      fail: () => {
        this.wxLog("已经失效，需要重新执行登录流程");
        this.loginWX(() => success(), fail);
      },
    });
  }

  /** The score server's login: its reply's `data` becomes the token data. */
  getAccessToken(success: Done, fail: Done, code: string): void {
    this.requestPost(
      this.url,
      { code, fromAppId: this.appid, img: this._userInfo?.avatarUrl ?? "", name: this.nickname },
      (res) => {
        const body = (res.data ?? {}) as { data?: ScoreServerToken };
        this.wxLog("收到服务端返回数据", masked(res.data));
        this._tokenData = body.data ?? "";
        if (res.statusCode === 0 || res.statusCode === 200) success();
        else fail();
      },
      () => {
        console.error(">>>>>>>获取登录凭证失败");
        fail();
      },
    );
  }

  /** The code-to-session exchange; it needs the app secret setting. */
  getAccessToken2(success: Done, fail: Done, code: string): void {
    if (!this.secret) {
      console.error("未设置微信 app secret，不能换取 session_key");
      fail();
      return;
    }
    const query = [
      ["appid", this.appid],
      ["secret", this.secret],
      ["js_code", code],
      ["grant_type", this.grant_type],
    ]
      .map(([k, v]) => `${k}=${encodeURIComponent(v!)}`)
      .join("&");
    this.requestGet(
      trimSlash(this.settings().apiBase) + "/sns/jscode2session?" + query,
      (res) => {
        this._accessTokenData = (res.data ?? null) as { openid?: string; session_key?: string } | null;
        if (res.statusCode === -1) {
          console.error(">>>系统繁忙，此时请开发者稍候再试");
          fail();
        } else if (res.statusCode === 0 || res.statusCode === 200) {
          this.getUserInfo(success, fail);
        } else {
          fail();
        }
      },
      () => {
        console.error(">>>>>>>获取登录凭证失败");
        fail();
      },
    );
  }

  // ------------------------------------------------------------------ requests

  requestGet(url: string, success: (res: WxRequestReply) => void, fail: Done): void {
    this.request("GET", url, undefined, success, fail);
  }

  requestPost(url: string, data: Record<string, unknown>, success: (res: WxRequestReply) => void, fail: Done): void {
    this.request("POST", url, data, success, fail);
  }

  private request(
    method: "GET" | "POST",
    url: string,
    data: Record<string, unknown> | undefined,
    success: (res: WxRequestReply) => void,
    fail: Done,
  ): void {
    const wx = this.wx;
    if (!wx) {
      fail();
      return;
    }
    wx.request({
      url,
      method,
      ...(method === "POST" ? { data } : {}),
      dataType: "json",
      success,
      fail: () => {
        console.error(">>>>>>请求url失败：" + withoutQuery(url));
        fail();
      },
    });
  }

  // ------------------------------------------------------------------ ranking and storage

  setUserRankStorage(key: string, value: number | string): void {
    this.wx?.setUserCloudStorage({
      KVDataList: [{ key, value: String(value) }],
      success: () => this.wxLog("setUserCloudStorage"),
    });
  }

  unloadUserScore(score: number, success: Done, fail: Done): void {
    if (!this.wx) return;
    const url = `${this.worldRankUrl}?id=${encodeURIComponent(this.uid)}&score=${encodeURIComponent(score)}`;
    this.requestGet(
      url,
      (res) => {
        const body = (res.data ?? {}) as { code?: number };
        this.wxLog("上传用户数据返回", masked(res.data));
        if (body.code === 0) success();
        else fail();
      },
      () => {
        console.error("上传用户信息失败");
        fail();
      },
    );
  }

  getUserScoreWorldRank(success: (list: unknown) => void, fail: Done): void {
    if (!this.wx) return;
    if (this.uid === 0) {
      this.wxLog("没有排行榜服务的登录，不请求世界排行榜");
      fail();
      return;
    }
    this.requestGet(
      this.worldRankUrl2 + encodeURIComponent(this.uid),
      (res) => {
        this.wxLog("用户世界排行榜返回返回", masked(res.data));
        const body = (res.data ?? {}) as { code?: number; data?: unknown };
        if (body.code === 0) success(body.data);
        else fail();
      },
      fail,
    );
  }

  // ------------------------------------------------------------------ avatar

  /** The user's avatar at a size (the runtime's address with the size in place of its last part). */
  getUserIcon(callback: (frame: SpriteFrame | null) => void, size = 132): void {
    const avatar = this.wx ? this._userInfo?.avatarUrl : undefined;
    if (!avatar) {
      callback(null);
      return;
    }
    const url = avatar.slice(0, avatar.lastIndexOf("/") + 1) + size + "?aaa=aa.jpg";
    void services()
      .assets.loadRemoteTexture(url)
      .then((frame) => callback(frame));
  }

  // ------------------------------------------------------------------ share

  shareToAnyOne(success: Done, fail: Done): void {
    const wx = this.wx;
    if (!wx) {
      success();
      return;
    }
    const now = wallSeconds();
    if (now <= this.shareTime + SHARE_SPACING_S) {
      this.showShareWarning();
      fail();
      return;
    }
    this.shareTime = now;
    const started = now;
    let settled: "success" | "fail" | null = null;
    const settle = (kind: "success" | "fail", outcome: Done) => {
      if (settled) return;
      settled = kind;
      outcome();
    };
    wx.shareAppMessage({
      title: SHARE_TITLES[Math.floor(Engine.current.random.next() * SHARE_TITLES.length)]!,
      imageUrl: this.settings().shareImage,
      query: SHARE_QUERY,
      success: () => {
        this.wxLog("拉起分享 成功");
        settle("success", success);
      },
      fail: () => {
        this.wxLog("拉起分享 失败");
        settle("fail", fail);
      },
    });
    Engine.current.timers.setTimeout(() => {
      if (wallSeconds() - started <= SHARE_SPACING_S) {
        this.showShareWarning();
        return;
      }
      if (settled === "fail") return;
      this.showModal("分享成功", "恭喜,获得奖励");
      settle("success", success);
    }, SHARE_CHECK_MS);
  }

  private showShareWarning(): void {
    this.showModal("警告", Mathf.probability(0.5) ? "短时间内,不要分享同一个群" : "请换个群试试哦~~");
  }

  /** A dialog with one confirm button "确定". */
  showModal(title: string, content: string, confirmText = "确定", onConfirm?: Done): void {
    this.wx?.showModal({ title, content, showCancel: false, confirmText, success: () => onConfirm?.() });
  }

  // ------------------------------------------------------------------ video, banner, vibration

  /**
   * A rewarded video through the ad facade: 1 when it was watched to its end, else 0. One that
   * has not answered in `VIDEO_ANSWER_TIMEOUT_MS` counts as closed early (0, logged), so that no
   * screen waits for it for ever; its late answer is ignored.
   */
  showVideo(_adUnit: string | null, callback: (result: 0 | 1) => void): void {
    const timers = Engine.current.timers;
    let answered = false;
    const timeout = timers.setTimeout(() => {
      answered = true;
      this.wxLog("激励视频" + VIDEO_ANSWER_TIMEOUT_MS / 1000 + "秒未应答，按提前关闭处理，不发奖励");
      callback(0);
    }, VIDEO_ANSWER_TIMEOUT_MS);
    adMangement.getInstance().RewardAd("1", (watched) => {
      if (answered) return;
      answered = true;
      timers.clearTimeout(timeout);
      callback(watched ? 1 : 0);
    });
  }

  showBanner(adUnit: string, style: WxBannerStyle): void {
    const wx = this.wx;
    if (!wx) return;
    this.removeBanner();
    const banner = wx.createBannerAd({ adUnitId: adUnit, style });
    const handlers = {
      load: () => this.wxLog("广告拉取成功"),
      error: (err: unknown) => this.wxLog("广告拉取失败", err),
      resize: (size: { width: number; height: number }) => {
        banner.style.top = this.screenHeight - size.height;
        banner.style.width = this.screenWidth + 50;
      },
    };
    banner.onLoad(handlers.load);
    banner.onError(handlers.error);
    banner.onResize(handlers.resize);
    void banner.show().then(
      () => this.wxLog("显示广告"),
      () => {},
    );
    this._bannerAd = banner;
    this.bannerHandlers = handlers;
  }

  showBottomBanner(adUnit: string = this.settings().bannerUnit): void {
    if (!this.wx) return;
    this.showBanner(adUnit, { left: 0, top: this.screenHeight - 130, width: this.screenWidth + 50 });
  }

  removeBanner(): void {
    const banner = this._bannerAd;
    if (!banner) return;
    const h = this.bannerHandlers;
    if (h) {
      banner.offLoad(h.load);
      banner.offError(h.error);
      banner.offResize(h.resize);
    }
    banner.destroy();
    this._bannerAd = null;
    this.bannerHandlers = null;
  }

  vibrateShort(): void {
    this.wx?.vibrateShort({});
  }

  vibrateLong(): void {
    this.wx?.vibrateLong({});
  }

  private scoreBase(): string {
    return trimSlash(this.settings().scoreServer);
  }
}

function wallSeconds(): number {
  return Engine.current.clock.now() / 1000;
}

function trimSlash(address: string): string {
  return address.endsWith("/") ? address.slice(0, -1) : address;
}

function withoutQuery(url: string): string {
  const i = url.indexOf("?");
  return i < 0 ? url : url.slice(0, i);
}

/** A copy of a reply for the log, with secret fields masked at any depth. */
export function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_FIELDS.has(k) ? "***" : masked(v);
    return out;
  }
  return value;
}

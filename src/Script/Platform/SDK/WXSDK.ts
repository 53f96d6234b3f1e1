/**
 * The adapter of the WeChat mini-game runtime.
 *
 * Login road: the runtime's login code goes to the maker's login service (sendSessionCode); its
 * reply fills `UserInfo`, starts stage analytics and announces `SDKEvent.inited`, then asks the
 * login service for the share list (init) and the statistics service for the player's click
 * record (uclick), whose open id starts the play-time reports (stay) on every trip to the
 * background.
 * - The start-up never waits for ever: a failed runtime login, a reply without a code or a
 *   session reply without its result announce `SDKEvent.inited` at once; no session reply at
 *   all announces it `WX_LOGIN_TIMEOUT_MS` after the login began. Each is logged. `inited` is
 *   announced once per adapter; a late reply still completes the road.
 * - Launch options, login codes and the services' replies (open and session ids) are printed
 *   only with the build's debug setting for player ids (`logPlayerIds`), off by default.
 * - The share card is one entry of the service's share list, any entry alike; with an empty
 *   list the menu's share is the runtime's default card.
 *
 * Banners: one entry per ad unit, created hidden and loading, shown when loaded if asked for,
 * placed by the request's style (left, middle, right, or a margin, in Canvas units). A hide
 * destroys a banner shown since an earlier second and starts a fresh hidden one of its unit in
 * a new entry (one shown within the current second is only hidden); a failed banner is dropped.
 * A banner belongs to the scene it was asked for in: a scene change hides every banner (as
 * `SDKEvent.hideBanner` does) and forgets a banner still waiting for its load to show.
 *
 * A replaced adapter (`offEvents`, when the start-up scene runs again) leaves the bus and the
 * scene changes, hides and destroys every banner it made, removes its show and hide hooks and
 * ignores the replies still coming to its login road and its ads.
 */
import { Engine } from "../../../engine/core/Engine";
import { SceneEvent } from "../../../engine/core/SceneManager";
import { services } from "../../../engine/host/services";
import { DESIGN_WIDTH } from "../../../engine/render/Renderer";
import { EventManager } from "../../Common/EventManager";
import { http_request } from "../../Common/http_request";
import { UserInfo } from "../../Common/PlayerData/UserInfo";
import { EventType } from "../../GameSpecial/EventType";
import { ALDManager } from "../../ALD/ALDManager";
import { adSetSettings } from "../../../zuntAdsetPortrait/adSetSettings";
import { weChatRuntime, type WeChatLaunchOptions, type WeChatRuntime, type WeChatSystemInfo } from "../../../runtimes/weChat/WeChatRuntime";
import type { AdError, AdSize, BannerAd, RewardedVideoAd } from "../../../runtimes/miniGame/MiniGameAds";
import { SDK, type BannerRequest, type VideoCallback } from "./SDK";
import { GamePlatform } from "../GamePlatform";
import { asJson, followAnswer, logRejection } from "./adapterKit";

export const WX_LOGIN_TIMEOUT_MS = 8000;

export const WX_SERVICE_PATHS = Object.freeze({
  sendSessionCode: "v1.1/api/User/sendSessionCode.html",
  init: "v1.1/api/Utils/init.html",
  uclick: "v1.1/api/Activity/uclick.html",
  stay: "v1.1/api/Activity/stay.html",
  userpreclick: "v1.1/api/userpreclick.html",
  userclick: "v1.1/api/userclick.html",
});

/** One entry of the login service's share list. */
export interface ShareEntry {
  title?: string;
  img?: string;
}

/** A promoted game, as far as opening it reads it. */
export interface MiniProgramRecord {
  appid?: string;
  url?: string;
  locationid?: unknown;
  id?: unknown;
}

type BannerStyleRequest = BannerRequest["style"] | string | undefined;

/** 0 created (loading), 1 loaded (hidden), 2 shown. */
export type BannerState = 0 | 1 | 2;

export interface BannerEntry {
  banner: BannerAd;
  state: BannerState;
  needShow: boolean;
  /** Whole seconds since the epoch. */
  createTime: number;
  style: BannerStyleRequest;
  size: AdSize | null;
  /** A show is on its way. */
  showing: boolean;
  /** A hide came while the show was on its way: the banner hides as soon as it shows. */
  hideOnShow: boolean;
  unbind(): void;
}

export class WXSDK extends SDK {
  readonly apiName = "wx";
  api: WeChatRuntime | null = null;
  systemInfo: WeChatSystemInfo | null = null;
  readonly banners = new Map<string, BannerEntry>();
  videoAd: RewardedVideoAd | null = null;
  objShareData: ShareEntry[] | null = null;
  onshow_time = 0;
  onhide_time = 0;

  private retired = false;
  private initedAnnounced = false;
  private loginTimer: number | null = null;
  private showHook: ((res: WeChatLaunchOptions) => void) | null = null;
  private hideHook: (() => void) | null = null;

  // ----------------------------------------------------------------- start and login

  override init(): void {
    const api = weChatRuntime();
    if (!api) {
      console.error("没有微信运行环境，跳过微信登录");
      this.announceInited();
      return;
    }
    this.api = api;
    this.systemInfo = api.getSystemInfoSync();
    console.log("系统信息：", JSON.stringify(this.systemInfo));
    api.showShareMenu({ withShareTicket: false });
    this.login();
  }

  override onEvents(): void {
    super.onEvents();
    Engine.current.events.on(SceneEvent.BeforeLaunch, this.onSceneChange, this);
  }

  /** Leaves the bus, the scene changes and the runtime's hooks, and takes its banners away; replies still on their way are ignored. */
  override offEvents(): void {
    super.offEvents();
    Engine.current.events.off(SceneEvent.BeforeLaunch, this.onSceneChange, this);
    this.retired = true;
    this.destroyBanners();
    this.clearLoginTimer();
    if (this.api && this.showHook) this.api.offShow(this.showHook);
    if (this.api && this.hideHook) this.api.offHide(this.hideHook);
    this.showHook = this.hideHook = null;
  }

  login(callback?: (() => void) | null, target?: unknown): void {
    const api = this.api;
    if (!api) return;
    const launch = api.getLaunchOptionsSync() ?? {};
    this.debugLine("launch_data", launch);
    this.clearLoginTimer();
    this.loginTimer = Engine.current.timers.setTimeout(() => {
      this.loginTimer = null;
      if (this.retired || this.initedAnnounced) return;
      console.log("登录服务无应答，以未登录状态继续");
      this.announceInited();
    }, WX_LOGIN_TIMEOUT_MS);
    api.login({
      success: (res) => {
        if (this.retired) return;
        console.log("wx loagin success!!!");
        this.debugLine("login result", res);
        if (!res || !res.code) return this.loginFailed("登录结果没有 code");
        this.sendSessionCode(res.code, launch, callback, target);
      },
      fail: (error) => {
        if (this.retired) return;
        console.log("login失败", error?.errMsg ?? "");
        this.loginFailed("微信登录失败");
      },
    });
  }

  private sendSessionCode(code: string, launch: WeChatLaunchOptions, callback?: (() => void) | null, target?: unknown): void {
    this.post(http_request.url_login, WX_SERVICE_PATHS.sendSessionCode, { code }, (reply) => {
      console.log("request sendSessionCode");
      this.debugLine("sendSessionCode reply", reply);
      const result = recordOf(reply?.result);
      if (!result) return this.loginFailed("登录服务的应答没有 result");
      UserInfo.needuserinfo = Number(result.needuserinfo ?? 0);
      UserInfo.openid = textOf(result.openid);
      UserInfo.sessid = textOf(result.sessid);
      UserInfo.userid = textOf(result.userid);
      ALDManager.start(this.api!, UserInfo.openid);
      this.requestInit(UserInfo.sessid);
      this.clearLoginTimer();
      this.announceInited();
      this.requestUclick(launch, textOf(result.openid), callback, target);
    });
  }

  private requestInit(sessid: string): void {
    this.post(http_request.url_login, WX_SERVICE_PATHS.init, { sessid }, (reply) => {
      const result = recordOf(reply?.result);
      if (!result) return;
      const list = Array.isArray(result.share) ? result.share.filter(recordOf) : [];
      this.objShareData = list as ShareEntry[];
      const api = this.api!;
      api.showShareMenu({ withShareTicket: true });
      const index = Math.floor(Engine.current.random.next() * list.length);
      console.log("onShareAppMessage index", index);
      console.log("share_info_res", reply);
      services().storage.setItem("levelDataVersion", JSON.stringify(result.config ?? null));
      const entry = this.objShareData[index];
      // With no entry the runtime shares its default card (the game's name and a screenshot).
      api.onShareAppMessage(() => (entry ? { title: textOf(entry.title), imageUrl: textOf(entry.img) } : {}));
    });
  }

  private requestUclick(launch: WeChatLaunchOptions, sessionOpenId: string, callback?: (() => void) | null, target?: unknown): void {
    const fields = {
      appid: this.config?.appId ?? "",
      openid: services().storage.getItem("openid") ?? "",
      posttime: this.nowSeconds(),
      key: textOf(launch.query?.key),
      wxopenid: sessionOpenId,
      fromapp: textOf(launch.referrerInfo?.appId),
    };
    this.post(http_request.url_buy, WX_SERVICE_PATHS.uclick, fields, (reply) => {
      console.log("uclickData");
      this.debugLine("uclick reply", reply);
      const result = recordOf(reply?.Result);
      if (!result) return;
      const openId = textOf(result.OpenId);
      this.startPlayTime(openId, callback, target);
      services().storage.setItem("openid", openId);
    });
  }

  /** Play-time reports: the seconds of each stay in the foreground, sent when the game goes to the background. */
  private startPlayTime(userId: string, callback?: (() => void) | null, target?: unknown): void {
    const api = this.api!;
    const clock = api.getPerformance();
    this.onshow_time = clock.now();
    if (this.showHook) api.offShow(this.showHook);
    if (this.hideHook) api.offHide(this.hideHook);
    this.showHook = () => {
      this.onshow_time = clock.now();
      EventManager.emit(EventType.AudioEvent.resume);
      EventManager.emit(EventType.SDKEvent.show);
    };
    this.hideHook = () => {
      this.onhide_time = clock.now();
      const time = Math.floor((this.onhide_time - this.onshow_time) / 1000);
      if (!userId) return;
      const fields = { appid: this.config?.appId ?? "", openid: userId, posttime: this.nowSeconds(), time };
      this.post(http_request.url_buy, WX_SERVICE_PATHS.stay, fields, null);
      EventManager.emit(EventType.SDKEvent.hide);
    };
    api.onShow(this.showHook);
    api.onHide(this.hideHook);
    callback?.call(target);
  }

  private loginFailed(reason: string): void {
    console.log("登录未完成，以未登录状态继续：" + reason);
    this.clearLoginTimer();
    this.announceInited();
  }

  private announceInited(): void {
    if (this.initedAnnounced) return;
    this.initedAnnounced = true;
    EventManager.emit(EventType.SDKEvent.inited);
  }

  private clearLoginTimer(): void {
    if (this.loginTimer === null) return;
    Engine.current.timers.clearTimeout(this.loginTimer);
    this.loginTimer = null;
  }

  /** A form POST whose reply reaches `onReply` only while this adapter is in service. */
  private post(base: string, path: string, fields: Record<string, unknown>, onReply: ((reply: any) => void) | null): void {
    http_request.getInstance().postRequest(base + path, fields, (reply) => {
      if (!this.retired) onReply?.(reply);
    });
  }

  private debugLine(label: string, value: unknown): void {
    if (adSetSettings().logPlayerIds) console.log(label, JSON.stringify(value));
  }

  private nowSeconds(): number {
    return Math.floor(Engine.current.clock.now() / 1000);
  }

  // ----------------------------------------------------------------- rewarded video

  override showVideoAd(): void {
    const unit = this.getVideoAdUnitId();
    const api = this.api;
    if (!unit || !api) {
      this.onVideoFail("视频id获取失败");
      return;
    }
    if (!this.videoAd) {
      const ad = api.createRewardedVideoAd({ adUnitId: unit });
      ad.onLoad(() => console.log("视频广告加载完毕"));
      ad.onError((error) => console.log("视频广告错误：" + asJson(error)));
      ad.onClose((result) => {
        if (!result || result.isEnded) {
          this.onVideoSuccess();
        } else {
          this.onVideoQuit();
          this.onVideoHide();
        }
      });
      this.videoAd = ad;
    }
    const ad = this.videoAd;
    const showAgain = () => followAnswer(() => ad.show(), () => this.onVideoShow(), (e) => this.onVideoFail(e));
    followAnswer(() => ad.show(), () => this.onVideoShow(), () => followAnswer(() => ad.load(), showAgain, (e) => this.onVideoFail(e)));
  }

  // ----------------------------------------------------------------- banners

  override preCreateBanner(request?: BannerRequest | null): void {
    const unit = request && typeof request === "object" && typeof request.id === "string" ? request.id : "";
    if (!unit) {
      this.onBannerErr("");
      return;
    }
    const existing = this.banners.get(unit);
    if (existing) {
      existing.style = request!.style;
      return;
    }
    const api = this.api;
    if (!api) {
      this.onBannerErr("没有微信运行环境");
      return;
    }
    const { screenWidth, screenHeight } = this.screen();
    let width = screenWidth;
    const style = request!.style as BannerStyleRequest;
    if (style && typeof style === "object" && typeof style.width === "number") width = style.width * this.scale();
    if (screenWidth > screenHeight) width = 300;
    const banner = api.createBannerAd({ adUnitId: unit, style: { left: 0, top: screenHeight - 130, width } });
    const entry: BannerEntry = {
      banner,
      state: 0,
      needShow: false,
      createTime: this.nowSeconds(),
      style,
      size: null,
      showing: false,
      hideOnShow: false,
      unbind: () => {
        banner.offLoad(onLoad);
        banner.offError(onError);
        banner.offResize(onResize);
      },
    };
    const onError = (error: AdError) => {
      this.onBannerErr(error);
      entry.unbind();
      logRejection(banner.destroy(), "banner广告销毁失败");
      if (this.banners.get(unit) === entry) this.banners.delete(unit);
    };
    const onResize = (size: AdSize) => {
      console.log("banner尺寸：" + asJson(size));
      entry.size = size;
      const info = this.systemInfo;
      const notch = info?.platform === "ios" && info.statusBarHeight > 20;
      banner.style.top = screenHeight - size.height - (notch ? 20 : 0);
      this.setBannerStyle(entry);
    };
    const onLoad = () => {
      entry.state = 1;
      if (entry.needShow) this.showEntry(entry);
    };
    this.banners.set(unit, entry);
    banner.onError(onError);
    banner.onResize(onResize);
    banner.onLoad(onLoad);
  }

  override showBanner(request?: BannerRequest): void {
    const unit = request && typeof request === "object" && typeof request.id === "string" ? request.id : "";
    if (!unit) {
      this.onBannerErr("");
      return;
    }
    const entry = this.banners.get(unit);
    if (!entry) {
      this.preCreateBanner(request);
      const created = this.banners.get(unit);
      if (created) created.needShow = true;
      return;
    }
    console.log("banner记录已存在，记录坐标,", describeEntry(entry));
    entry.style = request!.style;
    if (entry.state === 2) {
      console.log("banner已显示，重新设置坐标");
      this.setBannerStyle(entry);
    } else if (entry.state === 0) {
      entry.needShow = true;
    } else {
      this.setBannerStyle(entry);
      this.showEntry(entry, (error) => console.log("显示banner错误：", error));
    }
  }

  /** Places an entry's banner by its style and size; a style without a placement leaves it where it is. */
  setBannerStyle(entry: BannerEntry): void {
    const style = entry.style;
    if (!style || typeof style !== "object") return;
    const { screenWidth } = this.screen();
    const width = entry.size?.width ?? entry.banner.style.width;
    const banner = entry.banner;
    if (style.horizontal !== undefined) {
      switch (style.horizontal) {
        case "left":
          banner.style.left = 0;
          console.log("设置banner靠左左边距：", 0);
          break;
        case "right":
          banner.style.left = screenWidth - width;
          console.log("设置banner靠右左边距：", banner.style.left);
          break;
        case "middle":
          banner.style.left = (screenWidth - width) / 2;
          console.log("设置banner居中左边距：", banner.style.left);
          break;
      }
      return;
    }
    if (typeof style.left === "number") banner.style.left = style.left * this.scale();
    else if (typeof style.right === "number") banner.style.left = screenWidth - width - style.right * this.scale();
  }

  override removeBanner(): void {
    const now = this.nowSeconds();
    for (const [unit, entry] of [...this.banners]) {
      if (entry.state === 2 && now - entry.createTime > 0) {
        console.log("销毁banner");
        entry.unbind();
        logRejection(entry.banner.destroy(), "banner广告销毁失败");
        this.banners.delete(unit);
        this.preCreateBanner({ id: unit, style: entry.style as BannerRequest["style"] });
      } else if (entry.state === 2 || entry.state === 1) {
        if (entry.state === 2) console.log("隐藏banner");
        logRejection(entry.banner.hide(), "banner广告隐藏失败");
        entry.state = 1;
        entry.needShow = false;
        if (entry.showing) entry.hideOnShow = true;
      } else {
        entry.needShow = false;
      }
    }
  }

  /** A new scene starts: the banners of the one before go. */
  private onSceneChange(): void {
    if (this.banners.size > 0) this.removeBanner();
  }

  /** Hides, unbinds and destroys every banner of this adapter and forgets them. */
  private destroyBanners(): void {
    for (const entry of this.banners.values()) {
      entry.unbind();
      logRejection(entry.banner.hide(), "banner广告隐藏失败");
      logRejection(entry.banner.destroy(), "banner广告销毁失败");
    }
    this.banners.clear();
  }

  private showEntry(entry: BannerEntry, onFailed?: (error: unknown) => void): void {
    entry.showing = true;
    entry.hideOnShow = false;
    followAnswer(
      () => entry.banner.show(),
      () => {
        entry.showing = false;
        if (this.retired || entry.hideOnShow || !this.isCurrent(entry)) {
          // hidden (or taken away) while the show was on its way
          entry.hideOnShow = false;
          logRejection(entry.banner.hide(), "banner广告隐藏失败");
          return;
        }
        this.setBannerStyle(entry);
        this.onBannerShow();
        entry.state = 2;
        entry.needShow = false;
      },
      (error) => {
        entry.showing = false;
        entry.hideOnShow = false;
        if (this.retired) return;
        onFailed?.(error);
        this.onBannerErr(error);
      },
    );
  }

  private isCurrent(entry: BannerEntry): boolean {
    for (const kept of this.banners.values()) if (kept === entry) return true;
    return false;
  }

  /** The runtime's screen in its units. */
  private screen(): { screenWidth: number; screenHeight: number } {
    return { screenWidth: this.systemInfo?.screenWidth ?? 0, screenHeight: this.systemInfo?.screenHeight ?? 0 };
  }

  /** Screen units per Canvas unit: the screen's width over the Canvas's (the design width). */
  private scale(): number {
    const canvas = Engine.current.scene?.find("Canvas");
    const width = canvas && canvas.width > 0 ? canvas.width : DESIGN_WIDTH;
    return this.screen().screenWidth / width;
  }

  // ----------------------------------------------------------------- interstitial

  override showInterstitialAd(bannerInstead = false): void {
    this.useBannerInsteadInsert = bannerInstead;
    this.showBannerInsteadInsert();
    const unit = this.getInsertAdUnitId();
    const api = this.api;
    if (!unit || !api) return;
    if (this.compareVersion(this.systemInfo?.SDKVersion ?? "", "2.6.0") < 0) {
      console.log("基础库版本过低");
      return;
    }
    const ad = api.createInterstitialAd({ adUnitId: unit });
    ad.onClose(() => this.onInsertHide());
    ad.onError((error) => this.onInsertErr(error));
    followAnswer(() => ad.show(), () => this.onInsertShow(), (error) => this.onInsertErr(error));
  }

  // ----------------------------------------------------------------- share, vibration, other games

  override shareAppMessage(query = ""): void {
    this.api?.shareAppMessage(this.shareCard(query));
  }

  override shareToAnyOne(success?: VideoCallback, _fail?: VideoCallback, query = ""): void {
    if (this.config?.share) this.shareAppMessage(query);
    if (typeof success === "function") success();
  }

  override vibrateShort(): void {
    if (this.config?.vibrate) this.api?.vibrateShort({});
  }

  override vibrateLong(): void {
    if (this.config?.vibrate) this.api?.vibrateLong({});
  }

  override triggerGC(): void {
    this.api?.triggerGC();
  }

  /** Reports the tap, opens the promoted game and, when it opened, reports the click; `callback` hears whether it opened. */
  override navigateToMiniProgram(record?: unknown, callback?: (opened: boolean) => void, target?: unknown): void {
    const game = (recordOf(record) ?? {}) as MiniProgramRecord;
    const done = (opened: boolean) => {
      if (typeof callback === "function") callback.call(target, opened);
    };
    const fields = {
      softid: this.config?.appId ?? "",
      uid: UserInfo.openid,
      advid: textOf(game.appid),
      locationid: textOf(game.locationid),
      id: textOf(game.id),
    };
    this.post(http_request.url_ad, WX_SERVICE_PATHS.userpreclick, fields, (reply) => console.log("请求跳转上报结果：", reply));
    const api = this.api;
    if (!api || !game.appid) {
      done(false);
      return;
    }
    api.navigateToMiniProgram({
      appId: String(game.appid),
      path: textOf(game.url),
      success: () => {
        console.log("跳转成功，上报数据,");
        done(true);
        this.post(http_request.url_ad, WX_SERVICE_PATHS.userclick, fields, (reply) => console.log("跳转成功上报结果：", reply));
      },
      fail: () => done(false),
    });
  }
}

function recordOf(value: unknown): Record<string, any> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, any>) : null;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function describeEntry(entry: BannerEntry): Record<string, unknown> {
  return { state: entry.state, needShow: entry.needShow, createTime: entry.createTime, style: entry.style, size: entry.size };
}

GamePlatform.weChatAdapter = () => new WXSDK();

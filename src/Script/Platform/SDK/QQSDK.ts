/**
 * The adapter of the QQ mini-game runtime. No platform type leads to it; it serves wherever it
 * is put in service.
 *
 * - A rewarded video is made afresh for each request; a close without a result counts as quit.
 * - One banner at a time, at the bottom, of the request's unit (`bannerUnitFor`); every hide
 *   replaces it with a fresh one that is made ready but not shown. An interstitial request shows
 *   the banner in its place.
 * - QQ only: the app box (runtime library 1.7.1 and up), the colour sign (1.10.0 and up) and the
 *   subscription to app messages.
 * - A share for a reward with sharing switched off runs success without sharing, as the other
 *   adapters do.
 * - `init` announces `SDKEvent.inited`, so the start-up goes on.
 */
import { EventManager } from "../../Common/EventManager";
import { EventType } from "../../GameSpecial/EventType";
import { qqRuntime, type AppBox, type QQRuntime, type QQSystemInfo } from "../../../runtimes/qq/QQRuntime";
import type { AdError, AdSize, BannerAd } from "../../../runtimes/miniGame/MiniGameAds";
import type { CallbackOptions } from "../../../runtimes/miniGame/CallbackOptions";
import { SDK, type BannerRequest, type VideoCallback } from "./SDK";
import { asJson, followAnswer, logRejection, playFreshVideo } from "./adapterKit";

export class QQSDK extends SDK {
  readonly apiName = "qq";
  api: QQRuntime | null = null;
  systemInfo: QQSystemInfo | null = null;
  appBox: AppBox | null = null;
  _bannerAd: BannerAd | null = null;
  private bannerOf: string | undefined;
  private unbindBanner: (() => void) | null = null;

  override init(): void {
    const api = qqRuntime();
    if (api) {
      this.api = api;
      this.systemInfo = api.getSystemInfoSync();
      console.log("QQ小游戏系统信息：", JSON.stringify(this.systemInfo));
      api.showShareMenu({ withShareTicket: false });
    } else {
      console.error("没有 QQ 小游戏运行环境");
    }
    EventManager.emit(EventType.SDKEvent.inited);
  }

  private libraryBelow(version: string): boolean {
    return this.lessThan(this.systemInfo?.SDKVersion ?? "", version);
  }

  override canApiUseVideo(): boolean {
    return true;
  }

  override canApiUseBanner(): boolean {
    return true;
  }

  /** Not consulted: an interstitial request shows a banner. */
  override canApiUseInsert(): boolean {
    if (this.libraryBelow("1.12.0")) {
      console.log("基础库版本低于1.12.0，插屏无法显示");
      return false;
    }
    return true;
  }

  // ----------------------------------------------------------------- rewarded video

  override showVideoAd(): void {
    const unit = this.getVideoAdUnitId();
    const api = this.api;
    if (!unit || !api) {
      this.onVideoFail("获取视频id失败");
      return;
    }
    playFreshVideo(this, api.createRewardedVideoAd({ adUnitId: unit }), "quit");
  }

  // ----------------------------------------------------------------- banner

  override showBanner(request?: BannerRequest): void {
    const unit = this.bannerUnitFor(request);
    if (this._bannerAd && unit && unit !== this.bannerOf) this.dropBanner();
    if (!this._bannerAd) {
      if (!unit) return;
      this.createBanner(unit);
    }
    const banner = this._bannerAd;
    if (banner) followAnswer(() => banner.show(), () => this.onBannerShow(), (error) => this.onBannerErr(error));
  }

  createBanner(unit: string): BannerAd | null {
    const api = this.api;
    const info = this.systemInfo;
    if (!api || !info) return null;
    const banner = api.createBannerAd({
      adUnitId: unit,
      style: { left: 0, top: info.screenHeight - 130, width: info.screenWidth + 50 },
    });
    const onError = (error: AdError) => this.onBannerErr(error);
    const onResize = (size: AdSize) => {
      const tall = info.windowWidth > 0 && info.windowHeight / info.windowWidth >= 2;
      if (info.platform === "ios" && tall) {
        console.log("苹果刘海屏手机调用banner");
        banner.style.top = info.screenHeight - size.height - 20;
      } else {
        banner.style.top = info.screenHeight - size.height;
      }
    };
    banner.onError(onError);
    banner.onResize(onResize);
    this.unbindBanner = () => {
      banner.offError(onError);
      banner.offResize(onResize);
    };
    this._bannerAd = banner;
    this.bannerOf = unit;
    return banner;
  }

  /** Destroys the banner and makes a fresh one of its unit, ready and hidden. */
  override removeBanner(): void {
    const unit = this.bannerOf ?? this.bannerUnitFor();
    this.dropBanner();
    if (unit) this.createBanner(unit);
  }

  private dropBanner(): void {
    this.unbindBanner?.();
    this.unbindBanner = null;
    if (this._bannerAd) logRejection(this._bannerAd.destroy(), "banner广告销毁失败");
    this._bannerAd = null;
    this.bannerOf = undefined;
  }

  // ----------------------------------------------------------------- interstitial

  override showInterstitialAd(_bannerInstead = false): void {
    this.showBanner();
  }

  // ----------------------------------------------------------------- share

  override shareAppMessage(query = ""): void {
    this.api?.shareAppMessage(this.shareCard(query));
  }

  override shareToAnyOne(success?: VideoCallback, _fail?: VideoCallback, query = ""): void {
    if (this.config?.share) this.shareAppMessage(query);
    if (typeof success === "function") success();
  }

  // ----------------------------------------------------------------- QQ features

  override subscribeMsg(options?: unknown): void {
    const given = options as ({ subscribe: boolean } & CallbackOptions) | undefined;
    this.api?.subscribeAppMsg(
      given ?? {
        subscribe: true,
        success: () => console.log("订阅成功"),
        fail: () => console.log("订阅失败"),
      },
    );
  }

  override addColorSign(options?: unknown): void {
    if (this.libraryBelow("1.10.0")) {
      console.log("基础库版本低于1.10.0，无法使用彩签功能");
      return;
    }
    this.api?.addColorSign(
      (options as CallbackOptions | undefined) ?? {
        success: (res) => console.log("彩签添加成功,", res),
        fail: (res) => console.log("彩签添加失败,", res),
        complete: (res) => console.log("彩签接口调用完成，", res),
      },
    );
  }

  override showAppBox(): void {
    if (this.libraryBelow("1.7.1")) {
      console.log("基础库版本低于1.7.1，盒子广告无法显示");
      return;
    }
    if (this.appBox) {
      const box = this.appBox;
      followAnswer(() => box.show(), () => {}, () => {});
      return;
    }
    const unit = this.getAppBoxId();
    const api = this.api;
    if (!unit || !api) return;
    const box = (this.appBox = api.createAppBox({ adUnitId: unit }));
    followAnswer(
      () => box.load(),
      () => {
        console.log("盒子广告加载完成");
        followAnswer(() => box.show(), () => console.log("盒子广告显示成功"), () => {});
      },
      (failure) => {
        console.log("盒子广告加载失败：", asJson(failure));
        box.destroy();
        if (this.appBox === box) this.appBox = null;
      },
    );
  }

  override showBlockAd(): void {}

  override vibrateShort(): void {
    if (this.config?.vibrate) this.api?.vibrateShort({});
  }

  override vibrateLong(): void {
    if (this.config?.vibrate) this.api?.vibrateLong({});
  }
}

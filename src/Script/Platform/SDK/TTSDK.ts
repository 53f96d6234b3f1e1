/**
 * The adapter of the ByteDance mini-game runtime. No platform type leads to it; it serves
 * wherever it is put in service.
 *
 * - Host apps: no videos in the developer tools, no banners in Douyin, interstitials only in
 *   Toutiao and not on iOS.
 * - One banner at a time, made ahead of need at the bottom centre; a hide more than 60 s after
 *   its creation replaces it with a fresh one. Its unit is the banner request's (see
 *   `bannerUnitFor`); a request for another unit replaces the banner.
 * - A rewarded video and an interstitial are made afresh for each request.
 * - Screen recording, and sharing the recording (more than 3 s long, once counted per recording).
 * - `init` announces `SDKEvent.inited`, so the start-up goes on.
 */
import { Engine } from "../../../engine/core/Engine";
import { EventManager } from "../../Common/EventManager";
import { EventType } from "../../GameSpecial/EventType";
import { byteDanceRuntime, type ByteDanceRuntime, type ByteDanceSystemInfo, type GameRecorder } from "../../../runtimes/byteDance/ByteDanceRuntime";
import type { AdSize, BannerAd, InterstitialAd } from "../../../runtimes/miniGame/MiniGameAds";
import { Platform } from "./Platform";
import { SDK, type BannerRequest, type VideoCallback } from "./SDK";
import { asJson, followAnswer, logRejection, pickRandom, playFreshVideo } from "./adapterKit";

export enum TTAppType {
  devtools = 0,
  touTiao = 1,
  jiSuTT = 2,
  douYin = 3,
  xiGua = 4,
}

/** A banner older than this is replaced at its next hide. */
export const TT_BANNER_REFRESH_MS = 60000;
/** Recordings of at most this many seconds cannot be shared. */
export const TT_MIN_RECORD_SECONDS = 3;

export class TTSDK extends SDK {
  readonly apiName = "tt";
  api: ByteDanceRuntime | null = null;
  systemInfo: ByteDanceSystemInfo | null = null;
  appName: TTAppType | null = null;
  createBannerTime = 0;
  needShowBanner = false;
  bannerLoaded = false;
  _bannerAd: BannerAd | null = null;
  insertAd: InterstitialAd | null = null;
  isShared = false;
  IsRecordError = false;
  videoPath = "";
  recordMng: GameRecorder | null = null;
  /** The unit of `_bannerAd`. */
  private bannerUnit: string | undefined;

  override init(): void {
    const api = byteDanceRuntime();
    if (api) {
      this.api = api;
      const info = (this.systemInfo = api.getSystemInfoSync());
      this.initAppType();
      this.setSystemInfo(info.platform, info.version, info.SDKVersion);
      console.log("系统信息：", JSON.stringify(info));
      api.showShareMenu({ withShareTicket: false });
      this.preCreateBanner();
    } else {
      console.error("没有字节跳动运行环境");
    }
    EventManager.emit(EventType.SDKEvent.inited);
  }

  initAppType(): void {
    switch (String(this.systemInfo?.appName ?? "").toUpperCase()) {
      case "TOUTIAO":
        this.appName = TTAppType.touTiao;
        break;
      case "DOUYIN":
        this.appName = TTAppType.douYin;
        break;
      case "XIGUA":
        this.appName = TTAppType.xiGua;
        break;
      case "NEWS_ARTICLE_LITE":
        this.appName = TTAppType.jiSuTT;
        break;
      default:
        this.appName = TTAppType.devtools;
    }
  }

  // ----------------------------------------------------------------- rights of the host app

  override canApiUseVideo(): boolean {
    if (this.appName === TTAppType.devtools) {
      console.log("开发者工具上无法显示视频广告");
      return false;
    }
    return true;
  }

  override canApiUseBanner(): boolean {
    if (this.appName === TTAppType.douYin) {
      console.log("抖音平台无banner");
      return false;
    }
    return true;
  }

  override canApiUseInsert(): boolean {
    return this.appName === TTAppType.touTiao && this.platform !== Platform.ios;
  }

  // ----------------------------------------------------------------- rewarded video

  override showVideoAd(): void {
    const unit = this.getVideoAdUnitId();
    const api = this.api;
    if (!unit || !api) {
      this.onVideoFail("获取视频id失败");
      return;
    }
    playFreshVideo(this, api.createRewardedVideoAd({ adUnitId: unit }), "watched");
  }

  // ----------------------------------------------------------------- banner

  /** Makes the banner of the request's unit (or the last one asked for), hidden, at the bottom centre. */
  override preCreateBanner(request?: BannerRequest | null): BannerAd | undefined {
    const unit = this.bannerUnitFor(request);
    const api = this.api;
    if (!unit || !api) return undefined;
    const info = this.systemInfo!;
    const banner = api.createBannerAd({ adUnitId: unit, style: { width: 200, top: info.windowHeight - 112.5 } });
    this._bannerAd = banner;
    this.bannerUnit = unit;
    banner.onError((error) => {
      if (this._bannerAd !== banner) return;
      this.onBannerErr(error);
      this.destroyBanner();
    });
    banner.onResize((size: AdSize) => {
      banner.style.top = info.windowHeight - size.height;
      banner.style.left = (info.windowWidth - size.width) / 2;
    });
    banner.onLoad(() => {
      if (this._bannerAd !== banner) return;
      this.bannerLoaded = true;
      if (this.needShowBanner) {
        this.showBanner();
        this.needShowBanner = false;
      }
    });
    this.createBannerTime = Engine.current.clock.now();
    return banner;
  }

  /** A banner request (its unit is taken) or, from inside, a completion callback. */
  override showBanner(request?: BannerRequest | (() => void)): void {
    const callback = typeof request === "function" ? request : undefined;
    const unit = this.bannerUnitFor(typeof request === "object" ? request : undefined);
    if (!this.canApiUseBanner()) return;
    if (this.insertAdRecord?.isShowing) {
      console.log("有插屏显示，不再显示banner");
      this.removeBanner();
      return;
    }
    if (this.bannerRecord.getShowSpaceTime() < 1) {
      console.log("距离上次显示banner时间小于1s，不再创建");
      return;
    }
    if (this.bannerShowing) return;
    if (this._bannerAd && unit && unit !== this.bannerUnit) this.destroyBanner();
    const banner = this._bannerAd;
    if (!banner) {
      this.needShowBanner = true;
      this.preCreateBanner();
      return;
    }
    if (!this.bannerLoaded) {
      this.needShowBanner = true;
      return;
    }
    followAnswer(
      () => banner.show(),
      () => {
        this.onBannerShow();
        this.bannerShowing = true;
        callback?.();
      },
      (error) => console.log("显示banner错误：", asJson(error)),
    );
  }

  override removeBanner(): void {
    const banner = this._bannerAd;
    if (banner) {
      if (Engine.current.clock.now() - this.createBannerTime > TT_BANNER_REFRESH_MS) {
        console.log("距上次显示banner已超过60秒，创建新的banner");
        this.destroyBanner();
        this.preCreateBanner();
      } else {
        logRejection(banner.hide(), "banner广告隐藏失败");
      }
    }
    this.bannerShowing = false;
    this.needShowBanner = false;
  }

  destroyBanner(): void {
    if (this._bannerAd) logRejection(this._bannerAd.destroy(), "banner广告销毁失败");
    this._bannerAd = null;
    this.bannerUnit = undefined;
    this.bannerLoaded = false;
  }

  // ----------------------------------------------------------------- interstitial

  override showInterstitialAd(bannerInstead = false): void {
    this.useBannerInsteadInsert = bannerInstead;
    const unit = this.canApiUseInsert() ? this.getInsertAdUnitId() : undefined;
    const api = this.api;
    if (!unit || !api) {
      this.showBannerInsteadInsert();
      return;
    }
    this.insertAd?.destroy();
    this.insertAd = null;
    const ad = api.createInterstitialAd({ adUnitId: unit });
    if (!ad) {
      this.onInsertErr("插屏创建失败");
      this.showBannerInsteadInsert();
      return;
    }
    this.insertAd = ad;
    ad.onClose(() => this.onInsertHide());
    ad.onError((error) => {
      this.onInsertErr(error);
      this.showBannerInsteadInsert();
    });
    const failed = (error: unknown) => {
      this.onInsertErr(error);
      this.showBannerInsteadInsert();
    };
    followAnswer(
      () => ad.load(),
      () =>
        followAnswer(
          () => ad.show(),
          () => {
            this.removeBanner();
            this.onInsertShow();
          },
          failed,
        ),
      () => {},
    );
  }

  // ----------------------------------------------------------------- share and recording

  override shareAppMessage(query = ""): void {
    this.share(query, () => this.showMessage("分享成功"), () => this.showMessage("分享失败"));
  }

  override shareToAnyOne(success?: VideoCallback, fail?: VideoCallback, query = ""): void {
    this.share(
      query,
      () => {
        this.showMessage("分享成功");
        if (typeof success === "function") success();
      },
      () => {
        this.showMessage("分享失败");
        if (typeof fail === "function") fail();
      },
    );
  }

  override recordVideo(action = "start"): void {
    const api = this.api;
    if (!api) return;
    if (!this.recordMng) {
      const recorder = (this.recordMng = api.getGameRecorderManager());
      recorder.onStart(() => console.log("录屏开始"));
      recorder.onPause(() => console.log("暂停录屏，"));
      recorder.onResume(() => console.log("继续录屏"));
      recorder.onStop((result) => {
        console.log("监听录屏结束");
        this.videoPath = String(result?.videoPath ?? "");
        EventManager.emit(EventType.SDKEvent.recordSaved);
      });
      recorder.onError((error) => {
        console.log("录屏错误：" + asJson(error));
        this.IsRecordError = true;
        EventManager.emit(EventType.SDKEvent.recordError);
      });
    }
    const recorder = this.recordMng;
    switch (action) {
      case "start":
        this.IsRecordError = false;
        this.isShared = false;
        recorder.start({ duration: 120 });
        break;
      case "pause":
        recorder.pause();
        break;
      case "resume":
        recorder.resume();
        break;
      case "stop":
        recorder.stop();
        break;
    }
  }

  override shareRecordVideo(success?: VideoCallback, fail?: VideoCallback | null): void {
    const failed = () => {
      if (typeof fail === "function") fail();
    };
    if (this.recordVideoData.totalTime <= TT_MIN_RECORD_SECONDS) {
      this.showMessage("录屏时间短于3s不能分享哦~~");
      failed();
      return;
    }
    console.log("视频地址", this.videoPath, this.IsRecordError);
    if (!this.videoPath || this.IsRecordError || !this.api) {
      this.showMessage("录屏错误");
      failed();
      return;
    }
    this.api.shareAppMessage({
      channel: "video",
      title: pickRandom(this.shareTitleArr),
      imageUrl: pickRandom(this.shareImgArr),
      extra: { videoPath: this.videoPath },
      success: (result) => {
        console.log("录屏发布成功:" + asJson(result));
        this.showMessage("发布成功");
        if (this.isShared) return;
        this.recordVideoData.onShare();
        this.saveRecord();
        this.isShared = true;
        if (typeof success === "function") success();
      },
      fail: (error) => {
        console.log("录屏发布失败" + asJson(error));
        const message = String(error?.errMsg ?? "");
        if (message.includes("short")) this.showMessage("录屏时间短于3秒不能分享哦~~");
        else if (message.includes("cancel")) this.showMessage("发布取消");
        failed();
      },
    });
  }

  // ----------------------------------------------------------------- other games, vibration

  override navigateToMiniProgram(record?: unknown): void {
    const gameId = (record as { gameId?: unknown } | null | undefined)?.gameId;
    if (this.api && gameId) this.api.navigateToMiniProgram({ appId: String(gameId) });
  }

  override vibrateShort(): void {
    if (this.config?.vibrate) this.api?.vibrateShort({});
  }

  override vibrateLong(): void {
    if (this.config?.vibrate) this.api?.vibrateLong({});
  }

  private share(query: string, ok: () => void, failed: () => void): void {
    if (!this.api) return failed();
    this.api.shareAppMessage({
      ...this.shareCard(query),
      success: ok,
      fail: failed,
    });
  }
}

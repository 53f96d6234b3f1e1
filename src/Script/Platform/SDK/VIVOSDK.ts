/**
 * The adapter of the vivo quick-game runtime. No platform type leads to it; it serves wherever
 * it is put in service.
 *
 * - Version gates on the platform version code: videos from 1041, banners and interstitials
 *   from 1031.
 * - Banners at least 12 s apart: a request within 12 s of the last shown banner is refused, a
 *   hide within 12 s only hides, a later one destroys it. The banner is of the request's unit
 *   (`bannerUnitFor`).
 * - One rewarded video for the adapter's life, loaded for each request. The runtime loads it by
 *   itself too (on creation and after each close); it is shown only on the load that a request
 *   waits for, so no video plays unasked and none is shown twice for one request.
 * - The runtime's ad error codes are named in the log.
 * - No sharing on this runtime: a share for a reward fails (its fail callback runs).
 * - `init` announces `SDKEvent.inited`, so the start-up goes on.
 */
import { EventManager } from "../../Common/EventManager";
import { EventType } from "../../GameSpecial/EventType";
import { vivoRuntime, type VivoAnswer, type VivoRuntime } from "../../../runtimes/vivo/VivoRuntime";
import type { AdError, BannerAd, RewardedVideoAd, VideoCloseResult } from "../../../runtimes/miniGame/MiniGameAds";
import { SDK, type BannerRequest, type VideoCallback } from "./SDK";
import { asJson, logRejection } from "./adapterKit";

/** Seconds a banner keeps between two shows, and before a hide may destroy it. */
export const VIVO_BANNER_SPACING_SECONDS = 12;

type Answered = (error?: unknown) => void;

/** Follows a vivo answer: a promise (its outcome) or nothing (`none`). */
function onAnswer(result: VivoAnswer, shown: () => void, failed: Answered, none: () => void): void {
  if (result && typeof result.then === "function") result.then(shown, failed);
  else none();
}

/** The log line of a banner or interstitial failure code. */
function adFailureLine(code: unknown, loadFailed: string, other: string, error: unknown): string {
  switch (code) {
    case 30003:
      return "新用户7天内不能曝光Banner，请将手机时间调整为7天后，退出游戏重新进入";
    case 30009:
      return "10秒内调用广告次数超过1次，10秒后再调用";
    case 30002:
      return loadFailed;
    default:
      return other + asJson(error);
  }
}

export class VIVOSDK extends SDK {
  readonly apiName = "qg";
  api: VivoRuntime | null = null;
  versionCode = 0;
  rewardedAd: RewardedVideoAd<VivoAnswer> | null = null;
  _bannerAd: BannerAd<VivoAnswer> | null = null;
  /** A video request waits for the video to load. */
  private videoWaiting = false;

  override init(): void {
    const api = vivoRuntime();
    if (api) {
      this.api = api;
      const info = api.getSystemInfoSync();
      this.versionCode = Number(info?.platformVersionCode) || 0;
      console.log("系统信息：", JSON.stringify(info));
    } else {
      console.error("没有 vivo 快游戏运行环境");
    }
    EventManager.emit(EventType.SDKEvent.inited);
  }

  // ----------------------------------------------------------------- rewarded video

  override showVideoAd(): void {
    if (this.versionCode < 1041) {
      this.onVideoFail("基础库版本过低，不能使用视频功能");
      return;
    }
    const unit = this.getVideoAdUnitId();
    const api = this.api;
    if (!unit || !api) {
      this.onVideoFail("视频id获取失败");
      return;
    }
    if (!this.rewardedAd) {
      const ad = (this.rewardedAd = api.createRewardedVideoAd({ posId: unit, style: {} }));
      ad.onClose((result?: VideoCloseResult) => {
        if (result?.isEnded) {
          this.onVideoSuccess();
        } else {
          this.onVideoQuit();
          this.onVideoHide();
        }
      });
      ad.onError((error: AdError) => {
        this.logVideoError(error);
        if (this.videoWaiting) {
          this.videoWaiting = false;
          this.onVideoFail(error);
        }
      });
      ad.onLoad(() => {
        if (!this.videoWaiting) return;
        this.videoWaiting = false;
        onAnswer(ad.show(), () => {}, (error) => this.onVideoFail(error), () => {});
        this.onVideoShow();
      });
    }
    this.videoWaiting = true;
    const ad = this.rewardedAd;
    onAnswer(ad.load(), () => {}, (error) => {
      if (!this.videoWaiting) return;
      this.videoWaiting = false;
      this.onVideoFail(error);
    }, () => {});
  }

  private logVideoError(error: AdError): void {
    switch (error?.errCode) {
      case -3:
        console.log("激励广告加载失败---调用太频繁", asJson(error));
        break;
      case -4:
        console.log("激励广告加载失败--- 一分钟内不能重复加载", asJson(error));
        break;
      case 30008:
        break;
      default:
        console.log("激励广告展示失败", asJson(error));
    }
  }

  // ----------------------------------------------------------------- banner

  override showBanner(request?: BannerRequest): void {
    const unit = this.bannerUnitFor(request);
    if (this.versionCode < 1031) {
      console.log("基础库版本过低，不能使用广告功能");
      return;
    }
    if (this.bannerRecord.getShowSpaceTime() < VIVO_BANNER_SPACING_SECONDS) {
      console.log("距离上一次展示banner的时间间隔小于12秒，不进行展示");
      return;
    }
    const banner = this._bannerAd;
    if (banner && this.bannerOf === unit) {
      console.log("上一次创建的banner未销毁，直接显示");
      onAnswer(
        banner.show(),
        () => {
          console.log("再次显示已创建的banner成功");
          this.onBannerShow();
        },
        (error) => {
          this.onBannerErr(error);
          this.removeBanner();
          this.createBanner(unit);
        },
        () => {},
      );
      return;
    }
    this.removeBanner();
    this.createBanner(unit);
  }

  /** The unit of `_bannerAd`. */
  private bannerOf: string | undefined;

  createBanner(unit: string | undefined = this.bannerUnitFor()): void {
    const api = this.api;
    if (!unit || !api) return;
    const banner = (this._bannerAd = api.createBannerAd({ posId: unit, style: {} }));
    this.bannerOf = unit;
    onAnswer(
      banner.show(),
      () => {
        console.log("banner广告展示成功");
        this.onBannerShow();
      },
      (error) => {
        const code = (error as AdError | undefined)?.code;
        console.log(adFailureLine(code, "加载广告失败，重新加载广告", "banner广告展示失败", error));
      },
      () => console.log("banner show fail"),
    );
  }

  override removeBanner(): void {
    const banner = this._bannerAd;
    if (!banner) return;
    if (this.bannerRecord.getShowSpaceTime() < VIVO_BANNER_SPACING_SECONDS) {
      console.log("距离上一次创建时间少于12秒，不销毁banner，只隐藏");
      logRejection(banner.hide(), "banner广告隐藏失败");
    } else {
      const drop = () => {
        console.log("banner广告销毁成功");
        if (this._bannerAd === banner) {
          this._bannerAd = null;
          this.bannerOf = undefined;
        }
      };
      onAnswer(
        banner.destroy() as VivoAnswer,
        drop,
        (error) => {
          console.log("banner广告销毁失败", asJson(error));
          logRejection(banner.hide(), "banner广告隐藏失败");
        },
        drop,
      );
    }
    this.onBannerHide();
  }

  // ----------------------------------------------------------------- interstitial

  override showInterstitialAd(bannerInstead = false): void {
    this.useBannerInsteadInsert = bannerInstead;
    if (this.versionCode < 1031) {
      console.log("基础库版本过低，不能使用插屏广告功能");
      this.showBannerInsteadInsert();
      return;
    }
    const unit = this.getInsertAdUnitId();
    const api = this.api;
    if (!unit || !api) {
      this.showBannerInsteadInsert();
      return;
    }
    const ad = api.createInterstitialAd({ posId: unit, style: {} });
    ad.onClose(() => this.onInsertHide());
    onAnswer(
      ad.show(),
      () => {
        this.onInsertShow();
        this.showBannerInsteadInsert();
      },
      (error) => {
        const code = (error as AdError | undefined)?.code;
        console.log(adFailureLine(code, "load广告失败，重新加载广告", "插屏广告展示失败", error));
        this.onInsertErr(error);
        this.showBannerInsteadInsert();
      },
      () => {
        console.log("insertAd show fail");
        this.showBannerInsteadInsert();
      },
    );
  }

  // ----------------------------------------------------------------- share, vibration

  override shareAppMessage(_query = ""): void {}

  /** The runtime cannot share: the share fails. */
  override shareToAnyOne(_success?: VideoCallback, fail?: VideoCallback, _query = ""): void {
    if (typeof fail === "function") fail();
  }

  override vibrateShort(): void {
    if (this.config?.vibrate) this.api?.vibrateShort({});
  }

  override vibrateLong(): void {
    if (this.config?.vibrate) this.api?.vibrateLong({});
  }
}

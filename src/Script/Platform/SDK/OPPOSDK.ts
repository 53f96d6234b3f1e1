/**
 * The adapter of the OPPO quick-game runtime. No platform type leads to it; it serves wherever
 * it is put in service.
 *
 * - Version gates on the platform version: videos from 1040, banners from 1031, opening other
 *   games from 1050, the monitor report from 1060.
 * - Banners: none in the first 10 s after the start, none beside an interstitial, none after the
 *   player has closed five today. The banner is of the request's unit (`bannerUnitFor`); one
 *   object per unit is made, the first time it is needed. Only the player's closes count: not
 *   the game's own hides, not banner errors, not the adapter's start.
 * - A rewarded video is made afresh for each request; no interstitial is shown.
 * - Native ads: 11 s after the start, one native ad per native unit is loaded (the last unit
 *   first, 33 ms apart) and its creative goes to the slot of its creative type
 *   (`NativeAdSlot`), where requests per type show and hide it.
 * - `init` announces `SDKEvent.inited`, so the start-up goes on.
 */
import { Engine } from "../../../engine/core/Engine";
import { EventManager } from "../../Common/EventManager";
import { EventType } from "../../GameSpecial/EventType";
import { oppoRuntime, type NativeAdCreative, type OppoBannerAd, type OppoRuntime } from "../../../runtimes/oppo/OppoRuntime";
import type { RewardedVideoAd, VideoCloseResult } from "../../../runtimes/miniGame/MiniGameAds";
import { SDK, type BannerRequest, type NativeAdRequest } from "./SDK";
import { NativeAdSlot, pickCreative, loadResourcePrefab, type PrefabLoader } from "./NativeAdSlot";
import { asJson, followAnswer } from "./adapterKit";

/** No banner and no native ad in the first this many ms after the start. */
export const OPPO_AD_QUIET_MS = 10000;
/** Native creatives are loaded this long after the start, one unit every `OPPO_NATIVE_SPACING_MS`. */
export const OPPO_NATIVE_DELAY_MS = 11000;
export const OPPO_NATIVE_SPACING_MS = 33;
/** Banners end for the day after the player closed this many. */
export const OPPO_MAX_DAY_CLOSES = 5;

export class OPPOSDK extends SDK {
  readonly apiName = "qg";
  api: OppoRuntime | null = null;
  platformVersion = 0;
  readonly nativeData = new Map<unknown, NativeAdSlot>();
  enterTime = 0;
  videoAd: RewardedVideoAd | null = null;
  bannerAd: OppoBannerAd | null = null;
  private bannerUnit: string | undefined;
  /** The game has hidden the banner on screen and the runtime's hide report is still to come. */
  private hidingBanner = false;

  constructor(private readonly loadPrefab: PrefabLoader = loadResourcePrefab) {
    super();
  }

  override init(): void {
    const api = oppoRuntime();
    if (api) {
      this.api = api;
      const info = api.getSystemInfoSync();
      this.platformVersion = Number(info?.platformVersion) || 0;
      console.log("系统信息：", JSON.stringify(info));
      this.enterTime = Engine.current.clock.now();
      api.setEnableDebug({ enableDebug: false, success: () => console.log("oppo信息", JSON.stringify(info)) });
      this.reportMonitor();
      Engine.current.timers.setTimeout(() => this.preCreateNativeAd(), OPPO_NATIVE_DELAY_MS);
    } else {
      console.error("没有 OPPO 快游戏运行环境");
    }
    EventManager.emit(EventType.SDKEvent.inited);
  }

  reportMonitor(): void {
    if (this.platformVersion < 1060) console.log("平台版本过低");
    else this.api?.reportMonitor("game_scene", 0);
  }

  // ----------------------------------------------------------------- rewarded video

  override showVideoAd(): void {
    console.log("展示激励视频");
    if (this.platformVersion < 1040) {
      this.onVideoFail("视频广告播放失败：平台版本过低");
      return;
    }
    const unit = this.getVideoAdUnitId();
    const api = this.api;
    if (!unit || !api) {
      this.onVideoFail("获取视频id失败");
      return;
    }
    this.videoAd?.destroy();
    const ad = (this.videoAd = api.createRewardedVideoAd({ posId: unit }));
    followAnswer(() => ad.load(), () => {}, () => {});
    ad.onLoad(() => {
      followAnswer(() => ad.show(), () => {}, (error) => this.onVideoFail(error));
      this.onVideoShow();
    });
    ad.onClose((result?: VideoCloseResult) => {
      if (result?.isEnded) {
        this.onVideoSuccess();
      } else {
        this.onVideoHide();
        this.onVideoQuit();
      }
    });
    ad.onError((error) => this.onVideoFail(error));
  }

  // ----------------------------------------------------------------- banner

  override showBanner(request?: BannerRequest): void {
    console.log("展示banner");
    const unit = this.bannerUnitFor(request);
    if (this.insertAdRecord?.isShowing) {
      console.log("插屏广告正在显示，无法同时显示banner");
      this.removeBanner();
      return;
    }
    if (this.bannerShowing) {
      console.log("banner尚未隐藏，无需再次显示");
      return;
    }
    if (Engine.current.clock.now() - this.enterTime < OPPO_AD_QUIET_MS) {
      console.log("为避免闪屏页出现banner，进入游戏10秒后才可以显示banner");
      return;
    }
    const closes = this.bannerRecord.dayHideCount;
    if (closes >= OPPO_MAX_DAY_CLOSES) {
      console.log("用户当天已主动关闭banner达到" + closes + "次，不再显示banner");
      return;
    }
    if (this.platformVersion < 1031) {
      console.log("平台版本过低");
      return;
    }
    if (unit) this.createBanner(unit);
  }

  /** Shows the banner of the unit, making (and binding) its object the first time. */
  createBanner(unit: string): void {
    const api = this.api;
    if (!api) return;
    if (!this.bannerAd || this.bannerUnit !== unit) {
      this.bannerAd?.hide();
      const banner = api.createBannerAd({ posId: unit });
      this.bannerAd = banner;
      this.bannerUnit = unit;
      banner.onShow(() => {
        if (this.bannerAd !== banner) return;
        this.hidingBanner = false;
        this.onBannerShow();
      });
      banner.onError((error) => {
        if (this.bannerAd === banner) this.onBannerErr(error);
      });
      banner.onHide(() => {
        if (this.bannerAd !== banner) return;
        if (!this.hidingBanner) {
          this.onBannerHide();
          return;
        }
        // the game's own hide, reported like a close: no close by the player
        this.hidingBanner = false;
        this.bannerRecord.markHidden();
        this.bannerShowing = false;
        this.saveRecord();
      });
    }
    const banner = this.bannerAd;
    followAnswer(() => banner.show(), () => {}, (error) => this.onBannerErr(error));
    this.bannerShowing = true;
  }

  /**
   * Hides the banner. The runtime reports this hide like a close by the player, so the hide
   * report that follows a hide of a banner on screen is not counted as a close.
   */
  override removeBanner(): void {
    const banner = this.bannerAd;
    if (banner) {
      if (this.bannerShowing) this.hidingBanner = true;
      banner.hide();
    }
    this.bannerShowing = false;
  }

  // ----------------------------------------------------------------- interstitial

  override showInterstitialAd(bannerInstead = false): void {
    this.useBannerInsteadInsert = bannerInstead;
    this.showBannerInsteadInsert();
  }

  /** An interstitial of the unit, shown as soon as it loads (no operation of the game asks for one). */
  createInsertAd(unit: string): unknown {
    const ad = this.api?.createInterstitialAd({ posId: unit }) ?? null;
    if (!ad) {
      this.showBannerInsteadInsert();
      return null;
    }
    ad.onLoad(() => {
      followAnswer(() => ad.show(), () => {}, (error) => this.onInsertErr(error));
      this.removeBanner();
      this.onInsertShow();
    });
    ad.onClose(() => this.onInsertHide());
    ad.onError((error) => {
      this.onInsertErr(error);
      this.showBannerInsteadInsert();
    });
    followAnswer(() => ad.load(), () => {}, () => {});
    return ad;
  }

  // ----------------------------------------------------------------- other games, vibration

  override navigateToMiniProgram(record?: unknown): void {
    if (this.platformVersion < 1050) {
      console.log("平台版本过低");
      return;
    }
    const gameId = (record as { gameId?: unknown } | null | undefined)?.gameId;
    if (this.api && gameId) this.api.navigateToMiniGame({ pkgName: String(gameId) });
  }

  override vibrateShort(): void {
    if (this.config?.vibrate) this.api?.vibrateShort({});
  }

  override vibrateLong(): void {
    if (this.config?.vibrate) this.api?.vibrateLong({});
  }

  // ----------------------------------------------------------------- native ads

  override showNativeAd(request?: NativeAdRequest): void {
    this.showSlot(request, (slot) => slot.show());
  }

  override quickShowNativeAd(request?: NativeAdRequest): void {
    this.showSlot(request, (slot) => slot.quickShow());
  }

  override hideNativeAd(type?: unknown): void {
    const slot = this.nativeData.get(type);
    if (slot) slot.hide();
    else this.makeSlot(type).needShow = false;
  }

  override quickHideNativeAd(type?: unknown): void {
    const slot = this.nativeData.get(type);
    if (slot) slot.quickHide();
    else this.makeSlot(type).needShow = false;
  }

  override hideAllNativeAd(): void {
    for (const slot of this.nativeData.values()) slot.hide();
  }

  /** Loads one native ad per native unit, the last unit first, 33 ms apart, into the slots of their creatives' types. */
  preCreateNativeAd(): void {
    const units = this.getAllNativeAdIds();
    for (let i = units.length - 1; i >= 0; i--) {
      const unit = units[i]!;
      Engine.current.timers.setTimeout(() => this.preCreateOne(unit), OPPO_NATIVE_SPACING_MS * i);
    }
  }

  private preCreateOne(unit: string): void {
    const api = this.api;
    if (!api || !unit) return;
    const ad = api.createNativeAd({ adUnitId: unit });
    ad.onLoad((result: { adList: NativeAdCreative[] }) => {
      console.log("原生广告加载成功：", unit);
      const first = result?.adList?.[0];
      console.log("原生广告节点数据是否存在：", first ? this.nativeData.get(first.creativeType) ?? null : null);
      const creative = pickCreative(result?.adList);
      if (!creative) {
        console.log("原生广告没有素材：", unit);
        ad.offLoad();
        ad.offError();
        ad.destroy();
        return;
      }
      let slot = this.nativeData.get(creative.creativeType);
      if (!slot) {
        console.log("新建原生广告节点数据,id==", unit);
        slot = this.makeSlot(creative.creativeType);
      }
      slot.deliver(unit, ad, creative);
    });
    ad.onError((error) => {
      console.error("原生广告拉取错误：", unit);
      console.error(asJson(error));
      ad.offLoad();
      ad.offError();
      ad.destroy();
    });
    followAnswer(() => ad.load(), () => {}, () => {});
  }

  private showSlot(request: NativeAdRequest | undefined, show: (slot: NativeAdSlot) => void): void {
    if (Engine.current.clock.now() - this.enterTime < OPPO_AD_QUIET_MS) return;
    const type = request?.type;
    const slot = this.nativeData.get(type);
    if (!slot) {
      const made = this.makeSlot(type);
      made.setParent(request);
      made.needShow = true;
      return;
    }
    slot.setParent(request);
    show(slot);
  }

  private makeSlot(type: unknown): NativeAdSlot {
    const slot = new NativeAdSlot(type, this.api, this.loadPrefab);
    this.nativeData.set(type, slot);
    return slot;
  }
}

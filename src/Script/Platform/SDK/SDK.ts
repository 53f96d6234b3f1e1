/**
 * The base of every platform adapter, and the PC behaviour of each platform operation.
 *
 * Game code never holds an adapter: it emits `SDKEvent` requests on the bus and the adapter in
 * service answers them (`onEvents` registers 24 listeners with the adapter as target; `offEvents`
 * removes exactly those, so a replaced adapter stops answering).
 *
 * Rewarded video: of one request exactly one of its callbacks runs, after the game has been
 * resumed. The game is paused once per open video and resumed once: the first outcome report
 * (`onVideoSuccess`, `onVideoFail`, `onVideoQuit`) resumes, takes its callback and clears the
 * others; a later report of the same video only logs. A new request while one is open forgets
 * the open one's callbacks and does not pause the game a second time.
 * The object request names a statistics `page` when its `page` is not undefined; when the
 * adapter cannot show videos at all, the failure statistic is sent only for a page that is
 * neither empty nor zero (nor null or false).
 *
 * Show records live under the storage key "AdRecord", saved whenever a show, hide or record
 * share changes them, and are taken over only when saved today (year, month and day). An
 * interstitial's close counts once per show.
 *
 * Banner units: the adapters that place one banner of their own take its unit from the banner
 * request (`bannerUnitFor`); a request without one (a banner in an interstitial's place) uses
 * the unit asked for last, else the first of `config.BannerAdUnitId`.
 *
 * Versions compare part by part as whole numbers; a missing part counts as 0, a part that is
 * not a number as 0.
 */
import { Engine } from "../../../engine/core/Engine";
import { hasServices, services } from "../../../engine/host/services";
import { EventManager, type EventHandler } from "../../Common/EventManager";
import { EventType } from "../../GameSpecial/EventType";
import { GameConfig } from "../../GameSpecial/GameConfig";
import { VideoSubType } from "../../Common/CommonEnum";
import type { GamePlatformConfig } from "../GamePlatformConfig";
import { Platform } from "./Platform";
import { AdShowRecord, type StoredAdShowRecord } from "./AdShowRecord";
import { RecordVideoData, type StoredRecordVideoData } from "./RecordVideoData";
import { lookUpBannerId } from "./bannerIdLookup";
import { asJson, pickRandom } from "./adapterKit";

export type VideoCallback = (...args: any[]) => void;

/** The object form of a rewarded-video request. */
export interface VideoRequest {
  success?: VideoCallback;
  fail?: VideoCallback;
  quit?: VideoCallback;
  /** Statistics: the screen that asked. */
  page?: unknown;
  /** Statistics: passed along with `page`. */
  battle?: unknown;
  videoName?: string;
}

/** A banner request: the unit and where to place it (the WeChat adapter's business). */
export interface BannerRequest {
  id?: string;
  style?: { horizontal?: "left" | "middle" | "right"; left?: number; right?: number; width?: number };
}

/** A native ad request (only the OPPO adapter acts on it). */
export interface NativeAdRequest {
  type?: unknown;
  parent?: unknown;
  widget?: Record<string, unknown>;
}

/** The payload of `TongJi.video`. */
export interface VideoTongJi {
  type: unknown;
  subType: VideoSubType;
  battle: unknown;
}

interface StoredAdRecord {
  video?: StoredAdShowRecord;
  banner?: StoredAdShowRecord;
  insert?: StoredAdShowRecord;
  recordVideoData?: StoredRecordVideoData;
  time?: number;
}

export const AD_RECORD_KEY = "AdRecord";

type OperationName = Exclude<
  { [K in keyof SDK]: SDK[K] extends (...args: any[]) => any ? K : never }[keyof SDK],
  undefined
>;

const SDK_EVENT = EventType.SDKEvent;

/** The bus listeners of every adapter, in registration order: request id and the operation it runs. */
const LISTENERS: readonly (readonly [number, OperationName])[] = [
  [SDK_EVENT.showBanner, "showBanner"],
  [SDK_EVENT.hideBanner, "removeBanner"],
  [SDK_EVENT.showVideo, "showVideo"],
  [SDK_EVENT.startRecord, "startRecord"],
  [SDK_EVENT.pauseRecord, "pauseRecord"],
  [SDK_EVENT.resumeRecord, "resumeRecord"],
  [SDK_EVENT.stopRecord, "stopRecord"],
  [SDK_EVENT.shareRecord, "shareRecord"],
  [SDK_EVENT.showMsg, "showMessage"],
  [SDK_EVENT.showInsertAd, "showInterstitialAd"],
  [SDK_EVENT.navigateToMiniProgram, "navigateToMiniProgram"],
  [SDK_EVENT.vibrateLong, "onVibrateLong"],
  [SDK_EVENT.vibrateShort, "onVibrateShort"],
  [SDK_EVENT.showInsertByPauseLevel, "showInsertAdByPauseLevel"],
  [SDK_EVENT.triggerGC, "triggerGC"],
  [SDK_EVENT.showNativeAd, "showNativeAd"],
  [SDK_EVENT.hideNativeAd, "hideNativeAd"],
  [SDK_EVENT.hideAllNativeAd, "hideAllNativeAd"],
  [SDK_EVENT.quickShowNativeAd, "quickShowNativeAd"],
  [SDK_EVENT.quickHideNativeAd, "quickHideNativeAd"],
  [SDK_EVENT.showAppBox, "showAppBox"],
  [SDK_EVENT.showBlockAd, "showBlockAd"],
  [SDK_EVENT.addColorSign, "addColorSign"],
  [SDK_EVENT.subscribeMsg, "subscribeMsg"],
];

export class SDK {
  shareTitleArr: string[] = ["", ""];
  shareImgArr: string[] = ["", ""];
  platform: Platform | null = null;
  /** Rewarded-video shows; built by `loadRecord`. */
  videoRecord!: AdShowRecord;
  /** {type, battle} of the open video request when it named a page. */
  videoTongJi: { type: unknown; battle: unknown } | null = null;
  /** Banner shows and hides; built by `loadRecord`. */
  bannerRecord!: AdShowRecord;
  bannerShowing = false;
  /** Interstitial shows and hides; built by `loadRecord`. */
  insertAdRecord!: AdShowRecord;
  useBannerInsteadInsert = false;
  /** Screen-recording times and shares; built by `loadRecord`. */
  recordVideoData!: RecordVideoData;
  /** The platform settings, the same record as `GamePlatform.instance.Config`; set by `GamePlatform.init`. */
  config!: GamePlatformConfig;
  systemVersion?: string;
  sdkVersion?: string;
  videoSuccess: VideoCallback | null = null;
  videoQuit: VideoCallback | null = null;
  videoFail: VideoCallback | null = null;
  /** A video request is open: the game is paused until its first outcome report. */
  videoOpen = false;
  /** The banner unit asked for last. */
  lastBannerUnit: string | undefined;

  private busListeners: [number, EventHandler][] = [];

  // ----------------------------------------------------------------- system and versions

  setSystemInfo(systemName: string, systemVersion: string, sdkVersion: string): void {
    this.systemVersion = systemVersion;
    this.sdkVersion = sdkVersion;
    const name = String(systemName ?? "").toUpperCase();
    this.platform = name === "IOS" ? Platform.ios : name === "ANDROID" ? Platform.android : Platform.pc;
  }

  systemLessThan(version: string): boolean {
    return this.lessThan(this.systemVersion ?? "", version);
  }

  sdkLessThan(version: string): boolean {
    return this.lessThan(this.sdkVersion ?? "", version);
  }

  lessThan(a: string, b: string): boolean {
    return this.compareVersion(a, b) < 0;
  }

  /** Negative when dotted version a is lower than b, 0 when equal, positive when higher. */
  compareVersion(a: string, b: string): number {
    const pa = String(a ?? "").split(".");
    const pb = String(b ?? "").split(".");
    const n = Math.max(pa.length, pb.length);
    for (let i = 0; i < n; i++) {
      const x = versionPart(pa[i]);
      const y = versionPart(pb[i]);
      if (x !== y) return x < y ? -1 : 1;
    }
    return 0;
  }

  // ----------------------------------------------------------------- start and bus

  init(): void {
    EventManager.emit(EventType.SDKEvent.inited);
  }

  /** Registers the adapter's 24 request listeners on the bus. */
  onEvents(): void {
    for (const [id, name] of LISTENERS) {
      const handler = this[name] as EventHandler;
      EventManager.on(id, handler, this);
      this.busListeners.push([id, handler]);
    }
  }

  /** Removes the listeners of `onEvents`: the adapter no longer answers requests. */
  offEvents(): void {
    for (const [id, handler] of this.busListeners) EventManager.off(id, handler, this);
    this.busListeners = [];
  }

  triggerGC(): void {}

  showInsertAdByPauseLevel(): void {
    this.showInterstitialAd(false);
  }

  // ----------------------------------------------------------------- show records

  /**
   * Takes over today's stored show records, else starts afresh; the banner starts hidden. That
   * is not counted as a hide: only the player's closes count, and each start would add one.
   */
  loadRecord(): void {
    const stored = this.readStoredRecord();
    this.bannerRecord = new AdShowRecord(stored?.banner);
    this.bannerRecord.markHidden();
    this.videoRecord = new AdShowRecord(stored?.video);
    this.insertAdRecord = new AdShowRecord(stored?.insert);
    this.recordVideoData = new RecordVideoData(stored?.recordVideoData);
    this.saveRecord();
  }

  saveRecord(): void {
    if (!hasServices() || !this.videoRecord) return;
    const record = {
      video: this.videoRecord,
      banner: this.bannerRecord,
      insert: this.insertAdRecord,
      recordVideoData: this.recordVideoData,
      time: Engine.current.clock.now(),
    };
    services().storage.setItem(AD_RECORD_KEY, JSON.stringify(record));
  }

  private readStoredRecord(): StoredAdRecord | null {
    if (!hasServices()) return null;
    const text = services().storage.getItem(AD_RECORD_KEY);
    if (text === null) return null;
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      return null;
    }
    if (!record || typeof record !== "object") return null;
    const time = (record as StoredAdRecord).time;
    if (typeof time !== "number" || !Number.isFinite(time)) return null;
    const saved = new Date(time);
    const now = new Date(Engine.current.clock.now());
    const today =
      saved.getFullYear() === now.getFullYear() && saved.getMonth() === now.getMonth() && saved.getDate() === now.getDate();
    return today ? (record as StoredAdRecord) : null;
  }

  // ----------------------------------------------------------------- screen recording

  startRecord(): void {
    this.recordVideo("start");
    this.recordVideoData.onStart();
  }

  pauseRecord(): void {
    this.recordVideo("pause");
  }

  resumeRecord(): void {
    this.recordVideo("resume");
  }

  stopRecord(): void {
    this.recordVideoData.onEnd();
    this.recordVideo("stop");
  }

  shareRecord(success?: VideoCallback, fail: VideoCallback | null = null): void {
    this.shareRecordVideo(success, fail);
  }

  // ----------------------------------------------------------------- rewarded video

  /** A video request: one object, or positional (success, quit, fail, videoName). */
  showVideo(
    request?: VideoRequest | VideoCallback | null,
    quit?: VideoCallback | null,
    fail?: VideoCallback | null,
    videoName?: string,
  ): void {
    this.videoTongJi = null;
    const object = typeof request === "object" && request !== null ? request : null;
    if (!this.canApiUseVideo()) {
      if (object) {
        if (namesPage(object.page)) {
          const tongJi: VideoTongJi = { type: object.page, subType: VideoSubType.videoFail, battle: object.battle };
          EventManager.emit(EventType.TongJi.video, tongJi);
        }
        callIfFunction(object.fail);
      } else {
        callIfFunction(fail);
      }
      return;
    }
    const alreadyOpen = this.videoOpen;
    this.resetVideoCb();
    let name: string | undefined;
    if (object) {
      this.videoSuccess = asCallback(object.success);
      this.videoQuit = asCallback(object.quit);
      this.videoFail = asCallback(object.fail);
      if (object.page !== undefined) this.videoTongJi = { type: object.page, battle: object.battle };
      name = object.videoName;
    } else {
      this.videoSuccess = asCallback(request);
      this.videoQuit = asCallback(quit);
      this.videoFail = asCallback(fail);
      name = videoName;
    }
    if (!this.videoFail) this.videoFail = () => this.tipVideoFail();
    this.sendVideoTongJi(VideoSubType.clickBtnVideo);
    if (!alreadyOpen) this.onVideoStart();
    this.videoOpen = true;
    if (this.getVideoAdUnitId()) this.showVideoAd(name);
    else Engine.current.timers.setTimeout(() => this.onVideoSuccess(), 0);
  }

  onVideoStart(): void {
    EventManager.emit(EventType.AudioEvent.pause);
    EventManager.emit(EventType.DirectorEvent.pauseLevel);
    EventManager.emit(EventType.UIEvent.showTouchMask);
  }

  onVideoEnd(): void {
    EventManager.emit(EventType.AudioEvent.resume);
    EventManager.emit(EventType.DirectorEvent.resumeLevel);
    EventManager.emit(EventType.UIEvent.hideTouchMask);
  }

  canApiUseVideo(): boolean {
    return true;
  }

  tipVideoFail(): void {
    this.showMessage("视频加载失败，请稍后再试~");
  }

  /** Shows the video; ends, sooner or later, in one outcome report. The base succeeds at once. */
  showVideoAd(_videoName?: string): void {
    this.onVideoSuccess();
  }

  getVideoAdUnitId(): string | undefined {
    return firstUnit(this.config?.videoAdUnitId, "广告参数未填写");
  }

  onVideoShow(): void {
    console.log("视频广告展示成功");
    this.videoRecord.onShow();
    this.saveRecord();
  }

  onVideoHide(): void {
    console.log("视频广告未播放完即被关闭");
    this.videoRecord.onHide();
    this.saveRecord();
  }

  onVideoSuccess(): void {
    console.log("视频广告观看成功！");
    this.endVideo(VideoSubType.videoSuc, this.videoSuccess);
  }

  onVideoFail(error?: unknown): void {
    console.log("视频广告加载出错  ", error);
    this.endVideo(VideoSubType.videoFail, this.videoFail);
  }

  onVideoQuit(): void {
    console.log("视频广告观看未完成");
    this.endVideo(VideoSubType.videoQuit, this.videoQuit);
  }

  /** The first outcome of an open video resumes the game and runs its callback; a later one does nothing more. */
  private endVideo(subType: VideoSubType, callback: VideoCallback | null): void {
    if (!this.videoOpen) return;
    this.videoOpen = false;
    this.sendVideoTongJi(subType);
    this.onVideoEnd();
    this.takeCallback(callback)?.();
  }

  sendVideoTongJi(subType: VideoSubType): void {
    const tag = this.videoTongJi;
    if (!tag) return;
    const tongJi: VideoTongJi = { type: tag.type, subType, battle: tag.battle };
    EventManager.emit(EventType.TongJi.video, tongJi);
  }

  resetVideoCb(): void {
    this.videoSuccess = null;
    this.videoQuit = null;
    this.videoFail = null;
  }

  private takeCallback(callback: VideoCallback | null): VideoCallback | null {
    this.resetVideoCb();
    return callback;
  }

  // ----------------------------------------------------------------- banner

  showBanner(request?: BannerRequest): void {
    console.log("showBanner:", request);
    this.bannerRecord?.markHidden();
  }

  canApiUseBanner(): boolean {
    return true;
  }

  removeBanner(): void {}

  /** The banner unit under a key of the advert placement's table; none until that table is installed. */
  getBannerId(key?: string): string | undefined {
    return lookUpBannerId(key);
  }

  /** The banner unit of a request; see the class notes for a request without one. */
  bannerUnitFor(request?: BannerRequest | null): string | undefined {
    const asked = request && typeof request === "object" && typeof request.id === "string" ? request.id : "";
    if (asked) {
      this.lastBannerUnit = asked;
      return asked;
    }
    if (this.lastBannerUnit) return this.lastBannerUnit;
    const configured = this.config?.BannerAdUnitId;
    return Array.isArray(configured) && configured[0] ? configured[0] : undefined;
  }

  onBannerShow(): void {
    console.log("banner 显示成功");
    this.bannerRecord.onShow();
    this.bannerShowing = true;
    this.saveRecord();
    EventManager.emit(EventType.SDKEvent.showBannerFinish);
  }

  onBannerHide(): void {
    console.log("banner 广告隐藏");
    this.bannerRecord.onHide();
    this.bannerShowing = false;
    this.saveRecord();
  }

  onBannerErr(error?: unknown): void {
    console.log("banner 显示失败:" + asJson(error));
    this.bannerRecord.markHidden();
    this.saveRecord();
    EventManager.emit(EventType.SDKEvent.showBannerFail);
  }

  preCreateBanner(_request?: BannerRequest): void {}

  // ----------------------------------------------------------------- interstitial

  showInterstitialAd(_bannerInstead?: boolean): void {}

  canApiUseInsert(): boolean {
    return true;
  }

  getInsertAdUnitId(): string | undefined {
    if (this.config?.interstitial === false) {
      console.log("插屏广告开关未打开");
      return undefined;
    }
    return firstUnit(this.config?.InterstitialAdUnitId, "插屏广告参数未填写");
  }

  onInsertShow(): void {
    console.log("插屏显示成功");
    this.insertAdRecord.onShow();
    this.saveRecord();
  }

  /** Counts the close of the interstitial on screen; a further close report of it counts nothing. */
  onInsertHide(): void {
    console.log("关闭插屏");
    if (!this.insertAdRecord.isShowing) return;
    this.insertAdRecord.onHide();
    this.saveRecord();
  }

  onInsertErr(error?: unknown): void {
    console.log("插屏广告加载失败：" + asJson(error));
    this.insertAdRecord.isShowing = false;
    this.saveRecord();
  }

  showBannerInsteadInsert(): void {
    if (this.useBannerInsteadInsert) {
      console.log("显示banner代替插屏");
      this.showBanner();
    }
    this.useBannerInsteadInsert = false;
  }

  // ----------------------------------------------------------------- vibration

  /** Vibrates only when the player's switch is on. */
  onVibrateShort(): void {
    if (GameConfig.driveConfig.vibrate) this.vibrateShort();
  }

  onVibrateLong(): void {
    if (GameConfig.driveConfig.vibrate) this.vibrateLong();
  }

  vibrateShort(): void {}

  vibrateLong(): void {}

  // ----------------------------------------------------------------- share and messages

  shareAppMessage(_query = ""): void {}

  /** A share card: a title and a picture at random from the channel's lists, and the query. */
  protected shareCard(query: unknown = ""): { title: string; imageUrl: string; query: string } {
    return { title: pickRandom(this.shareTitleArr), imageUrl: pickRandom(this.shareImgArr), query: String(query) };
  }

  shareToAnyOne(success?: VideoCallback, _fail?: VideoCallback, _query = ""): void {
    callIfFunction(success);
  }

  showMessage(text: string, _icon = "none"): void {
    EventManager.emit(EventType.UIEvent.showTip, text);
  }

  recordVideo(_action = "start"): void {}

  shareRecordVideo(_success?: VideoCallback, _fail?: VideoCallback | null): void {}

  /** Opens another game; the base never calls back. */
  navigateToMiniProgram(record?: unknown, _callback?: (opened: boolean) => void, _target?: unknown): void {
    console.log("跳转小游戏，子类实现，data:", record);
  }

  // ----------------------------------------------------------------- app box, block, sign, subscription

  showAppBox(): void {}

  getAppBoxId(): string | undefined {
    return firstUnit(this.config?.appBoxUnitId, "盒子广告参数未填写");
  }

  showBlockAd(): void {}

  getBlockAdId(): string | undefined {
    return firstUnit(this.config?.blockAdUnitId, "积木广告参数未填写");
  }

  addColorSign(_options?: unknown): void {}

  subscribeMsg(_options?: unknown): void {}

  // ----------------------------------------------------------------- native ads

  getNativeAdId(): string | undefined {
    return firstUnit(this.config?.nativeAdUnitId, "原生广告参数未填写");
  }

  getAllNativeAdIds(): string[] {
    const list = this.config?.nativeAdUnitId;
    if (!Array.isArray(list) || !list[0]) {
      console.log("原生广告参数未填写");
      return [];
    }
    return list;
  }

  showNativeAd(_request?: NativeAdRequest): void {}

  hideNativeAd(_type?: unknown): void {}

  hideAllNativeAd(): void {}

  quickShowNativeAd(_request?: NativeAdRequest): void {}

  quickHideNativeAd(_type?: unknown): void {}
}

function versionPart(part: string | undefined): number {
  const n = parseInt(part ?? "", 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The first unit of a list, or none with the console line when the list is absent or its first entry empty. */
function firstUnit(list: string[] | undefined, missing: string): string | undefined {
  const unit = Array.isArray(list) ? list[0] : undefined;
  if (!unit) {
    console.log(missing);
    return undefined;
  }
  return unit;
}

function namesPage(page: unknown): boolean {
  return page !== undefined && page !== null && page !== "" && page !== 0 && page !== false;
}

function asCallback(value: unknown): VideoCallback | null {
  return typeof value === "function" ? (value as VideoCallback) : null;
}

function callIfFunction(value: unknown): void {
  if (typeof value === "function") value();
}

/**
 * The Honor quick app's ad manager and platform login. Rewarded videos are fresh runtime objects
 * per request; interstitials are cached per kind (one object per cache name, its events
 * registered once) and the banner is one object for the process.
 *
 * Every request answers at most once: a video answers its first outcome (error event, rejected
 * load or show, close, or a throw) and ignores the rest. A cached interstitial's close answers
 * the close callback of the request that last showed it, once; a rejected show drops that
 * request's callback unanswered. Unknown kinds are refused with an error log before the runtime
 * is touched. The login never logs its authorisation code.
 */
import type { BannerAd, InterstitialAd, RewardedVideoAd } from "../../../runtimes/quickGame/QuickGameRuntime";
import { enterRawScene } from "../rawScene";
import { localStore } from "../localStore";
import { adSetSettings } from "../../adSetSettings";
import { ptLog } from "../util/ptLog";
import {
  INVALID_INTERSTITIAL_KIND,
  INVALID_VIDEO_KIND,
  answerOnce,
  interstitialKind,
  jsonText,
  runtimeOrLog,
  settled,
  type AdAnswer,
} from "./quickAdCommon";
import { shieldAD } from "./shield";

/** An ad object whose runtime may offer a destroy. */
type Destroyable = { destroy?: () => void };

const LOGIN_TAG = "honorRpk";

export class honorAdMangement {
  static getInstance(): honorAdMangement {
    return hAdM;
  }

  readonly adTag = "honorRpk";
  /** Cache name → the runtime's interstitial, kept for the process. */
  readonly interstitialAdInstances = new Map<string, InterstitialAd>();
  bannerAdInstance: BannerAd | null = null;
  /** Nothing adds to it; `destroyAllAds` empties it. */
  readonly rewardedAdInstances = new Map<string, RewardedVideoAd>();
  /** Cache name → the close answer of the request that showed it last. */
  private readonly closeWaiters = new Map<string, () => void>();

  private get tag(): string {
    return this.adTag + localStore.adTag;
  }

  RewardAd(kind: string, answer: AdAnswer): void {
    const tag = this.tag;
    const done = answerOnce(answer);
    let adUnitId: string;
    if (kind === "0") {
      adUnitId = localStore.boxVideo;
      ptLog.i("开始激励", tag);
    } else if (kind === "1") {
      adUnitId = localStore.inerVideo;
      ptLog.i("游戏内激励", tag);
    } else {
      ptLog.e(INVALID_VIDEO_KIND, tag);
      done(false);
      return;
    }
    try {
      const runtime = runtimeOrLog(tag);
      if (!runtime) return done(false);
      const ad = runtime.createRewardedVideoAd({ adUnitId });
      ad.onLoad(() => ptLog.s("激励广告加载成功", tag));
      ad.onError((error) => {
        ptLog.e("激励广告错误:" + jsonText(error), tag);
        if (kind === "1") runtime.showToast({ title: "激励广告失败，请稍后重试", icon: "error" });
        done(false);
      });
      ad.onClose((res) => {
        if (done.answered) return;
        if (res && res.isEnded === true) {
          ptLog.s("正常播放结束，可以下发游戏奖励", tag);
          done(true);
        } else {
          ptLog.w("播放中途退出，不下发游戏奖励", tag);
          done(false);
        }
      });
      settled(() => ad.load())
        .then(() => ad.show())
        .catch((error: unknown) => {
          ptLog.e("激励广告展示失败:" + jsonText(error), tag);
          done(false);
        });
    } catch (error) {
      ptLog.e(error, tag);
      done(false);
    }
  }

  interstitialAd(kind: string, closeCallback: (() => void) | null = null): void {
    const tag = this.tag;
    const slot = interstitialKind(kind);
    if (!slot) {
      ptLog.e(INVALID_INTERSTITIAL_KIND, tag);
      return;
    }
    if (kind === "2" && !shieldAD()) return;
    ptLog.i(slot.log, tag);
    const name = slot.cacheName;
    try {
      const runtime = runtimeOrLog(tag);
      if (!runtime) return;
      let ad = this.interstitialAdInstances.get(name);
      if (!ad) {
        ad = runtime.createInterstitialAd({ adUnitId: localStore[slot.field] });
        this.interstitialAdInstances.set(name, ad);
        ad.onLoad(() => ptLog.s("插屏广告加载成功", tag));
        ad.onError((error) => ptLog.e("插屏广告错误:" + jsonText(error), tag));
        ad.onClose(() => {
          ptLog.i("插屏广告关闭", tag);
          const waiter = this.closeWaiters.get(name);
          this.closeWaiters.delete(name);
          if (waiter) waiter();
        });
      }
      const shown = ad;
      const waiter = onceCallback(closeCallback);
      this.closeWaiters.set(name, waiter);
      settled(() => shown.load())
        .then(() => shown.show())
        .catch((error: unknown) => {
          ptLog.e("插屏广告展示失败:" + jsonText(error), tag);
          if (this.closeWaiters.get(name) === waiter) this.closeWaiters.delete(name);
        });
    } catch (error) {
      ptLog.e(error, tag);
    }
  }

  bannerAd(show = true): void {
    const tag = this.tag;
    try {
      const runtime = runtimeOrLog(tag);
      if (!runtime) return;
      if (!this.bannerAdInstance) {
        const banner = runtime.createBannerAd({ adUnitId: localStore.banner });
        this.bannerAdInstance = banner;
        banner.onLoad(() => ptLog.i("Banner广告加载成功", tag));
        banner.onError((error) => ptLog.e("Banner广告错误: " + jsonText(error), tag));
        banner.onResize((size) => ptLog.i("Banner广告尺寸变化" + jsonText(size), tag));
      }
      const banner = this.bannerAdInstance;
      if (show) {
        settled(() => banner.show()).then(
          () => ptLog.s("Banner广告展示成功", tag),
          (error: unknown) => ptLog.e("Banner广告展示失败:" + jsonText(error), tag),
        );
      } else {
        banner.hide();
        ptLog.i("Banner广告隐藏", tag);
      }
    } catch (error) {
      ptLog.e(error, tag);
    }
  }

  destroyAllAds(): void {
    const tag = this.tag;
    for (const [name, ad] of this.rewardedAdInstances) {
      destroyLogged(ad, "销毁激励广告实例: " + name, "销毁激励广告实例失败: " + name, tag);
    }
    this.rewardedAdInstances.clear();
    for (const [name, ad] of this.interstitialAdInstances) {
      destroyLogged(ad, "销毁插屏广告实例: " + name, "销毁插屏广告实例失败: " + name, tag);
    }
    this.interstitialAdInstances.clear();
    this.closeWaiters.clear();
    if (this.bannerAdInstance) {
      destroyLogged(this.bannerAdInstance, "销毁Banner广告实例", "销毁Banner广告实例失败", tag);
      this.bannerAdInstance = null;
    }
  }

  /**
   * The platform login of the start gate. On success it logs the open id, nickname and avatar
   * (never the authorisation code) and loads `localStore.rawScene`, once per call; on failure a
   * toast tells the code and message and the player stays.
   */
  honorLogin(): void {
    try {
      const runtime = runtimeOrLog(LOGIN_TAG);
      if (!runtime) return;
      let passed = false;
      runtime.login({
        needAuthCode: false,
        success: (res) => {
          if (passed) return;
          passed = true;
          // the open id identifies the player: logged only when the debug setting asks for it
          if (adSetSettings().logPlayerIds) ptLog.i("openId: " + res?.openId, LOGIN_TAG);
          ptLog.i("nickname: " + res?.nickname, LOGIN_TAG);
          ptLog.i("avatarUrl: " + res?.avatarUrl, LOGIN_TAG);
          enterRawScene();
        },
        fail: (err) => {
          try {
            runtime.showToast({ title: "登录失败: " + err?.errCode + " - " + err?.errMsg, icon: "error" });
          } catch (error) {
            ptLog.e("errorLogin: " + String(error), LOGIN_TAG);
          }
        },
        complete: () => ptLog.i("login接口 compelete", this.tag),
      });
    } catch (error) {
      ptLog.e("errorLogin: " + String(error), LOGIN_TAG);
    }
  }
}

function onceCallback(callback: (() => void) | null): () => void {
  let called = false;
  return () => {
    if (called) return;
    called = true;
    if (typeof callback === "function") callback();
  };
}

function destroyLogged(ad: object, done: string, failed: string, tag: string): void {
  try {
    const destroy = (ad as Destroyable).destroy;
    if (typeof destroy === "function") destroy.call(ad);
    ptLog.i(done, tag);
  } catch {
    ptLog.e(failed, tag);
  }
}

export const hAdM = new honorAdMangement();

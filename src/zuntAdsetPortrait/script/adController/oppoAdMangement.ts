/**
 * The OPPO quick app's ad manager. Every request makes fresh runtime objects and keeps none:
 * the rewarded video takes `adUnitId` and is loaded by the manager, its load event shows it
 * (once per request); the native template ad and the banner take `posId`. Only kind "2" of the
 * native template ad waits for the time shield; banners never do.
 *
 * Every video answers at most once; a throw, an error event or a rejected load or show answers
 * false. Unknown kinds are refused with an error log before the runtime is touched.
 */
import { localStore } from "../localStore";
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
import { showBannerAd, showNativeTemplateAd } from "./nativeTemplateAds";
import { shieldAD } from "./shield";

export class oppoAdMangement {
  static getInstance(): oppoAdMangement {
    return oAdM;
  }

  readonly adTag = "oppoRpk";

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
      let showing = false;
      ad.onLoad(() => {
        if (showing || done.answered) return;
        showing = true;
        settled(() => ad.show()).catch((error: unknown) => {
          ptLog.e("激励视频广告展示失败: " + jsonText(error), tag);
          done(false);
        });
      });
      ad.onError((error) => {
        console.log("onError:" + jsonText(error));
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
      settled(() => ad.load()).catch((error: unknown) => {
        ptLog.e("激励视频广告加载失败: " + jsonText(error), tag);
        done(false);
      });
    } catch (error) {
      ptLog.e(error, tag);
      done(false);
    }
  }

  customAd(kind: string, closeCallback: (() => void) | null = null): void {
    const tag = this.tag;
    const slot = interstitialKind(kind);
    if (!slot) {
      ptLog.e(INVALID_INTERSTITIAL_KIND, tag);
      return;
    }
    if (kind === "2" && !shieldAD()) return;
    ptLog.i(slot.log, tag);
    const runtime = runtimeOrLog(tag);
    if (runtime) showNativeTemplateAd(runtime, localStore[slot.field], closeCallback, tag);
  }

  bannerAd(): void {
    const tag = this.tag;
    const runtime = runtimeOrLog(tag);
    if (runtime) showBannerAd(runtime, localStore.banner, tag);
  }
}

export const oAdM = new oppoAdMangement();

/**
 * The vivo quick app's ad manager. Every request makes fresh runtime objects (`posId` options)
 * and keeps none. The rewarded video does not call `load`: the runtime loads it on creation and
 * the load event shows it (once per request). Kinds "1" and "2" of the native template ad and
 * every banner wait for the time shield.
 *
 * Every video answers at most once; a throw, an error event or a rejected show answers false.
 * Unknown kinds are refused with an error log before the runtime is touched.
 */
import { localStore } from "../localStore";
import { ptLog } from "../util/ptLog";
import {
  INVALID_INTERSTITIAL_KIND,
  INVALID_VIDEO_KIND,
  answerOnce,
  errorText,
  interstitialKind,
  jsonText,
  runtimeOrLog,
  settled,
  type AdAnswer,
} from "./quickAdCommon";
import { showBannerAd, showNativeTemplateAd } from "./nativeTemplateAds";
import { shieldAD } from "./shield";

export class vivoAdMangement {
  static getInstance(): vivoAdMangement {
    return vAdM;
  }

  readonly adTag = "vivoRpk";

  private get tag(): string {
    return this.adTag + localStore.adTag;
  }

  RewardAd(kind: string, answer: AdAnswer): void {
    const tag = this.tag;
    const done = answerOnce(answer);
    let posId: string;
    if (kind === "0") {
      posId = localStore.boxVideo;
      ptLog.i("宝箱激励", tag);
    } else if (kind === "1") {
      posId = localStore.inerVideo;
      ptLog.i("游戏内激励", tag);
    } else {
      ptLog.e(INVALID_VIDEO_KIND, tag);
      done(false);
      return;
    }
    try {
      const runtime = runtimeOrLog(tag);
      if (!runtime) return done(false);
      const ad = runtime.createRewardedVideoAd({ posId });
      let showing = false;
      ad.onLoad((info) => {
        if (showing || done.answered) return;
        showing = true;
        ptLog.i("激励视频广告加载完成-onload触发: " + jsonText(info), tag);
        settled(() => ad.show()).then(
          () => ptLog.s("激励视频广告展示完成", tag),
          (error: unknown) => {
            ptLog.e("激励视频广告展示失败: " + jsonText(error), tag);
            done(false);
          },
        );
      });
      ad.onError((error) => {
        ptLog.e("激励视频广告加载失败: " + errorText(error), tag);
        done(false);
      });
      ad.onClose((res) => {
        if (done.answered) return;
        ptLog.i("视频广告关闭回调", tag);
        if (res && res.isEnded === true) {
          ptLog.s("正常播放结束，可以下发游戏奖励", tag);
          done(true);
        } else {
          ptLog.w("播放中途退出，不下发游戏奖励", tag);
          done(false);
        }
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
    if ((kind === "1" || kind === "2") && !shieldAD()) return;
    ptLog.i(slot.log, tag);
    const runtime = runtimeOrLog(tag);
    if (runtime) showNativeTemplateAd(runtime, localStore[slot.field], closeCallback, tag);
  }

  bannerAd(): void {
    if (!shieldAD()) return;
    const tag = this.tag;
    const runtime = runtimeOrLog(tag);
    if (runtime) showBannerAd(runtime, localStore.banner, tag);
  }
}

export const vAdM = new vivoAdMangement();

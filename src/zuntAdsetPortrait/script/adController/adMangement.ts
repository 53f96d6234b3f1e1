/**
 * The ad facade: every game asks for ad-set ads here. Each call reads the channel anew from
 * `localStore.adPlatform` and hands the request to that channel's manager: `vAdM`, `oAdM`,
 * `hAdM` on the quick-app channels, `apkAdM` on the app channels. "whiteBag" shows nothing and
 * grants every reward inside the call; with the channel unset (or unknown) nothing happens and
 * no callback is ever called.
 *
 * A rewarded video's result callback is called at most once per request, always with a strict
 * boolean; later answers of the manager for the same request are dropped. Every kind is passed
 * on as it is: "whiteBag" grants any kind, the app channels hand it to the host, and the
 * quick-app managers refuse the kinds that they cannot serve.
 *
 * The time shield (`shieldAD`, kept in `./shield` so the managers read it without an import
 * cycle): with `isShield` on, shielded ads stay back while the wall clock
 * (`Engine.current.clock.now()`) lies less than `shieldHours` from `specificTime`, a local date
 * and time without zone; exactly `shieldHours` away they show again.
 */
import { localStore } from "../localStore";
import { ptLog } from "../util/ptLog";
import { apkAdM } from "./apkAdMangement";
import { vAdM } from "./vivoAdMangement";
import { oAdM } from "./oppoAdMangement";
import { hAdM } from "./honorAdMangement";
import { shieldAD as shieldOpen } from "./shield";

export type RewardResult = (watched: boolean) => void;

const TAG = "adM";

export class adMangement {
  private static instance: adMangement | null = null;

  static getInstance(): adMangement {
    return (adMangement.instance ??= new adMangement());
  }

  RewardAd(kind: string, result: RewardResult): void {
    const channel = localStore.adPlatform;
    if (!this.isKnownChannel(channel)) return;
    const answer = answerOnce(result);
    switch (channel) {
      case localStore.vivoRpkPlatform:
        vAdM.RewardAd(kind, answer);
        break;
      case localStore.oppoRpkPlatform:
        oAdM.RewardAd(kind, answer);
        break;
      case localStore.honorRpkPlatform:
        hAdM.RewardAd(kind, answer);
        break;
      case localStore.whiteBagPlatform:
        answer(true);
        break;
      default:
        apkAdM.RewardAd(kind, answer);
    }
  }

  /** The close callback reaches the quick-app managers only; the app channels drop it. */
  customAd(kind: string, close: (() => void) | null = null): void {
    const channel = localStore.adPlatform;
    if (!this.isKnownChannel(channel)) return;
    switch (channel) {
      case localStore.vivoRpkPlatform:
        vAdM.customAd(kind, close);
        break;
      case localStore.oppoRpkPlatform:
        oAdM.customAd(kind, close);
        break;
      case localStore.honorRpkPlatform:
        hAdM.interstitialAd(kind, close);
        break;
      case localStore.whiteBagPlatform:
        break;
      default:
        apkAdM.customAd(kind);
    }
  }

  bannerAd(): void {
    const channel = localStore.adPlatform;
    if (!this.isKnownChannel(channel)) return;
    switch (channel) {
      case localStore.vivoRpkPlatform:
        vAdM.bannerAd();
        break;
      case localStore.oppoRpkPlatform:
        oAdM.bannerAd();
        break;
      case localStore.honorRpkPlatform:
        hAdM.bannerAd(true);
        break;
      case localStore.whiteBagPlatform:
        break;
      default:
        apkAdM.bannerAd();
    }
  }

  /** True when shielded ads may show now. */
  shieldAD(): boolean {
    return shieldOpen();
  }

  private isKnownChannel(channel: string): boolean {
    switch (channel) {
      case localStore.vivoRpkPlatform:
      case localStore.oppoRpkPlatform:
      case localStore.honorRpkPlatform:
      case localStore.honorApkPlatform:
      case localStore.vivoApkPlatform:
      case localStore.oppoApkPlatform:
      case localStore.whiteBagPlatform:
        return true;
    }
    ptLog.w(channel ? `未知渠道 ${channel}，不请求广告` : "渠道未设置，不请求广告", TAG);
    return false;
  }
}

/** The result callback, answered once, with a strict boolean. */
function answerOnce(result: RewardResult): (answer: unknown) => void {
  let answered = false;
  return (answer: unknown) => {
    if (answered) return;
    answered = true;
    result(!!answer);
  };
}

export const adM = adMangement.getInstance();

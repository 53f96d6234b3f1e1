/**
 * The ad manager of the Android app channels ("honorApk", "vivoApk", "oppoApk"): rewarded videos
 * go to the host as the bridge request "showAdVideo" {type, adPlatform} and answer true when the
 * reply's `result` counts as 1; interstitials and banners are direct calls of the host class
 * `adManagement/adMethods` (`inserAd` (kind, channel), `bannerAd` (channel), void), made only
 * while the time shield lets them through. Videos are never shielded.
 *
 * A video request the host could not take answers false at once; one the host never replies to
 * never answers. A failing direct call is logged by `gameToHost` and thrown on to the caller.
 * The kind goes to the host as it is; the host holds the ad ids and decides what a kind shows.
 */
import { adSetSettings } from "../../adSetSettings";
import { localStore } from "../localStore";
import { AndroidSys, replyIsYes, type BridgeReply } from "../util/AndroidSys";
import { gameToHost } from "../util/gameToHost";
import { shieldAD } from "./shield";

export const AD_METHODS_CLASS = "adManagement/adMethods";

export class apkAdMangement {
  private static instance: apkAdMangement | null = null;

  static getInstance(): apkAdMangement {
    return (apkAdMangement.instance ??= new apkAdMangement());
  }

  m_andoridSys: AndroidSys | null = null;

  constructor() {
    this.init();
  }

  init(): void {
    if (!this.m_andoridSys) this.m_andoridSys = new AndroidSys();
  }

  RewardAd(kind: string, result: (watched: boolean) => void): void {
    this.init();
    const sent = this.m_andoridSys!.nativeCallBackToHost(
      "showAdVideo",
      { type: kind, adPlatform: localStore.adPlatform },
      (reply: BridgeReply) => {
        console.log("showAdVideo result", reply.result);
        result(replyIsYes(reply.result));
      },
    );
    if (!sent) result(false);
  }

  bannerAd(): void {
    if (!shieldAD()) return;
    gameToHost.callStaticMethod(adSetSettings().hostPackage + AD_METHODS_CLASS, "bannerAd", [localStore.adPlatform]);
  }

  customAd(kind: string): void {
    if (!shieldAD()) return;
    gameToHost.callStaticMethod(adSetSettings().hostPackage + AD_METHODS_CLASS, "inserAd", [kind, localStore.adPlatform]);
  }
}

export const apkAdM = apkAdMangement.getInstance();

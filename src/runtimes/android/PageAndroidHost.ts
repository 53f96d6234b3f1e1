/**
 * The Android host simulated on the page, so the app channels can be tried in a browser.
 *
 * - `adManagement/adMethods`: `bannerAd` shows the simulated banner strip, `inserAd` the
 *   interstitial panel, `floatIcon` the floating icon.
 * - `AppActivity`: `agreePrivacy` keeps the consent in localStorage under
 *   "androidHostStandIn.consent" and answers true; `oppoJumpToCXX` and `honorLySDKCheck` show a toast.
 * - `util/HostCallbackMgr.HostNativeCall`: "showAdVideo" plays the simulated video and replies
 *   result 1 when it ran to its end, else 0; "skipYsxyCheck" replies 1 when a consent is kept,
 *   else 0, after a short real delay; "honorLySDK" replies 1 (the store gate passes).
 *
 * Replies go later, through real timers and promises (this stands for an app outside the game;
 * see standInTime.ts), to the reply entry the game published. Class paths are matched after the host package prefix.
 * The host app's package prefix is given at construction. Unknown classes, methods and requests
 * are warned about and answer nothing.
 */
import { publishedReplyEntry, type AndroidHost } from "./AndroidHost";
import { simulatedAds } from "../page/SimulatedAds";
import { answerLater } from "../page/standInTime";

export const PAGE_HOST_CONSENT_KEY = "androidHostStandIn.consent";

/** Delay of the host's replies that need no player, in real ms. */
const REPLY_DELAY_MS = 300;

export class PageAndroidHost implements AndroidHost {
  /** Every call the game made, as "path.method" with its arguments (read by browser tests). */
  readonly calls: { call: string; args: unknown[] }[] = [];

  /** `hostPackage`: the host app's package prefix of its classes ("com/example/game/"). */
  constructor(private readonly hostPackage: string) {
    (globalThis as { __androidHostStandIn?: PageAndroidHost }).__androidHostStandIn = this;
  }

  callStaticMethod(classPath: string, methodName: string, _signature: string, ...args: unknown[]): unknown {
    const prefix = this.hostPackage;
    const path = classPath.startsWith(prefix) ? classPath.slice(prefix.length) : classPath;
    this.calls.push({ call: `${path}.${methodName}`, args });
    switch (`${path}.${methodName}`) {
      case "adManagement/adMethods.bannerAd":
        simulatedAds.showBanner(`渠道 ${String(args[0])}`);
        return undefined;
      case "adManagement/adMethods.inserAd":
        void simulatedAds.showInterstitial(`类型 ${String(args[0])} · 渠道 ${String(args[1])}`);
        return undefined;
      case "adManagement/adMethods.floatIcon":
        simulatedAds.showFloatIcon("浮标");
        return undefined;
      case "AppActivity.agreePrivacy":
        localStorage.setItem(PAGE_HOST_CONSENT_KEY, JSON.stringify({ channel: args[0], orientation: args[1] }));
        return true;
      case "AppActivity.oppoJumpToCXX":
        simulatedAds.toast("模拟：跳转到超休闲游戏中心");
        return undefined;
      case "AppActivity.honorLySDKCheck":
        simulatedAds.toast(`模拟：联运 SDK 校验未通过 (${String(args[0])})`);
        return undefined;
      case "util/HostCallbackMgr.HostNativeCall":
        this.receive(String(args[0]));
        return undefined;
      default:
        console.warn(`模拟宿主：未知的方法 ${path}.${methodName}`);
        return undefined;
    }
  }

  private receive(text: string): void {
    let request: { funcName?: unknown; funcParam?: unknown };
    try {
      request = JSON.parse(text);
    } catch {
      console.warn("模拟宿主：请求不是 JSON", text);
      return;
    }
    const funcName = String(request.funcName ?? "");
    switch (funcName) {
      case "showAdVideo": {
        const params = parseParams(request.funcParam);
        const label = `类型 ${String(params.type ?? "")} · 渠道 ${String(params.adPlatform ?? "")}`;
        void simulatedAds.playVideo(label).then((ended) => this.reply(funcName, ended ? 1 : 0));
        return;
      }
      case "skipYsxyCheck": {
        const consented = localStorage.getItem(PAGE_HOST_CONSENT_KEY) !== null;
        answerLater(REPLY_DELAY_MS, () => this.reply(funcName, consented ? 1 : 0));
        return;
      }
      case "honorLySDK":
        answerLater(REPLY_DELAY_MS, () => this.reply(funcName, 1));
        return;
      default:
        console.warn(`模拟宿主：未知的请求 ${funcName}`);
    }
  }

  private reply(funcName: string, result: unknown): void {
    publishedReplyEntry()?.(JSON.stringify({ funcName, result }));
  }
}

function parseParams(funcParam: unknown): Record<string, unknown> {
  if (typeof funcParam !== "string") return {};
  try {
    const value = JSON.parse(funcParam);
    return typeof value === "object" && value !== null ? value : {};
  } catch {
    return {};
  }
}

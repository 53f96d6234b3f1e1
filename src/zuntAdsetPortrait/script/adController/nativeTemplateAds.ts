/**
 * The native template ad and the banner as the vivo and OPPO managers show them: a fresh
 * runtime object at every call, shown at once (no `load`). A runtime without native template
 * ads shows nothing and never calls the close callback; a native template ad's close answers
 * its callback at most once. Throws are logged, never passed on.
 */
import type { QuickGameRuntime } from "../../../runtimes/quickGame/QuickGameRuntime";
import { ptLog } from "../util/ptLog";
import { errorText, jsonText, settled } from "./quickAdCommon";

export function showNativeTemplateAd(
  runtime: QuickGameRuntime,
  posId: string,
  closeCallback: (() => void) | null,
  tag: string,
): void {
  try {
    if (typeof runtime.createCustomAd !== "function") {
      ptLog.w("当前运行环境不支持原生模板广告", tag);
      return;
    }
    const ad = runtime.createCustomAd({ posId, style: {} });
    let closed = false;
    ad.onError((error) => ptLog.e("原生模板广告加载失败: " + jsonText(error), tag));
    ad.onClose(() => {
      if (closed) return;
      closed = true;
      if (typeof closeCallback === "function") closeCallback();
    });
    settled(() => ad.show()).then(
      () => ptLog.s("原生模板广告展示完成", tag),
      (error: unknown) => {
        console.log("原生模板广告展示失败", jsonText(error));
        ptLog.e("原生模板广告展示失败" + jsonText(error), tag);
      },
    );
  } catch (error) {
    ptLog.e(error, tag);
  }
}

export function showBannerAd(runtime: QuickGameRuntime, posId: string, tag: string): void {
  try {
    const banner = runtime.createBannerAd({ posId });
    banner.onError((error) => ptLog.e("banner广告加载失败: " + errorText(error), tag));
    settled(() => banner.show()).then(
      () => ptLog.s("banner广告展示完成", tag),
      (error: unknown) => ptLog.e("banner广告展示失败" + jsonText(error), tag),
    );
  } catch (error) {
    ptLog.e(error, tag);
  }
}

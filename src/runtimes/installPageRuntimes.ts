/**
 * Puts in place, on the page, the stand-in of the channel runtime that the build's channel
 * runs on: the Android host app for the app channels and "whiteBag", the vendor's quick-game
 * runtime for the quick-app channels; and, when the build asks for it, the simulated WeChat
 * mini-game runtime that the platform layer runs on. The caller hands over the build's channel
 * settings and the WeChat switch. The WeChat stand-in is a script chunk of its own, fetched only
 * by a build that runs on it.
 */
import { installAndroidHost } from "./android/AndroidHost";
import { PageAndroidHost } from "./android/PageAndroidHost";
import { installQuickGameRuntime, type QuickGameVendor } from "./quickGame/QuickGameRuntime";
import { PageQuickGameRuntime } from "./quickGame/PageQuickGameRuntime";
import { installWeChatRuntime } from "./weChat/WeChatRuntime";

const QUICK_APP_VENDORS: Record<string, QuickGameVendor> = {
  vivoRpk: "vivo",
  oppoRpk: "oppo",
  honorRpk: "honor",
};

export interface PageRuntimeSettings {
  /** The build's channel ("vivoRpk", "honorApk", "whiteBag", ...). */
  channel: string;
  /** The Android host app's package prefix of its classes. */
  hostPackage: string;
  /** Run on the simulated WeChat runtime. */
  weChat?: boolean;
}

export async function installPageRuntimes({ channel, hostPackage, weChat = false }: PageRuntimeSettings): Promise<void> {
  installWeChatRuntime(weChat ? new (await import("./weChat/PageWeChatRuntime")).PageWeChatRuntime() : null);
  const vendor = QUICK_APP_VENDORS[channel];
  if (vendor) {
    installQuickGameRuntime(new PageQuickGameRuntime(vendor));
    installAndroidHost(null);
  } else {
    installAndroidHost(new PageAndroidHost(hostPackage));
    installQuickGameRuntime(null);
  }
}

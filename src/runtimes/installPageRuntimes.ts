/**
 * Puts in place, on the page, the stand-in of the channel runtime that the build's channel
 * runs on: the Android host app for the app channels and "whiteBag", the vendor's quick-game
 * runtime for the quick-app channels; and, when the build asks for it, the simulated WeChat
 * mini-game runtime that the platform layer runs on.
 */
import { installAndroidHost } from "./android/AndroidHost";
import { PageAndroidHost } from "./android/PageAndroidHost";
import { installQuickGameRuntime, type QuickGameVendor } from "./quickGame/QuickGameRuntime";
import { PageQuickGameRuntime } from "./quickGame/PageQuickGameRuntime";
import { installWeChatRuntime } from "./weChat/WeChatRuntime";
import { PageWeChatRuntime } from "./weChat/PageWeChatRuntime";

const QUICK_APP_VENDORS: Record<string, QuickGameVendor> = {
  vivoRpk: "vivo",
  oppoRpk: "oppo",
  honorRpk: "honor",
};

export function installPageRuntimes(channel: string, options: { weChat?: boolean } = {}): void {
  installWeChatRuntime(options.weChat ? new PageWeChatRuntime() : null);
  const vendor = QUICK_APP_VENDORS[channel];
  if (vendor) {
    installQuickGameRuntime(new PageQuickGameRuntime(vendor));
    installAndroidHost(null);
  } else {
    installAndroidHost(new PageAndroidHost());
    installQuickGameRuntime(null);
  }
}

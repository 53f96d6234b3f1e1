/**
 * Puts in place, on the page, the stand-in of the channel runtime that the build's channel
 * runs on: the Android host app for the app channels and "whiteBag", the vendor's quick-game
 * runtime for the quick-app channels.
 */
import { installAndroidHost } from "./android/AndroidHost";
import { PageAndroidHost } from "./android/PageAndroidHost";
import { installQuickGameRuntime, type QuickGameVendor } from "./quickGame/QuickGameRuntime";
import { PageQuickGameRuntime } from "./quickGame/PageQuickGameRuntime";

const QUICK_APP_VENDORS: Record<string, QuickGameVendor> = {
  vivoRpk: "vivo",
  oppoRpk: "oppo",
  honorRpk: "honor",
};

export function installPageRuntimes(channel: string): void {
  const vendor = QUICK_APP_VENDORS[channel];
  if (vendor) {
    installQuickGameRuntime(new PageQuickGameRuntime(vendor));
    installAndroidHost(null);
  } else {
    installAndroidHost(new PageAndroidHost());
    installQuickGameRuntime(null);
  }
}

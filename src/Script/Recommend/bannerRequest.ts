/**
 * Banner requests of the promotion pages and the dialog: `SDKEvent.showBanner` with the banner
 * unit of `AdConfig.bannerID` under a screen key, centred horizontally.
 */
import { EventManager } from "../Common/EventManager";
import type { BannerRequest } from "../Platform/SDK/SDK";
import { EventType } from "../GameSpecial/EventType";
import { AdConfig, type BannerKey } from "../Advert/AdConfig";

/** Screen keys of `AdConfig.bannerID` that the pages and the dialog use. */
export type PageBannerKey = Extract<BannerKey, "bigPage" | "littlePage" | "middlePage" | "dialog" | "gameover">;

export function pageBannerRequest(key: PageBannerKey): BannerRequest {
  return { id: AdConfig.bannerID[key], style: { horizontal: "middle" } };
}

export function requestPageBanner(key: PageBannerKey): void {
  EventManager.emit(EventType.SDKEvent.showBanner, pageBannerRequest(key));
}

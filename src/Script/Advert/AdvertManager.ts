/**
 * Banner placement by the stack of open screens: for the topmost screen that the layout table
 * "AdvertConfig" + platform suffix (bundle "MainScene", folder "JSONData") knows, the platform
 * adapter is asked to show that screen's banner in its style, or to hide the banner.
 *
 * - Static, one state for the process. `init` runs on every entry into the main scene: it
 *   clears the stack and any pending refresh, loads the table again and registers the
 *   listeners. The handlers are fixed static functions with the class as target, so the bus
 *   keeps one registration each however often `init` runs.
 * - Until a table is in (and always on PC, which has none) every screen name is tracked; once
 *   one is in, only the names it has an entry for. A table load that answers after a later
 *   `init` has started another one is ignored.
 * - Screen changes ask for a refresh on the engine timers after 0 ms; any number of them within
 *   one turn lead to one refresh, made on the stack they leave. A refresh with no entry on the
 *   stack changes nothing, so the last banner state stays.
 * - A screen that leaves before it was announced (the promotion dialog closes inside its own
 *   show, and the layer announces its entry after that) is not pushed by that late entry in
 *   the same turn: it is no screen any more.
 * - A banner belongs to the screen that was on top of the stack when it was asked for (by the
 *   placement or by any screen): when that screen leaves the stack the banner is hidden at
 *   once, before the refresh, so that no banner outlives its screen (the lobby's banner does
 *   not stay over a level).
 * - The native-ad steps exist (`processNativeAd`, the drawer handlers) but the refresh applies
 *   only the banner, so no native ad is ever in effect through it.
 */
import { Engine } from "../../engine/core/Engine";
import type { TimerId, Timers } from "../../engine/core/Timers";
import type { JsonAsset } from "../../engine/assets/JsonAsset";
import { EventManager } from "../Common/EventManager";
import { Loader } from "../Common/Loader";
import { EventType } from "../GameSpecial/EventType";
import { GamePlatform } from "../Platform/GamePlatform";
import { GamePlatformType } from "../Platform/GamePlatformType";
import type { BannerRequest, NativeAdRequest } from "../Platform/SDK/SDK";
import { AdConfig } from "./AdConfig";

/** A screen's banner in the layout table (`visble` is spelled so in the table). */
export interface AdvertBannerEntry {
  visble?: boolean;
  bannerID?: string;
  style?: BannerRequest["style"];
}

/** One screen's entry of the layout table. */
export interface AdvertScreenEntry {
  banner?: AdvertBannerEntry;
  nativeAd?: NativeAdRequest;
}

/** The layout table: screen name to entry (plus the descriptive "explain" entry). */
export type AdvertTable = Record<string, AdvertScreenEntry>;

export const ADVERT_BUNDLE = "MainScene";
export const ADVERT_TABLE_FOLDER = "JSONData/";
export const ADVERT_TABLE_BASE = "AdvertConfig";

export class AdvertManager {
  static sceneStack: string[] = [];
  static advertConfig: AdvertTable | null = null;
  static curAdvertState: AdvertScreenEntry | null = null;
  static curNativeAdData: NativeAdRequest | null = null;
  static scheduledAdvert = false;
  /** The screen on top when the banner on screen was asked for; none when no banner is up. */
  static bannerOwner: string | null = null;

  /** The pending refresh, with the timers it was set on. */
  private static pendingRefresh: { timers: Timers; id: TimerId } | null = null;
  /** Screens that left before they were announced, in this turn. */
  private static leftUnannounced = new Set<string>();
  /** Counts table loads; only the latest one's answer is taken. */
  private static loadGeneration = 0;

  static init(): void {
    AdvertManager.cancelRefresh();
    AdvertManager.leftUnannounced.clear();
    AdvertManager.loadConfig();
    AdvertManager.curAdvertState = {};
    AdvertManager.sceneStack = [];
    AdvertManager.bannerOwner = null;
    AdvertManager.onEvents();
  }

  static onEvents(): void {
    EventManager.on(EventType.UIEvent.entered, AdvertManager.onEnterScene, AdvertManager);
    EventManager.on(EventType.UIEvent.exited, AdvertManager.onExitScene, AdvertManager);
    EventManager.on(EventType.RecommendEvent.drawerStartOpen, AdvertManager.onDrawerStartOpen, AdvertManager);
    EventManager.on(EventType.RecommendEvent.drawerClosed, AdvertManager.onDrawerClosed, AdvertManager);
    EventManager.on(EventType.SDKEvent.showBanner, AdvertManager.onBannerAsked, AdvertManager);
    EventManager.on(EventType.SDKEvent.hideBanner, AdvertManager.onBannerHidden, AdvertManager);
  }

  static reset(): void {
    AdvertManager.cancelRefresh();
    AdvertManager.leftUnannounced.clear();
    AdvertManager.curAdvertState = {};
    AdvertManager.sceneStack = [];
    AdvertManager.bannerOwner = null;
  }

  /** The table name of a platform type: "AdvertConfig_WX", "AdvertConfig_OPPO", "AdvertConfig"; none on PC. */
  static tableName(type: GamePlatformType): string | null {
    switch (type) {
      case GamePlatformType.PC:
        return null;
      case GamePlatformType.WX:
        return `${ADVERT_TABLE_BASE}_WX`;
      case GamePlatformType.OPPO:
        return `${ADVERT_TABLE_BASE}_OPPO`;
      default:
        return ADVERT_TABLE_BASE;
    }
  }

  static getAdvertConfig(name: string): AdvertScreenEntry | undefined {
    const table = AdvertManager.advertConfig;
    if (!table || !Object.hasOwn(table, name)) return undefined;
    return table[name];
  }

  static getCurScene(): string | null {
    const stack = AdvertManager.sceneStack;
    return stack.length > 0 ? stack[stack.length - 1]! : null;
  }

  // ----------------------------------------------------------------- the screen stack

  static onEnterScene(name?: string): void {
    if (!name || !AdvertManager.isTracked(name) || AdvertManager.getCurScene() === name) return;
    if (AdvertManager.leftUnannounced.delete(name)) return;
    AdvertManager.removeTopmost(name);
    AdvertManager.sceneStack.push(name);
    AdvertManager.updateAdverts();
  }

  static onExitScene(name?: string): void {
    if (!name || !AdvertManager.isTracked(name)) return;
    if (!AdvertManager.sceneStack.includes(name)) AdvertManager.leftUnannounced.add(name);
    if (AdvertManager.getCurScene() === name) AdvertManager.sceneStack.pop();
    else AdvertManager.removeTopmost(name);
    if (name === AdvertManager.bannerOwner && !AdvertManager.sceneStack.includes(name)) AdvertManager.hideBanner();
    AdvertManager.updateAdverts();
  }

  static onBannerAsked(): void {
    AdvertManager.bannerOwner = AdvertManager.getCurScene();
  }

  static onBannerHidden(): void {
    AdvertManager.bannerOwner = null;
  }

  static updateAdverts(): void {
    if (AdvertManager.scheduledAdvert) return;
    AdvertManager.scheduledAdvert = true;
    const timers = Engine.current.timers;
    const id = timers.setTimeout(() => AdvertManager.showCurSceneAdvert(), 0);
    AdvertManager.pendingRefresh = { timers, id };
  }

  static showCurSceneAdvert(): void {
    AdvertManager.leftUnannounced.clear();
    AdvertManager.scheduledAdvert = false;
    AdvertManager.pendingRefresh = null;
    const stack = AdvertManager.sceneStack;
    for (let i = stack.length - 1; i >= 0; i--) {
      const entry = AdvertManager.getAdvertConfig(stack[i]!);
      if (!entry) continue;
      AdvertManager.curAdvertState = entry;
      AdvertManager.processBannerConfig(entry);
      return;
    }
  }

  // ----------------------------------------------------------------- banner and native ad

  static processBannerConfig(entry: AdvertScreenEntry): void {
    const banner = entry.banner;
    if (!banner || banner.visble !== true) {
      AdvertManager.hideBanner();
      return;
    }
    const unit = AdConfig.bannerUnit(banner.bannerID);
    if (!unit) return;
    AdvertManager.showBanner({ id: unit, style: banner.style });
  }

  static showBanner(request: BannerRequest): void {
    console.log("广告管理器：显示banner,", request);
    EventManager.emit(EventType.SDKEvent.showBanner, request);
  }

  static hideBanner(): void {
    console.log("广告管理器：隐藏banner");
    EventManager.emit(EventType.SDKEvent.hideBanner);
  }

  static processNativeAd(entry: AdvertScreenEntry): void {
    const next = entry.nativeAd;
    if (!next) {
      EventManager.emit(EventType.SDKEvent.hideAllNativeAd);
      AdvertManager.curNativeAdData = null;
      return;
    }
    const current = AdvertManager.curNativeAdData;
    if (current && current.type !== next.type) EventManager.emit(EventType.SDKEvent.hideNativeAd, current.type);
    AdvertManager.curNativeAdData = next;
    EventManager.emit(EventType.SDKEvent.showNativeAd, next);
  }

  static onDrawerStartOpen(): void {
    const current = AdvertManager.curNativeAdData;
    if (current) EventManager.emit(EventType.SDKEvent.quickHideNativeAd, current.type);
  }

  static onDrawerClosed(): void {
    const current = AdvertManager.curNativeAdData;
    if (current) EventManager.emit(EventType.SDKEvent.quickShowNativeAd, current);
  }

  // ----------------------------------------------------------------- internals

  private static loadConfig(): void {
    const generation = ++AdvertManager.loadGeneration;
    const type = GamePlatform.instance.Config?.type ?? GamePlatformType.PC;
    const name = AdvertManager.tableName(type);
    if (!name) {
      AdvertManager.advertConfig = null;
      return;
    }
    Loader.loadBundleRes(
      ADVERT_BUNDLE,
      ADVERT_TABLE_FOLDER + name,
      (asset: JsonAsset | null) => {
        if (generation !== AdvertManager.loadGeneration) return;
        const table = asset ? asset.json : null;
        if (!isTable(table)) {
          AdvertManager.advertConfig = null;
          console.error("广告配置文件加载失败，将无法显示部分场景的广告");
          return;
        }
        AdvertManager.advertConfig = table;
      },
      "json",
      false,
    );
  }

  /** A name counts for the stack when no table is in, or when the table has an entry for it. */
  private static isTracked(name: string): boolean {
    return !AdvertManager.advertConfig || AdvertManager.getAdvertConfig(name) !== undefined;
  }

  private static removeTopmost(name: string): void {
    const i = AdvertManager.sceneStack.lastIndexOf(name);
    if (i >= 0) AdvertManager.sceneStack.splice(i, 1);
  }

  private static cancelRefresh(): void {
    const pending = AdvertManager.pendingRefresh;
    if (pending) pending.timers.clearTimeout(pending.id);
    AdvertManager.pendingRefresh = null;
    AdvertManager.scheduledAdvert = false;
  }
}

function isTable(value: unknown): value is AdvertTable {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The data side of the promotion layer (static): loads the promotion table and the prefabs of
 * bundle "Recommend", makes one node pool per prefab, announces `RecommendEvent.assetLoadFinish`
 * when both are in, and fetches each placement's list of promoted games from the promotion
 * service, keeping it for the life of the process.
 *
 * - `init` may run again (each start of the main scene): it loads table and prefabs again and
 *   announces again; `getConfig` keeps answering from the table already held. Loads started by
 *   an earlier `init` that answer later do not count towards the newer one.
 * - Pools that exist already are kept (their prefab is the same).
 * - Lists: a cached list (an empty one too) is answered at once, inside the call; otherwise a
 *   request is sent (requests for one key are not merged; each reply replaces the cached list
 *   and goes to its own caller). A reply that does not decrypt, whose plain text is not JSON or
 *   not an array, is treated as no list: logged, nothing cached, no callback. Nothing throws.
 * - Records are data only: kept as parsed, never evaluated. A record that is not an object is
 *   dropped from the list; a `logo` that is not a text or a list of texts, and a `p` that is not
 *   a position of two numbers, are dropped from their record; each drop is logged.
 * - A placement key that `AdConfig.AdID` does not have is logged and sends nothing.
 */
import type { Node } from "../../engine/core/Node";
import type { JsonAsset } from "../../engine/assets/JsonAsset";
import type { Prefab } from "../../engine/assets/Prefab";
import { EventManager } from "../Common/EventManager";
import { Loader } from "../Common/Loader";
import { GlobalPool } from "../Common/GlobalPool";
import { CryptoAes } from "../Common/CryptoAes";
import { http_request } from "../Common/http_request";
import { EventType } from "../GameSpecial/EventType";
import { GamePlatform } from "../Platform/GamePlatform";
import { GamePlatformType } from "../Platform/GamePlatformType";
import { AdConfig } from "../Advert/AdConfig";
import { RecommendConfig, recommendPlatformType } from "./RecommendConfig";
import { log } from "../../engine/core/Log";

/** Alignment of a container or a cell slot; every field optional. */
export interface RecommendAlignment {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  horizontalCenter?: boolean;
  verticalCenter?: boolean;
  width?: number;
  height?: number;
  scale?: number;
}

/** One widget of the promotion table (or the payload of a show request). */
export interface RecommendWidgetDescriptor {
  /** Container kind: pool, prefab and script name. */
  name: string;
  /** Placement key (a key of `AdConfig.AdID`). */
  AdID: string;
  /** Cell kind in short form: the cell pool is "RecommendItem_" + it. */
  itemType?: string;
  widget?: RecommendAlignment;
  nodeWidgets?: RecommendAlignment[];
}

/** The promotion table: screen name to its widgets. */
export type RecommendTable = Record<string, RecommendWidgetDescriptor[]>;

/** A promoted game as the service sends it (fields as the system reads them). */
export interface PromotedGameRecord {
  logo?: string | string[];
  title?: string;
  appid?: string;
  url?: string;
  gameId?: string;
  locationid?: unknown;
  id?: unknown;
  p?: { x: number; y: number };
  /** Written by the cells: index of the next `logo` address to show. */
  logoPtr?: number;
  [field: string]: unknown;
}

export type RecommendListCallback = (list: PromotedGameRecord[]) => void;

/** Asset kinds of the join: the table and the prefab folder. */
export enum RecommendAssetKind {
  config = 1,
  prefab = 2,
}

export const RECOMMEND_BUNDLE = "Recommend";
export const RECOMMEND_PREFAB_DIR = "Prefab";
export const GET_ADV_PATH = "v1.2/api/getAdv.html";

export class RecommendDataManager {
  static config: RecommendTable | undefined = undefined;
  static data: Record<string, PromotedGameRecord[]> = {};
  static allAssetLoadFinish = false;
  static assetState: Partial<Record<RecommendAssetKind, boolean>> | null = null;

  /** Counts `init`s; loads of an earlier one do not join a later one. */
  private static generation = 0;

  static init(node: Node): void {
    const generation = ++RecommendDataManager.generation;
    RecommendDataManager.assetState = {};
    const name = RecommendDataManager.getJsonName(node);
    if (!name) {
      log.info("没有对应平台的互推配置表，互推不可用");
      return;
    }
    Loader.loadBundle(
      RECOMMEND_BUNDLE,
      () => {
        if (generation !== RecommendDataManager.generation) return;
        RecommendDataManager.loadConfig(name);
        RecommendDataManager.loadPrefab();
      },
      false,
    );
  }

  /** The promotion table's name for the node's provider, else the platform's; null when there is none. */
  static getJsonName(node: Node | null | undefined): string | null {
    const own = node ? node.getComponent(RecommendConfig) : null;
    if (own) {
      switch (Number(own.type)) {
        case recommendPlatformType.PC:
        case recommendPlatformType.WX:
          return "RecommendConfig_WX";
        case recommendPlatformType.OPPO:
          return "RecommendConfig_OPPO";
        case recommendPlatformType.TT:
          return "RecommendConfig_TT";
        case recommendPlatformType.Youzi:
          return "RecommendConfig_Youzi";
        default:
          return null;
      }
    }
    switch (GamePlatform.instance.Config?.type ?? GamePlatformType.PC) {
      case GamePlatformType.PC:
      case GamePlatformType.WX:
        return "RecommendConfig_WX";
      case GamePlatformType.OPPO:
        return "RecommendConfig_OPPO";
      case GamePlatformType.TT:
        return "RecommendConfig_TT";
      default:
        return null;
    }
  }

  static loadConfig(name: string): void {
    const generation = RecommendDataManager.generation;
    Loader.loadBundleRes(
      RECOMMEND_BUNDLE,
      "Config/" + name,
      (asset: JsonAsset | null) => {
        const table = asset ? asset.json : null;
        if (!isRecord(table)) {
          console.error("互推配置表加载失败：", name);
          return;
        }
        RecommendDataManager.config = table as RecommendTable;
        if (generation === RecommendDataManager.generation) RecommendDataManager.loadFinish(RecommendAssetKind.config);
      },
      "json",
      false,
    );
  }

  static loadPrefab(): void {
    const generation = RecommendDataManager.generation;
    Loader.loadBundleDir(
      RECOMMEND_BUNDLE,
      RECOMMEND_PREFAB_DIR,
      (prefabs: Prefab[] | null) => {
        if (!prefabs) {
          console.error("互推预制件加载失败:", RECOMMEND_PREFAB_DIR);
          return;
        }
        for (let i = prefabs.length - 1; i >= 0; i--) {
          const prefab = prefabs[i]!;
          if (!GlobalPool.allPools.has(prefab.name)) GlobalPool.createPool(prefab.name, prefab, prefab.name);
        }
        if (generation === RecommendDataManager.generation) RecommendDataManager.loadFinish(RecommendAssetKind.prefab);
      },
      "prefab",
      false,
    );
  }

  static loadFinish(kind: RecommendAssetKind): void {
    const state = RecommendDataManager.assetState;
    if (!state) return;
    state[kind] = true;
    if (!state[RecommendAssetKind.config] || !state[RecommendAssetKind.prefab]) return;
    RecommendDataManager.allAssetLoadFinish = true;
    RecommendDataManager.assetState = null;
    EventManager.emit(EventType.RecommendEvent.assetLoadFinish);
  }

  /** The list of a placement: from the cache at once, else from the service when it answers. */
  static loadAdData(key: string, callback?: RecommendListCallback | null): void {
    const cached = RecommendDataManager.getRecommendData(key);
    if (callback && cached) {
      console.log("广告", key, cached);
      callback(cached);
      return;
    }
    const locationid = AdConfig.placementNumber(key);
    if (locationid === undefined) {
      console.error("未知的互推位置：", key);
      return;
    }
    http_request.getInstance().postRequest(
      http_request.url_ad + GET_ADV_PATH,
      { softid: GamePlatform.instance.Config?.appId ?? "", locationid },
      (reply: unknown) => RecommendDataManager.onAdReply(key, reply, callback),
    );
  }

  static getRecommendData(key: string): PromotedGameRecord[] | undefined {
    return Object.hasOwn(RecommendDataManager.data, key) ? RecommendDataManager.data[key] : undefined;
  }

  /** Null until table and prefabs are in; then the table's widgets for the screen, or none without a key. */
  static getConfig(name: string): RecommendWidgetDescriptor[] | null | undefined {
    if (!RecommendDataManager.allAssetLoadFinish) return null;
    const table = RecommendDataManager.config;
    return table && Object.hasOwn(table, name) ? table[name] : undefined;
  }

  // ----------------------------------------------------------------- the service's reply

  private static onAdReply(key: string, reply: unknown, callback?: RecommendListCallback | null): void {
    const result = isRecord(reply) ? reply.result : undefined;
    if (result === undefined || result === null || result === "") {
      log.info("互推数据为空：", key);
      return;
    }
    const plain = typeof result === "string" ? CryptoAes.aesDecrypt(result) : null;
    if (plain === null) {
      console.error("互推数据解密失败：", key);
      return;
    }
    let value: unknown;
    try {
      value = JSON.parse(plain);
    } catch {
      console.error("互推数据不是JSON：", key);
      return;
    }
    console.log("广告", key, value);
    if (!Array.isArray(value)) {
      console.error("互推数据不是数组：", value);
      return;
    }
    const list = cleanRecords(value);
    RecommendDataManager.data[key] = list;
    if (callback) callback(list);
  }
}

/** The records of a list as data: non-objects dropped, fields of the wrong form dropped from their record. */
function cleanRecords(values: readonly unknown[]): PromotedGameRecord[] {
  const list: PromotedGameRecord[] = [];
  for (const value of values) {
    if (!isRecord(value)) {
      console.error("互推数据记录不是对象，已丢弃：", value);
      continue;
    }
    const record = value as PromotedGameRecord;
    if (Object.hasOwn(record, "logo") && !isLogo(record.logo)) {
      console.error("互推数据的logo不是文本，已丢弃：", record.logo);
      delete record.logo;
    }
    if (Object.hasOwn(record, "p") && !isPosition(record.p)) {
      console.error("互推数据的位置不是坐标，已丢弃：", record.p);
      delete record.p;
    }
    list.push(record);
  }
  return list;
}

function isLogo(value: unknown): value is string | string[] {
  return typeof value === "string" || (Array.isArray(value) && value.every((v) => typeof v === "string"));
}

function isPosition(value: unknown): value is { x: number; y: number } {
  return isRecord(value) && Number.isFinite(value.x) && Number.isFinite(value.y);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

import { GlobalEnum } from "../../GameSpecial/GlobalEnum";
import { LevelDataTemplate } from "./LevelDataTemplate";
import { PersonDataTemplate } from "./PersonDataTemplate";
import { PlayerSkinTemplate } from "./PlayerSkinTemplate";
import type { LevelEntry } from "./LevelEntry";

/** Keys that a table converted to a map never gets (they would reach object prototypes). */
const UNSAFE_KEYS: ReadonlySet<string> = new Set(["__proto__", "constructor", "prototype"]);

/** A loaded JSON asset: its name-matched content becomes a table. */
export interface JsonTableAsset {
  json: unknown;
}

/**
 * The main game's static tables by table name (static members only): built-in templates at
 * `init`, replaced by the JSON assets of the same name in `setData`.
 *
 * `getLevelData` needs the "LevelData" list from the JSON asset; while the table is still the
 * template map (or empty) it logs an error and calls back with null.
 */
export class GameData {
  static data: Record<string, any> = {};
  /** Element 1 is level 1 of the level template; read by nothing. */
  static levelData: any[] = [];

  static init(): void {
    const levels = LevelDataTemplate.getData();
    GameData.data = {};
    GameData.levelData = [];
    GameData.data[GlobalEnum.GameDataType.levelData] = levels;
    GameData.levelData[1] = levels["1"];
    GameData.data[GlobalEnum.GameDataType.personData] = PersonDataTemplate.getData();
    GameData.data[GlobalEnum.GameDataType.playerSkin] = PlayerSkinTemplate.getData();
  }

  /** Replaces each table of `GameDataType` whose name a name of the list contains with that asset's JSON. */
  static setData(assets: readonly (JsonTableAsset | null | undefined)[], names: readonly string[]): void {
    console.log("GameData setData", assets, names);
    for (const type of Object.values(GlobalEnum.GameDataType)) {
      const i = GameData.getUrlsIndex(type, names);
      const asset = i >= 0 ? assets[i] : null;
      if (asset) GameData.data[type] = asset.json;
      else console.warn("数据类型不存在：", type);
    }
    console.log("GameData", GameData.data);
  }

  /** The table of that name, or its entry at `key` (null when absent); a name without table warns and gives null. */
  static getData(type: string, key?: string | number): any {
    const table = Object.hasOwn(GameData.data, type) ? GameData.data[type] : undefined;
    if (table === undefined || table === null) {
      console.warn("不存在对应类型的数据：", type);
      return null;
    }
    if (key === undefined) return table;
    return Object.hasOwn(table, key) ? table[key] : null;
  }

  /**
   * Calls back at once with the entry of a level: levels past the end of the table take its
   * records again from the start (30 records: level 31 plays record 1, level 60 record 30).
   */
  static getLevelData(level: number, callback: (entry: LevelEntry | null) => void): void {
    const list = GameData.data[GlobalEnum.GameDataType.levelData];
    if (!Array.isArray(list) || list.length === 0) {
      console.error("关卡数据表尚未加载，无法取得关卡：", level);
      callback(null);
      return;
    }
    const n = list.length;
    let i = ((level % n) + n) % n;
    if (i === 0) i = n;
    callback({ id: level, lv: level, data: list[i - 1] });
  }

  /** Adds a table under a new name; a name already holding a table warns and changes nothing. */
  static addData(type: string, table: unknown): void {
    if (Object.hasOwn(GameData.data, type) && GameData.data[type] !== undefined) {
      console.warn("对应类型的数据已经存在，请检查类型是否重名:", type);
      return;
    }
    GameData.data[type] = table;
  }

  /** Position of the last name that contains the table name, or -1. */
  static getUrlsIndex(type: string, names: readonly string[]): number {
    for (let i = names.length - 1; i >= 0; i--) if (String(names[i]).includes(type)) return i;
    return -1;
  }

  /** Turns every list table into a map by element `id`; of two elements with one id, the earlier wins. */
  static convertArrToObj(): void {
    for (const type of Object.keys(GameData.data)) {
      const table = GameData.data[type];
      if (!Array.isArray(table)) continue;
      const map: Record<string, unknown> = {};
      for (let i = table.length - 1; i >= 0; i--) {
        const id = String(table[i]?.id);
        if (!UNSAFE_KEYS.has(id)) map[id] = table[i];
      }
      GameData.data[type] = map;
    }
  }

  /** The distinct `targetType` entries of the given tools of the "ToolData" table, in first-seen order. */
  static getTargetItems(toolIds: readonly (number | string)[]): unknown[] {
    const tools = GameData.data[GlobalEnum.GameDataType.toolData];
    const out: unknown[] = [];
    if (!tools) return out;
    for (const id of toolIds) {
      const tool = Array.isArray(tools) ? tools.find((t) => t?.id == id) : Object.hasOwn(tools, id) ? tools[id] : null;
      if (!tool || !Array.isArray(tool.targetType)) continue;
      for (const target of tool.targetType) if (!out.includes(target)) out.push(target);
    }
    return out;
  }

  static processLevelData(): Record<string, unknown> {
    return {};
  }

  static randomTools(): void {}
}

import { Engine } from "../../../engine/core/Engine";
import { log } from "../../../engine/core/Log";
import { services } from "../../../engine/host/services";
import { EventManager } from "../EventManager";
import { EventType } from "../../GameSpecial/EventType";
import { GameConfig } from "../../GameSpecial/GameConfig";
import { GlobalEnum } from "../../GameSpecial/GlobalEnum";
import { PlayerDataTemplate, type PlayerRecord } from "./PlayerDataTemplate";
import type { PlayerDataChange, PlayerDataRequest } from "./PlayerDataRequest";
import { UNSAFE_KEYS, copyValue, readPlayerRecord } from "./readPlayerRecord";

type Fields = Record<string, unknown>;

/** A text that starts with a number ("50", "-3.5 gold", ".5"). */
const LEADING_NUMBER = /^\s*[-+]?(\d|\.\d)/;

/**
 * The main game's persisted player record (static members only).
 *
 * - `init` rebuilds the record from the template and the stored record (merged over it), applies
 *   the daily and trial resets, registers the bus listeners and ends with
 *   `PlayerDataEvent.dataLoaded`. The listeners are static methods registered with the class
 *   as target, so repeated `init`s (returns through the start-up scene) still handle each
 *   request once.
 * - A stored record is read field by field against the template's types and ranges
 *   (`readPlayerRecord`): a field that cannot be read keeps the template's value, a map or list
 *   entry that cannot be read is left out, each logged with console.error; the other fields are
 *   merged as they are.
 * - A stored record that is not JSON of a record does not stop the start: it is logged with
 *   console.error and the record starts from the template.
 * - A stored text that was not read whole stays until the first save, which first copies it
 *   under the same key + ".bad"; when that copy cannot be written, the save is skipped so the
 *   text is not lost.
 * - Merges, path walks and writes ignore the keys "__proto__", "constructor" and "prototype";
 *   paths walk only the record's own fields, so a path through such a key (or through a part
 *   that is absent, null or not a record) changes nothing.
 * - `getData` of a path that does not exist gives null. Ending a trial does not save by itself.
 */
export class PlayerDataQn {
  static data: PlayerRecord = PlayerDataTemplate.getData();
  /** The stored text that could not be read, kept until a save has backed it up. */
  private static badStoredText: string | null = null;
  /** The bad text already reported during this start, so one start logs it once. */
  private static reportedBadText: string | null = null;

  static get storageKey(): string {
    return GameConfig.gameName + "PlayerData";
  }

  static init(): void {
    PlayerDataQn.reportedBadText = null;
    PlayerDataQn.data = PlayerDataTemplate.getData();
    PlayerDataQn.mergeStoredRecord();
    services().storage.setItem(GameConfig.gameName + "needResetPlayerData7", JSON.stringify(false));
    PlayerDataQn.resetDataByDate();
    PlayerDataQn.resetTrySkin();
    EventManager.on(EventType.PlayerDataEvent.updatePlayerData, PlayerDataQn.onUpdatePlayerData, PlayerDataQn);
    EventManager.on(EventType.PlayerDataEvent.trySkinEnd, PlayerDataQn.onTrySkinEnd, PlayerDataQn);
    PlayerDataQn.loadData();
  }

  static loadData(): void {
    PlayerDataQn.mergeStoredRecord();
    PlayerDataQn.resetDataByDate();
    PlayerDataQn.resetTrySkin();
    const data = PlayerDataQn.data;
    if (!(data.fristLoginTimer > 0)) {
      const now = Engine.current.clock.now();
      console.log("记录第一次登陆时间戳", now);
      data.fristLoginTimer = now;
      PlayerDataQn.saveData();
    }
    console.log("userData", data);
    EventManager.emit(EventType.PlayerDataEvent.dataLoaded);
  }

  /** The value at a top-level name or dotted path of the record (live, not a copy), or null. */
  static getData(path: string): any {
    if (typeof path !== "string") return null;
    let current: unknown = PlayerDataQn.data;
    for (const part of path.split(".")) {
      if (!isObjectLike(current) || UNSAFE_KEYS.has(part) || !Object.hasOwn(current, part)) return null;
      current = current[part];
    }
    return current;
  }

  static saveData(): void {
    const storage = services().storage;
    const key = PlayerDataQn.storageKey;
    const bad = PlayerDataQn.badStoredText;
    if (bad !== null) {
      if (!storage.setItem(key + ".bad", bad)) {
        console.error("无法备份损坏的玩家数据，本次不保存：" + key + ".bad");
        return;
      }
      log.info("损坏的玩家数据已备份到：" + key + ".bad");
      PlayerDataQn.badStoredText = null;
    }
    storage.setItem(key, JSON.stringify(PlayerDataQn.data));
  }

  /** The skin shown as in use for a goods kind: the trial skin when there is one, else `cur`; -1 for an unknown kind. */
  static getCurSkinId(goodsType: string): number {
    const goods = PlayerDataQn.goods(goodsType);
    if (!goods) return -1;
    return goods.try !== -1 ? (goods.try as number) : (goods.cur as number);
  }

  static resetTrySkin(): void {
    PlayerDataQn.onTrySkinEnd(GlobalEnum.GoodsType.playerSkin);
  }

  // ----------------------------------------------------------------- bus listeners

  static onUpdatePlayerData(request: PlayerDataRequest): void {
    const attribute = request?.attribute;
    if (typeof attribute !== "string") {
      PlayerDataQn.reportMissingPart(String(attribute), request);
      return;
    }
    const parts = attribute.split(".");
    const last = parts.pop()!;
    let holder: unknown = PlayerDataQn.data;
    for (const part of parts) {
      const next = isObjectLike(holder) && !UNSAFE_KEYS.has(part) && Object.hasOwn(holder, part) ? holder[part] : null;
      if (!isObjectLike(next)) {
        PlayerDataQn.reportMissingPart(part, request);
        return;
      }
      holder = next;
    }
    if (UNSAFE_KEYS.has(last)) {
      PlayerDataQn.reportMissingPart(last, request);
      return;
    }
    PlayerDataQn.updateData(holder as Fields, last, request.value, request.mode);
    if (request.save === undefined || request.save === true) PlayerDataQn.saveData();
    if (request.emit === undefined || request.emit === true) {
      const change: PlayerDataChange = { attribute, value: PlayerDataQn.getData(attribute) };
      EventManager.emit(EventType.PlayerDataEvent.playerDataChanged, change);
    }
  }

  /** Ends the trial of a goods kind (`try` back to -1). */
  static onTrySkinEnd(goodsType: string): void {
    const goods = PlayerDataQn.goods(goodsType);
    if (goods) goods.try = -1;
  }

  // ----------------------------------------------------------------- record operations

  /**
   * Merges `source` into `target`: numbers, booleans and texts replace, lists are replaced by
   * shallow copies, records (and null) merge key by key into the target's record (created
   * empty when the target has none there). Target keys that the source lacks stay.
   */
  static copyObject(target: Fields, source: Fields): void {
    for (const key of Object.keys(source)) {
      if (UNSAFE_KEYS.has(key)) continue;
      const value = source[key];
      if (typeof value === "number" || typeof value === "boolean" || typeof value === "string") {
        target[key] = value;
      } else if (Array.isArray(value)) {
        target[key] = value.slice();
      } else if (value === null || typeof value === "object") {
        if (!isRecord(target[key])) target[key] = {};
        if (value) PlayerDataQn.copyObject(target[key] as Fields, value as Fields);
      }
    }
  }

  /** Applies one operand to `holder[key]` by mode; an unknown mode is logged and changes nothing. */
  static updateData(holder: Fields, key: string, value: unknown, mode: string): void {
    if (UNSAFE_KEYS.has(key)) return;
    let operand = value;
    if (typeof value === "string" && LEADING_NUMBER.test(value)) operand = parseFloat(value);
    const current = holder[key] as any;
    switch (mode) {
      case "+":
        holder[key] = current + (operand as any);
        break;
      case "-":
        holder[key] = current - (operand as any);
        break;
      case "*":
        holder[key] = current * (operand as any);
        break;
      case "=":
        holder[key] = copyValue(operand);
        break;
      case "push":
        if (Array.isArray(current)) current.push(copyValue(operand));
        else console.error("数据修改失败，属性不是列表：", key);
        break;
      default:
        console.error("数据修改失败，未定义的数据修改方式：", mode);
    }
  }

  /** Resets the daily counters when their stored day of the month is not today's (not saved by itself). */
  static resetDataByDate(): void {
    const today = new Date(Engine.current.clock.now()).getDate();
    const data = PlayerDataQn.data as unknown as Fields;
    const switches = data.advertSwitch;
    if (!isRecord(switches) || switches.saveDay !== today) {
      const fresh: PlayerRecord["advertSwitch"] = { saveDay: today };
      for (const name of Object.values(GlobalEnum.AdvertSwitchType)) if (name !== "") fresh[name] = 0;
      data.advertSwitch = fresh;
    }
    const gameData = data.gameData;
    if (!isRecord(gameData)) return;
    const invincible = gameData.invincible;
    if (!isRecord(invincible) || invincible.saveDay !== today) {
      gameData.invincible = { saveDay: today, curCount: 0, maxCount: 5, enabled: false };
    } else {
      invincible.enabled = false;
    }
  }

  // ----------------------------------------------------------------- internals

  private static goods(goodsType: string): Fields | null {
    const gameData = (PlayerDataQn.data as unknown as Fields).gameData;
    if (!isRecord(gameData) || typeof goodsType !== "string" || UNSAFE_KEYS.has(goodsType)) return null;
    const goods = Object.hasOwn(gameData, goodsType) ? gameData[goodsType] : null;
    return isRecord(goods) ? goods : null;
  }

  private static reportMissingPart(part: string, request: unknown): void {
    console.error("修改玩家数据失败，玩家数据未定义对应属性：", part);
    console.log(request);
  }

  /** Merges the stored record over the record in memory, when one is stored and readable. */
  private static mergeStoredRecord(): void {
    const stored = PlayerDataQn.readStoredRecord();
    if (stored) PlayerDataQn.copyObject(PlayerDataQn.data as unknown as Fields, stored);
  }

  private static readStoredRecord(): Fields | null {
    const text = services().storage.getItem(PlayerDataQn.storageKey);
    if (text === null) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    const read = isRecord(parsed) ? readPlayerRecord(parsed) : null;
    if (read && read.unreadable.length === 0) {
      PlayerDataQn.badStoredText = null;
      return read.record;
    }
    PlayerDataQn.badStoredText = text;
    const report = PlayerDataQn.reportedBadText !== text;
    PlayerDataQn.reportedBadText = text;
    if (!read) {
      if (report) console.error("存储的玩家数据不是有效的记录，玩家数据将从模板开始：", text);
      return null;
    }
    if (report) {
      for (const { path, value, kind } of read.unreadable) {
        const what = kind === "field" ? "存储的玩家数据字段无法读取，改用模板的值：" : "存储的玩家数据条目无法读取，已丢弃：";
        console.error(what + path, JSON.stringify(value) ?? String(value));
      }
    }
    return read.record;
  }
}

function isRecord(v: unknown): v is Fields {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function isObjectLike(v: unknown): v is Fields {
  return typeof v === "object" && v !== null;
}

/**
 * The knife game's table store and record keeper (a singleton made on first use, kept for the
 * process and on no node, so its timers outlive scene changes).
 *
 * Tables: `loadComfigDatas(callback)` asks for "LevelTable", "NameTable", "KnifeTable" and
 * "AccountRankTable" and, once all four are in (checked every 0.02 s), groups the account rows
 * by tier, collects the tiers that introduce something, runs the daily roll-over check once and
 * calls back. The tables load once per process: later calls answer at once (calls made while
 * they load are answered with the first). A table that fails to load is logged by the loader
 * and the callback never comes.
 *
 * Records: `getPlayerData()` and `getLevelData()` read their record on first use and keep the
 * same object. A record is a fresh one with the stored fields that it defines copied over (of
 * the same type; others are dropped). A stored text that is not JSON of a record gives a fresh
 * record and is logged; it stays in storage until the first save, which first copies it to the
 * same key + ".bad" (a save whose copy cannot be written is skipped, so the text is not lost).
 *
 * Daily roll-over (`updateDataEveryDay`, once per process after the tables): when the stored
 * day mark "day" (default: yesterday, so a first start counts) lies one or more days back, a
 * check runs at once and every 5 s until the local hour is 6 or later; it then logs
 * "新的一天到了", adds a login day, clears `todayUseFace`, saves, stores today's mark and emits
 * `CustomEventType.NewDay`. A mark in the future is replaced by today's; today's mark does
 * nothing. Dates are local dates of the engine's wall clock.
 */
import { Engine } from "../../engine/core/Engine";
import type { TimerId } from "../../engine/core/Timers";
import { ResourcesManager } from "../core/ResourcesManager";
import { CustomEventType } from "../event/CustomEventType";
import { DataStorage } from "./DataStorage";
import { LevelData, PlayerData } from "./PlayerData";
import {
  TABLE_NAMES,
  type AccountRankConfigData,
  type KnifeConfigData,
  type LevelConfigData,
  type NameConfigData,
  type TableName,
} from "./tables";

export const PLAYER_DATA_KEY = "playerData";
export const LEVEL_DATA_KEY = "levelData";
export const DAY_KEY = "day";
const DAY_MS = 86_400_000;
const CHECK_TABLES_MS = 20;
const ROLL_OVER_RETRY_MS = 5000;
const ROLL_OVER_HOUR = 6;

type Fields = Record<string, unknown>;

export class DataManager {
  private static _instance: DataManager | null = null;

  static get instance(): DataManager {
    return (DataManager._instance ??= new DataManager());
  }

  /** Forgets the process's store (tests): the next `instance` is a fresh one. */
  static replaceInstance(manager: DataManager | null): void {
    DataManager._instance = manager;
  }

  private _playerData: PlayerData | null = null;
  private _levelData: LevelData | null = null;
  private _nameConfigDatas: NameConfigData[] = [];
  private _levelConfigDatas: LevelConfigData[] = [];
  private _knifeConfigDatas: KnifeConfigData[] = [];
  private _accountRankConfigDatas: AccountRankConfigData[] = [];
  private _accountRankCnfDatasDic = new Map<number, AccountRankConfigData[]>();
  private _ctlevelConfigDatas: LevelConfigData[] = [];
  private _isJosnLoaded = false;
  private waiting: (() => void)[] | null = null;
  private rollOverChecked = false;
  private rollOverTimer: TimerId | null = null;
  /** Stored texts that could not be read, by key, until a save has backed them up. */
  private readonly badTexts = new Map<string, string>();

  get nameConfigDatas(): readonly NameConfigData[] {
    return this._nameConfigDatas;
  }
  get levelConfigDatas(): readonly LevelConfigData[] {
    return this._levelConfigDatas;
  }
  get knifeConfigDatas(): readonly KnifeConfigData[] {
    return this._knifeConfigDatas;
  }
  get accountRankConfigDatas(): readonly AccountRankConfigData[] {
    return this._accountRankConfigDatas;
  }
  get accountRankCnfDatasDic(): ReadonlyMap<number, readonly AccountRankConfigData[]> {
    return this._accountRankCnfDatasDic;
  }
  get ctlevelConfigDatas(): readonly LevelConfigData[] {
    return this._ctlevelConfigDatas;
  }
  get isJsonLoaded(): boolean {
    return this._isJosnLoaded;
  }

  // ------------------------------------------------------------------ tables

  loadComfigDatas(callback: () => void): void {
    if (this._isJosnLoaded) {
      callback();
      return;
    }
    if (this.waiting) {
      this.waiting.push(callback);
      return;
    }
    this.waiting = [callback];
    const missing = new Set<TableName>(TABLE_NAMES);
    const loader = ResourcesManager.instance;
    for (const name of TABLE_NAMES) {
      loader.loadJson(name, (rows: unknown[]) => {
        this.store(name, rows);
        missing.delete(name);
      });
    }
    const timers = Engine.current.timers;
    const check = timers.setInterval(() => {
      if (missing.size > 0) return;
      timers.clearInterval(check);
      this.tablesIn();
    }, CHECK_TABLES_MS);
  }

  private store(name: TableName, rows: unknown[]): void {
    switch (name) {
      case "LevelTable":
        this._levelConfigDatas = rows as LevelConfigData[];
        break;
      case "NameTable":
        this._nameConfigDatas = rows as NameConfigData[];
        break;
      case "KnifeTable":
        this._knifeConfigDatas = rows as KnifeConfigData[];
        break;
      case "AccountRankTable":
        this._accountRankConfigDatas = rows as AccountRankConfigData[];
        break;
    }
  }

  private tablesIn(): void {
    const byTier = new Map<number, AccountRankConfigData[]>();
    for (const row of this._accountRankConfigDatas) {
      let list = byTier.get(row.level);
      if (!list) byTier.set(row.level, (list = []));
      list.push(row);
    }
    this._accountRankCnfDatasDic = byTier;
    this._ctlevelConfigDatas = this._levelConfigDatas.filter((row) => row.contentType !== 0);
    this.updateDataEveryDay();
    this._isJosnLoaded = true;
    const callbacks = this.waiting ?? [];
    this.waiting = null;
    for (const cb of callbacks) cb();
  }

  getNameConfigData(id: number): NameConfigData | null | undefined {
    return id <= 0 ? null : this._nameConfigDatas[id - 1];
  }

  getLevelConfigData(id: number): LevelConfigData | null | undefined {
    return id <= 0 ? null : this._levelConfigDatas[id - 1];
  }

  getKnifeConfigData(id: number): KnifeConfigData | null | undefined {
    return id <= 0 ? null : this._knifeConfigDatas[id - 1];
  }

  /** The tier id of a star total: the last tier from its threshold on, tier 1 below the first. */
  getLevelId(stars: number): number {
    const rows = this._levelConfigDatas;
    if (rows.length === 0) return 1;
    const last = rows[rows.length - 1]!;
    if (stars >= last.stars) return last.id;
    for (let i = 0; i < rows.length - 1; i++) {
      if (rows[i]!.stars <= stars && stars < rows[i + 1]!.stars) return rows[i]!.id;
    }
    return 1;
  }

  /** The tier family of a star total. */
  getLevel(stars: number): number {
    return this.getLevelConfigData(this.getLevelId(stars))?.level ?? 1;
  }

  /** The stars of the tier's place (`AccountRankTable`), 0 when the table has no such row. */
  getRankReward(tierId: number, place: number): number {
    return this._accountRankCnfDatasDic.get(tierId)?.[place - 1]?.reward ?? 0;
  }

  // ------------------------------------------------------------------ records

  getPlayerData(): PlayerData {
    return (this._playerData ??= this.readRecord(PLAYER_DATA_KEY, new PlayerData()));
  }

  savePlayerData(): void {
    this.saveRecord(PLAYER_DATA_KEY, this.getPlayerData());
  }

  getLevelData(): LevelData {
    return (this._levelData ??= this.readRecord(LEVEL_DATA_KEY, new LevelData()));
  }

  saveLevelData(): void {
    this.saveRecord(LEVEL_DATA_KEY, this.getLevelData());
  }

  private readRecord<T extends object>(key: string, fresh: T): T {
    const text = DataStorage.getItem(key);
    if (text === null) return fresh;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (!isRecord(parsed)) {
      this.badTexts.set(key, text);
      console.error("存储的飞刀游戏数据不是有效的记录，从新记录开始：" + key, text);
      return fresh;
    }
    const target = fresh as unknown as Fields;
    for (const name of Object.keys(target)) {
      if (!Object.hasOwn(parsed, name)) continue;
      const value = parsed[name];
      if (typeof value === typeof target[name] && (typeof value !== "number" || Number.isFinite(value))) target[name] = value;
    }
    return fresh;
  }

  private saveRecord(key: string, record: object): void {
    const bad = this.badTexts.get(key);
    if (bad !== undefined) {
      if (!DataStorage.setItem(key + ".bad", bad)) {
        console.error("无法备份损坏的飞刀游戏数据，本次不保存：" + key + ".bad");
        return;
      }
      console.log("损坏的飞刀游戏数据已备份到：" + key + ".bad");
      this.badTexts.delete(key);
    }
    DataStorage.setItem(key, JSON.stringify(record));
  }

  // ------------------------------------------------------------------ days

  getLocaleDateString(date: Date): string {
    const mm = String(date.getMonth() + 1).padStart(2, "0");
    const dd = String(date.getDate()).padStart(2, "0");
    return `${date.getFullYear()}/${mm}/${dd}`;
  }

  getNowTime(): number {
    return Engine.current.clock.now();
  }

  /** The daily roll-over check; runs once per process (later calls do nothing). */
  updateDataEveryDay(): void {
    if (this.rollOverChecked) return;
    this.rollOverChecked = true;
    const now = new Date(this.getNowTime());
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    const stored = parseDayMark(DataStorage.getItem(DAY_KEY, this.getLocaleDateString(yesterday))!);
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const diff = stored ? Math.round((today.getTime() - stored.getTime()) / DAY_MS) : 1;
    if (diff >= 1) {
      if (this.tryRollOver()) return;
      const timers = Engine.current.timers;
      this.rollOverTimer = timers.setInterval(() => {
        if (this.tryRollOver() && this.rollOverTimer !== null) {
          timers.clearInterval(this.rollOverTimer);
          this.rollOverTimer = null;
        }
      }, ROLL_OVER_RETRY_MS);
    } else if (diff < 0) {
      DataStorage.setItem(DAY_KEY, this.getLocaleDateString(now));
    }
  }

  private tryRollOver(): boolean {
    const now = new Date(this.getNowTime());
    if (now.getHours() < ROLL_OVER_HOUR) return false;
    console.log("新的一天到了");
    const data = this.getPlayerData();
    data.logindays += 1;
    data.todayUseFace = false;
    this.savePlayerData();
    DataStorage.setItem(DAY_KEY, this.getLocaleDateString(now));
    Engine.current.events.emit(CustomEventType.NewDay);
    return true;
  }
}

function isRecord(v: unknown): v is Fields {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Local midnight of a day mark "YYYY/MM/DD", or null when the text is not one. */
function parseDayMark(text: string): Date | null {
  const m = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

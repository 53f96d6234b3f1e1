/*
 * Covers the life of the player record: init reads the stored JSON, merges it over the template,
 * resets what belongs to a day or a trial, and then serves change requests sent over the bus. The
 * start helper fills storage, creates the harness and calls init; tests then compare the record in
 * memory, the text in storage and the announced changes, which can differ from one another.
 * Unreadable fields fall back one by one, and the original text is kept under a ".bad" key.
 * Because PlayerDataQn and the bus are static, each test calls init again and the bus is cleared
 * afterwards. A last short test reads and writes the open id through UserInfo.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { Harness } from "../../../../src/engine/testing/Harness";
import { log } from "../../../../src/engine/core/Log";
import { EventManager } from "../../../../src/Script/Common/EventManager";
import { EventType } from "../../../../src/Script/GameSpecial/EventType";
import { GameConfig } from "../../../../src/Script/GameSpecial/GameConfig";
import { PlayerDataQn } from "../../../../src/Script/Common/PlayerData/PlayerDataQn";
import { PlayerDataTemplate } from "../../../../src/Script/Common/PlayerData/PlayerDataTemplate";
import type { PlayerDataRequest } from "../../../../src/Script/Common/PlayerData/PlayerDataRequest";
import { UserInfo } from "../../../../src/Script/Common/PlayerData/UserInfo";

const KEY = GameConfig.gameName + "PlayerData";
/**
 * Built from local time at noon, so the day of the month is 15 in whatever time zone the tests
 * run.
 */
const START = new Date(2026, 2, 15, 12, 0, 0).getTime();
const TODAY = 15;
/**
 * The names that must exist, all at 0, after the daily reset of advertSwitch.
 */
const COUNTERS = [
  "shipin_open",
  "cishu_limit",
  "zadan_limit",
  "xiuche_limit",
  "weizhi_limit",
  "xiaodaoliu_xianshi",
  "xiaodaoliu_shichang",
  "dadaoliu_xianshi",
  "dadaoliu_shichang",
  "wudian_limit",
];

let h: Harness;
let errors: MockInstance<typeof console.error>;
let logs: MockInstance<typeof console.log>;
let changes: unknown[];

/**
 * A string is stored exactly as given, so broken JSON can be passed in; other values are
 * serialised first, and with no argument storage starts empty.
 */
function start(stored?: unknown, wallClockStart = START): void {
  const storage = stored === undefined ? undefined : { [KEY]: typeof stored === "string" ? stored : JSON.stringify(stored) };
  h = new Harness({ storage, wallClockStart });
  changes = [];
  // Registered before init, so a change announced while loading would be caught too.
  EventManager.on(EventType.PlayerDataEvent.playerDataChanged, (c: unknown) => changes.push(c), changes);
  PlayerDataQn.init();
}

/**
 * Parses what storage holds now, so it shows saved state only, not changes still in memory.
 */
const stored = () => JSON.parse(h.storage.getItem(KEY)!);
/**
 * Goes over the bus, so it works only after init has registered the handler.
 */
const request = (r: PlayerDataRequest) => EventManager.emit(EventType.PlayerDataEvent.updatePlayerData, r);

beforeEach(() => {
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  logs = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // Handlers from an earlier test would otherwise still answer requests and change the static
  // record.
  EventManager.events.clear();
  EventManager.onceEvents.clear();
  vi.restoreAllMocks();
});

describe("loading the player record", () => {
  it("starts a first player from the template, counters for today, the first start stamped and saved", () => {
    h = new Harness({ wallClockStart: START });
    const loaded = vi.fn();
    // The listener must be in place before init, which sends dataLoaded; this is why the test does
    // not use start().
    EventManager.on(EventType.PlayerDataEvent.dataLoaded, loaded);
    PlayerDataQn.init();
    const expected = PlayerDataTemplate.getData();
    expected.fristLoginTimer = START;
    expected.gameData.invincible.saveDay = TODAY;
    expected.advertSwitch = { saveDay: TODAY, ...Object.fromEntries(COUNTERS.map((c) => [c, 0])) };
    expect(PlayerDataQn.data).toEqual(expected);
    // No request was made, so the save comes from the first start itself.
    expect(stored()).toEqual(expected);
    expect(h.storage.getItem(GameConfig.gameName + "needResetPlayerData7")).toBe("false");
    expect(loaded).toHaveBeenCalledOnce();
    expect(logs).toHaveBeenCalledWith("记录第一次登陆时间戳", START);
  });

  it("merges an older stored record over the template: new fields get defaults, played levels stay", () => {
    // Leaves out power, invincible, advertSwitch and the current skin, so each of these has to
    // come from the template.
    const old = { fristLoginTimer: 5, gameData: { curLevel: 8, asset: { gold: 10 }, levelRecords: { "7": 3 }, PlayerSkin: { owned: [1, 4], try: 4 } } };
    start(old);
    const gameData = PlayerDataQn.data.gameData;
    expect(gameData.curLevel).toBe(8);
    expect(gameData.asset).toEqual({ gold: 10, power: 10 });
    // Maps merge key by key: level 1 comes from the template with 0 and level 7 from the record
    // with 3.
    expect(gameData.levelRecords).toEqual({ "1": 0, "7": 3 });
    expect(gameData.invincible).toEqual({ saveDay: TODAY, curCount: 0, maxCount: 5, enabled: false });
    // The list of owned skins is taken from the record as a whole, and the trial skin 4 is cleared
    // to -1, so a trial does not survive a restart.
    expect(gameData.PlayerSkin).toEqual({ cur: 1, try: -1, owned: [1, 4] });
    expect(PlayerDataQn.data.fristLoginTimer).toBe(5);
    // Resets reach storage only with the next save.
    expect(stored()).toEqual(old);
  });

  // The stored day decides: with 15 the counts 3 and 2 stay, with 14 both become 0. maxCount is a
  // limit rather than a count and keeps its 5.
  it.each([
    ["the same day", TODAY, { counter: 3, curCount: 2 }],
    ["a new day", TODAY - 1, { counter: 0, curCount: 0 }],
  ])("on %s keeps or clears the daily counters", (_when, saveDay, expected) => {
    start({
      fristLoginTimer: 5,
      advertSwitch: { saveDay, shipin_open: 3 },
      gameData: { invincible: { saveDay, curCount: 2, maxCount: 5, enabled: true } },
    });
    const switches = PlayerDataQn.data.advertSwitch;
    expect(switches.shipin_open).toBe(expected.counter);
    expect(switches.saveDay).toBe(TODAY);
    // Only a new day rebuilds the whole set of counters; on the same day the stored record holds
    // just one of them.
    if (saveDay !== TODAY) expect(Object.keys(switches).sort()).toEqual([...COUNTERS, "saveDay"].sort());
    // enabled goes back to false in both cases, independent of the day.
    expect(PlayerDataQn.data.gameData.invincible).toEqual({ saveDay: TODAY, curCount: expected.curCount, maxCount: 5, enabled: false });
  });

  // Three of these are valid JSON, so parsing alone is not enough: the top level must be a plain
  // record.
  it.each([
    ["not JSON", "{gold: 99"],
    ["a JSON list", "[1,2,3]"],
    ["a JSON number", "42"],
    ["JSON null", "null"],
  ])("starts from the template when the stored record is %s, keeping the stored text as .bad", (_what, text) => {
    const info = vi.spyOn(log, "info");
    start(text);
    expect(errors).toHaveBeenCalledOnce();
    expect(errors.mock.calls[0]!.join(" ")).toContain(text);
    // invincible is compared loosely because its saveDay is set to the current day, unlike in the
    // fresh template.
    expect(PlayerDataQn.data.gameData).toEqual({ ...PlayerDataTemplate.getData().gameData, invincible: expect.any(Object) });
    expect(h.storage.getItem(KEY + ".bad")).toBe(text);
    // The player is treated as a first one, so the start is stamped and saved. That save replaces
    // the unreadable text, which makes the copy under .bad the only one left.
    expect(stored().fristLoginTimer).toBe(START);
    expect(info.mock.calls.some((c) => String(c[0]).includes(KEY + ".bad"))).toBe(true);
  });

  // Each row holds the damaged part, how to read the result, the value expected and the log lines
  // expected. A single bad field takes the template's value, while a bad entry in a list or map is
  // dropped: [1, "x", 4, 2.5] becomes [1, 4]. Limits are exact, so 2 ** 53, one past the largest
  // safe whole number, is refused, but 1e9 is kept without a log line. A bad first-start time is
  // stamped anew with the current time.
  it.each<[string, Record<string, unknown>, (data: any) => unknown, unknown, string[]]>([
    ["gameData that is not a record", { gameData: 5 }, (d) => d.gameData.curLevel, 1, ["字段无法读取，改用模板的值：gameData 5"]],
    ["a level that is not whole", { gameData: { curLevel: 2.5 } }, (d) => d.gameData.curLevel, 1, ["字段无法读取，改用模板的值：gameData.curLevel 2.5"]],
    ["a level that is a text", { gameData: { curLevel: "abc" } }, (d) => d.gameData.curLevel, 1, ['：gameData.curLevel "abc"']],
    ["a level below 1", { gameData: { curLevel: -5 } }, (d) => d.gameData.curLevel, 1, ["：gameData.curLevel -5"]],
    ["a level past the safe whole numbers", { gameData: { curLevel: 2 ** 53 } }, (d) => d.gameData.curLevel, 1, ["：gameData.curLevel"]],
    ["a level of 1e9", { gameData: { curLevel: 1e9 } }, (d) => d.gameData.curLevel, 1e9, []],
    ["gold that is not a number", { gameData: { asset: { gold: "lots", power: 3 } } }, (d) => d.gameData.asset, { gold: 0, power: 3 }, ["：gameData.asset.gold"]],
    ["an asset record that is a list", { gameData: { asset: [70] } }, (d) => d.gameData.asset, { gold: 0, power: 10 }, ["：gameData.asset [70]"]],
    ["a trial skin below -1", { gameData: { PlayerSkin: { cur: 3, try: -2 } } }, (d) => d.gameData.PlayerSkin, { cur: 3, try: -1, owned: [1] }, ["：gameData.PlayerSkin.try -2"]],
    ["owned skins with entries that are not skin ids", { gameData: { PlayerSkin: { owned: [1, "x", 4, 2.5] } } }, (d) => d.gameData.PlayerSkin.owned, [1, 4],
      ['条目无法读取，已丢弃：gameData.PlayerSkin.owned.1 "x"', "：gameData.PlayerSkin.owned.3 2.5"]],
    ["level stars with entries that are not stars", { gameData: { levelRecords: { "7": 3, "8": "x", "9": -1 } } }, (d) => d.gameData.levelRecords, { "1": 0, "7": 3 },
      ["已丢弃：gameData.levelRecords.8", "已丢弃：gameData.levelRecords.9"]],
    ["a daily counter that is not a number", { advertSwitch: { saveDay: TODAY, shipin_open: 2, zadan_limit: null } }, (d) => d.advertSwitch.shipin_open, 2,
      ["已丢弃：advertSwitch.zadan_limit null"]],
    ["a first-start time that is a text", { fristLoginTimer: "yesterday" }, (d) => d.fristLoginTimer, START, ['：fristLoginTimer "yesterday"']],
  ])("reads %s field by field, with the template's value where it cannot be read", (_what, record, pick, expected, logged) => {
    // A stored first-start time of 5 keeps init from treating the player as new and saving early;
    // the last row overrides it on purpose.
    const text = JSON.stringify({ fristLoginTimer: 5, ...record });
    start(text);
    expect(pick(PlayerDataQn.data)).toEqual(expected);
    const lines = errors.mock.calls.map((c) => c.join(" "));
    // The counts must match, so readable neighbours of a bad field may not be logged. The lines
    // are then compared in the order in which the fields are read.
    expect(lines).toHaveLength(logged.length);
    logged.forEach((part, i) => expect(lines[i]).toContain(part));
    // the first save keeps the text as stored aside when something in it could not be read
    PlayerDataQn.saveData();
    // A record that was read completely leaves no copy behind.
    expect(h.storage.getItem(KEY + ".bad")).toBe(logged.length > 0 ? text : null);
  });

  it("keeps every readable field beside an unreadable one, and fields it does not know", () => {
    start({
      fristLoginTimer: 5,
      gameData: { curLevel: "abc", asset: { gold: 70 }, levelRecords: { "7": 3 }, PlayerSkin: { cur: 4, owned: [1, 4] }, newField: { a: [1] } },
      advertSwitch: { saveDay: TODAY, shipin_open: 2 },
    });
    // The cast is needed because newField is not part of the record's type.
    const data = PlayerDataQn.data as any;
    expect(data.fristLoginTimer).toBe(5);
    expect(data.gameData).toMatchObject({
      curLevel: 1,
      asset: { gold: 70, power: 10 },
      levelRecords: { "1": 0, "7": 3 },
      PlayerSkin: { cur: 4, try: -1, owned: [1, 4] },
      newField: { a: [1] },
    });
    expect(data.advertSwitch.shipin_open).toBe(2);
    request({ attribute: "gameData.curLevel", value: 1, mode: "+" });
    // curLevel fell back to 1 and the request adds 1, giving 2. The save writes the whole record,
    // so the other fields must have been kept in memory or they would be lost here.
    expect(stored().gameData).toMatchObject({ curLevel: 2, asset: { gold: 70 }, levelRecords: { "7": 3 } });
  });

  it("keeps unreadable stored text in place while its copy cannot be written", () => {
    h = new Harness({ storage: { [KEY]: "garbage" }, wallClockStart: START });
    const write = h.storage.setItem.bind(h.storage);
    // Returning false reports a failed write, for the copy only; other keys still reach the real
    // storage.
    const setItem = vi.spyOn(h.storage, "setItem").mockImplementation((k, v) => (k.endsWith(".bad") ? false : write(k, v)));
    PlayerDataQn.init();
    // Init must not save over the record while the copy is missing, as the player's text would
    // then exist nowhere.
    expect(h.storage.getItem(KEY)).toBe("garbage");
    setItem.mockRestore();
    // With writing possible again, this save first puts the old text aside and then replaces the
    // record; the gold is 0 + 1, counted from the template.
    request({ attribute: "gameData.asset.gold", value: 1, mode: "+" });
    expect(h.storage.getItem(KEY + ".bad")).toBe("garbage");
    expect(stored().gameData.asset.gold).toBe(1);
  });

  it("merges no prototype keys from a stored record", () => {
    // Written as text because an object literal with __proto__ would set the prototype and
    // JSON.stringify would drop it. JSON.parse instead creates an ordinary own key of that name,
    // which the merge has to skip.
    start('{"__proto__": {"polluted": 1}, "gameData": {"constructor": {"prototype": {"polluted": 2}}, "asset": {"gold": 7}}}');
    expect(PlayerDataQn.data.gameData.asset.gold).toBe(7);
    // Read from a new empty object, since a write to the shared prototype would show on every
    // object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(PlayerDataQn.data.gameData)).not.toContain("constructor");
  });

  it("handles each request once however often init runs", () => {
    h = new Harness({ wallClockStart: START });
    PlayerDataQn.init();
    PlayerDataQn.init();
    PlayerDataQn.init();
    request({ attribute: "gameData.asset.gold", value: 5, mode: "+" });
    // Three handlers would have added 15.
    expect(PlayerDataQn.data.gameData.asset.gold).toBe(5);
    expect(stored().gameData.asset.gold).toBe(5);
  });
});

describe("change requests", () => {
  // Gives the rows below known starting values: 10 gold and level 3, with the rest from the
  // template.
  beforeEach(() => start({ fristLoginTimer: 5, gameData: { asset: { gold: 10 }, curLevel: 3 } }));

  // Text is read by its leading number for arithmetic, so "50" added to 10 gives 60 and "2 levels"
  // times level 3 gives 6. With "=" the new map replaces the old one completely instead of being
  // merged into it.
  it.each<[string, PlayerDataRequest, string, unknown]>([
    ["a numeric text is a number", { attribute: "gameData.asset.gold", value: "50", mode: "+" }, "gameData.asset.gold", 60],
    ["minus", { attribute: "gameData.asset.gold", value: 4, mode: "-" }, "gameData.asset.gold", 6],
    ["times", { attribute: "gameData.curLevel", value: "2 levels", mode: "*" }, "gameData.curLevel", 6],
    ["replace a map", { attribute: "gameData.levelRecords", value: { "1": 3, "2": 1 }, mode: "=" }, "gameData.levelRecords", { "1": 3, "2": 1 }],
    ["append", { attribute: "gameData.PlayerSkin.owned", value: 5, mode: "push" }, "gameData.PlayerSkin.owned", [1, 5]],
    ["a top-level field", { attribute: "fristLoginTimer", value: 7, mode: "=" }, "fristLoginTimer", 7],
  ])("%s: applied, saved and announced", (_name, req, path, value) => {
    request(req);
    expect(PlayerDataQn.getData(path)).toEqual(value);
    // Walks the same dotted path through the stored copy, which shows that the change was saved as
    // well as applied.
    expect(path.split(".").reduce((o: any, k) => o[k], stored())).toEqual(value);
    // The announcement carries the resulting value, not the amount requested: adding 50 to 10
    // announces 60.
    expect(changes).toEqual([{ attribute: req.attribute, value }]);
  });

  it("logs a mode outside the five, and still saves and announces the unchanged value", () => {
    request({ attribute: "gameData.asset.gold", value: 1, mode: "%" });
    expect(errors).toHaveBeenCalledWith("数据修改失败，未定义的数据修改方式：", "%");
    expect(stored().gameData.asset.gold).toBe(10);
    // The listener is told 10, the value as it stands, so an announcement does not prove that
    // something changed.
    expect(changes).toEqual([{ attribute: "gameData.asset.gold", value: 10 }]);
  });

  it.each<[string, () => void]>([
    ["a record without asset", () => delete (PlayerDataQn.data.gameData as Partial<typeof PlayerDataQn.data.gameData>).asset],
    ["a part that is a number", () => ((PlayerDataQn.data.gameData as any).asset = 3)],
  ])("changes nothing through a missing part (%s)", (_what, prepare) => {
    prepare();
    // Taken after prepare has damaged the record in memory, so the comparisons below see only what
    // the request does.
    const before = h.storage.getItem(KEY);
    const snapshot = JSON.stringify(PlayerDataQn.data);
    request({ attribute: "gameData.asset.gold", value: 1, mode: "+" });
    expect(JSON.stringify(PlayerDataQn.data)).toBe(snapshot);
    expect(h.storage.getItem(KEY)).toBe(before);
    expect(changes).toEqual([]);
    // The error names the part of the path where the walk stops, not the whole attribute.
    expect(errors).toHaveBeenCalledWith("修改玩家数据失败，玩家数据未定义对应属性：", "asset");
  });

  it.each(["__proto__.polluted", "gameData.__proto__.polluted", "constructor.prototype.polluted", "gameData.asset.__proto__", "gameData.constructor"])(
    "never writes through %s",
    (attribute) => {
      const before = h.storage.getItem(KEY);
      // Both ways of writing are tried, replacing with an object and adding a number, because each
      // must refuse the path.
      request({ attribute, value: { polluted: 1 }, mode: "=" });
      request({ attribute, value: 1, mode: "+" });
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      // A plain assignment to asset.__proto__ would swap the prototype of that one object, which
      // the check on a new empty object cannot notice.
      expect(Object.getPrototypeOf(PlayerDataQn.data.gameData.asset)).toBe(Object.prototype);
      expect(h.storage.getItem(KEY)).toBe(before);
      expect(changes).toEqual([]);
    },
  );

  it("keeps a change sent without saving in memory until the next saved change writes both", () => {
    request({ attribute: "gameData.asset.gold", value: 5, mode: "+", save: false, emit: false });
    expect(PlayerDataQn.getData("gameData.asset.gold")).toBe(15);
    expect(stored().gameData.asset.gold).toBe(10);
    expect(changes).toEqual([]);
    request({ attribute: "gameData.curLevel", value: 1, mode: "+" });
    // Saving writes the whole record, so the 5 gold held back earlier goes out together with level
    // 3 + 1 = 4.
    expect(stored().gameData).toMatchObject({ curLevel: 4, asset: { gold: 15 } });
  });

  it("shows a trial skin until the trial ends", () => {
    request({ attribute: "gameData.PlayerSkin.try", value: 4, mode: "=" });
    // A trial id takes precedence over the chosen skin, which itself stays 1 and shows again when
    // the trial ends.
    expect(PlayerDataQn.getCurSkinId("PlayerSkin")).toBe(4);
    EventManager.emit(EventType.PlayerDataEvent.trySkinEnd, "PlayerSkin");
    expect(PlayerDataQn.getCurSkinId("PlayerSkin")).toBe(1);
  });
});

describe("UserInfo", () => {
  it("reads the stored open id and stores a new one", () => {
    h = new Harness({ storage: { openid: "o-stored" } });
    // No init is needed: the value comes from the storage of the harness created just above.
    expect(UserInfo.openid).toBe("o-stored");
    UserInfo.openid = "o-new";
    // Assigning writes to storage at once, without a separate save.
    expect(h.storage.getItem("openid")).toBe("o-new");
    expect(UserInfo.openid).toBe("o-new");
  });
});

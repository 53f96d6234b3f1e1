/*
 * Exercises the static GameData tables: the built-in templates, their replacement by loaded JSON,
 * level lookup and added tables. Every test starts from GameData.init, which brings the templates
 * back. The console is silenced first, and the warnings it records serve as evidence of which
 * tables were not found.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { GameData } from "../../../../src/Script/Common/GameData/GameData";
import type { LevelEntry } from "../../../../src/Script/Common/GameData/LevelEntry";

/**
 * Builds a new table on each call with ids from 1 to n, so the tests compare it by content, not by
 * identity.
 */
const levelTable = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, roleID: 1, prop: [] }));
const json = (content: unknown) => ({ json: content });

let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  GameData.init();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Turns the callback into a return value. An entry still undefined means that no callback came,
 * while null is a valid answer for a level without data.
 */
function levelOf(level: number): LevelEntry | null {
  let entry: LevelEntry | null | undefined;
  GameData.getLevelData(level, (e) => (entry = e));
  if (entry === undefined) throw new Error("getLevelData did not call back at once");
  return entry;
}

describe("GameData", () => {
  it("starts from the templates: skins by id, a video skin, no tool table", () => {
    expect(GameData.getData("PlayerSkin", 5)).toEqual({ id: 5, name: "", video: true });
    expect(GameData.getData("PlayerSkin", 2)).toMatchObject({ price: 2000 });
    expect(Object.keys(GameData.getData("PlayerSkin"))).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(GameData.getData("PersonData")).toHaveLength(6);
    expect(GameData.levelData[1]).toEqual(GameData.getData("LevelData", "1"));
    expect(GameData.getData("ToolData")).toBeNull();
    expect(warn).toHaveBeenCalledWith("不存在对应类型的数据：", "ToolData");
  });

  it("replaces only the tables whose names it is given, warning for the others", () => {
    const skins = GameData.getData("PlayerSkin");
    GameData.setData([json(levelTable(30)), json({ banner: 1 })], ["LevelData", "AdvertConfig_WX"]);
    expect(GameData.getData("LevelData")).toEqual(levelTable(30));
    // An untouched table stays the very same object, not an equal copy.
    expect(GameData.getData("PlayerSkin")).toBe(skins);
    // The list is exact: each table without a matching name warns once, and the name
    // AdvertConfig_WX, which fits no table, adds no warning.
    expect(warn.mock.calls).toEqual([
      ["数据类型不存在：", "PlayerSkin"],
      ["数据类型不存在：", "ToolData"],
      ["数据类型不存在：", "PersonData"],
    ]);
  });

  it("takes a name that contains the table name, the later of two", () => {
    GameData.setData([json(levelTable(2)), json(levelTable(3))], ["old_LevelData", "LevelData_v2"]);
    expect(GameData.getData("LevelData")).toHaveLength(3);
  });

  // Levels past the end wrap round the table: record = (level - 1) % 30 + 1, so 31 gives 1, while
  // 60 gives 30 and not 0.
  it.each([
    [1, 1],
    [30, 30],
    [31, 1],
    [60, 30],
    [61, 1],
  ])("hands level %i the record %i of a 30-record table", (level, record) => {
    GameData.setData([json(levelTable(30))], ["LevelData"]);
    // The entry keeps the requested level as id and lv; only data comes from the wrapped record.
    expect(levelOf(level)).toEqual({ id: level, lv: level, data: levelTable(30)[record - 1] });
  });

  it("calls back with null while the level table is still the template", () => {
    expect(levelOf(1)).toBeNull();
  });

  it("adds a table only under a new name", () => {
    GameData.addData("PlayerSkin", {});
    expect(warn).toHaveBeenCalledWith("对应类型的数据已经存在，请检查类型是否重名:", "PlayerSkin");
    GameData.addData("ToolData", [{ id: 1, targetType: ["a", "b"] }, { id: 2, targetType: ["b", "c"] }, { id: 1, targetType: ["z"] }]);
    // Targets are merged without repeats, so "b" appears once. The second record with id 1 is
    // passed over, so "z" is missing.
    expect(GameData.getTargetItems([1, 2])).toEqual(["a", "b", "c"]);
    GameData.convertArrToObj();
    // After the conversion the table is keyed by id, and for the duplicate id 1 the first record
    // wins.
    expect(GameData.getData("ToolData", 1)).toEqual({ id: 1, targetType: ["a", "b"] });
  });
});

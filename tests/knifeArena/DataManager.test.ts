import { afterEach, describe, expect, it } from "vitest";
import { Harness } from "../../src/engine/testing/Harness";
import "../../src/gameComponents";
import { DataManager, DAY_KEY, PLAYER_DATA_KEY } from "../../src/knifeArena/data/DataManager";
import { CustomEventType } from "../../src/knifeArena/event/CustomEventType";

/** A harness on the virtual clock at a local time, with the knife store fresh for the process. */
async function start(at: Date, storage: Record<string, string> = {}) {
  const h = await new Harness({ wallClockStart: at.getTime(), storage }).start();
  DataManager.replaceInstance(null);
  const dm = DataManager.instance;
  const newDays: number[] = [];
  h.engine.events.on(CustomEventType.NewDay, () => newDays.push(h.engine.clock.time));
  return { h, dm, newDays };
}

async function loadTables(h: Harness, dm: DataManager): Promise<void> {
  let done = 0;
  dm.loadComfigDatas(() => done++);
  await h.until(() => done > 0, 5, "the knife tables");
}

afterEach(() => DataManager.replaceInstance(null));

describe("knife tables", () => {
  it("load once per process, with the four tables grouped and filtered", async () => {
    const { h, dm } = await start(new Date(2026, 0, 5, 9, 0));
    await loadTables(h, dm);
    expect(dm.levelConfigDatas).toHaveLength(15);
    expect(dm.nameConfigDatas).toHaveLength(90);
    expect(dm.knifeConfigDatas).toHaveLength(25);
    expect(dm.accountRankConfigDatas).toHaveLength(120);
    expect(dm.ctlevelConfigDatas.map((r) => r.id)).toEqual([1, 2, 3, 6, 9, 12, 15]);
    expect(dm.accountRankCnfDatasDic.get(12)!.map((r) => r.reward)).toEqual([7, 6, 5, -1, -2, -3, -4, -5]);
    expect(dm.getKnifeConfigData(0)).toBeNull();
    expect(dm.getKnifeConfigData(25)!.straking).toBe(20);
    expect(dm.getKnifeConfigData(26)).toBeUndefined();
    // a second load answers at once, inside the call
    let again = false;
    dm.loadComfigDatas(() => (again = true));
    expect(again).toBe(true);
  });

  it.each([
    [-3, 1],
    [0, 1],
    [19, 1],
    [20, 2],
    [3499, 14],
    [3500, 15],
    [9000, 15],
  ])("a star total of %d is tier %d", async (stars, tier) => {
    const { h, dm } = await start(new Date(2026, 0, 5, 9, 0));
    await loadTables(h, dm);
    expect(dm.getLevelId(stars)).toBe(tier);
  });
});

describe("knife player record", () => {
  it("keeps the stored fields it defines and drops the others", async () => {
    const { dm } = await start(new Date(2026, 0, 5, 9, 0), {
      [PLAYER_DATA_KEY]: JSON.stringify({ star: 35, kills: 4, todayUseFace: true, coins: 99, games: "many" }),
    });
    const data = dm.getPlayerData();
    expect(data).toMatchObject({ star: 35, kills: 4, todayUseFace: true, games: 0 });
    expect("coins" in data).toBe(false);
    expect(dm.getPlayerData()).toBe(data);
  });

  it("starts fresh from a stored text that does not parse and keeps that text aside at the first save", async () => {
    const bad = '{"star": 12,';
    const { h, dm } = await start(new Date(2026, 0, 5, 9, 0), { [PLAYER_DATA_KEY]: bad });
    const errors: unknown[] = [];
    const origError = console.error;
    console.error = (...args: unknown[]) => void errors.push(args);
    try {
      expect(dm.getPlayerData().star).toBe(0);
    } finally {
      console.error = origError;
    }
    expect(errors).toHaveLength(1);
    expect(h.storage.getItem(PLAYER_DATA_KEY)).toBe(bad);
    dm.getPlayerData().addStar(7);
    dm.savePlayerData();
    expect(h.storage.getItem(PLAYER_DATA_KEY + ".bad")).toBe(bad);
    expect(JSON.parse(h.storage.getItem(PLAYER_DATA_KEY)!).star).toBe(7);
  });
});

describe("daily roll-over at 06:00", () => {
  it("counts a first start at 05:30 at 06:00 while the game runs, once", async () => {
    const { h, dm, newDays } = await start(new Date(2026, 0, 5, 5, 30));
    await loadTables(h, dm);
    expect(dm.getPlayerData().logindays).toBe(0);
    h.advance(29 * 60, 1);
    expect(newDays).toEqual([]);
    h.advance(65, 1);
    expect(newDays).toHaveLength(1);
    expect(dm.getPlayerData().logindays).toBe(1);
    expect(h.storage.getItem(DAY_KEY)).toBe("2026/01/05");
    h.advance(60, 1);
    expect(dm.getPlayerData().logindays).toBe(1);
  });

  it.each([
    ["two days back at 07:00: exactly one day", "2026/01/03", 1, "2026/01/05"],
    ["today: nothing", "2026/01/05", 0, "2026/01/05"],
    ["a date in the future: today is stored, no day", "2026/03/01", 0, "2026/01/05"],
  ])("a stored day %s", async (_, day, added, stored) => {
    const { h, dm, newDays } = await start(new Date(2026, 0, 5, 7, 0), {
      [DAY_KEY]: day,
      [PLAYER_DATA_KEY]: JSON.stringify({ logindays: 3, todayUseFace: true }),
    });
    await loadTables(h, dm);
    h.advance(10, 1);
    const data = dm.getPlayerData();
    expect(data.logindays).toBe(3 + added);
    expect(data.todayUseFace).toBe(added === 0);
    expect(newDays).toHaveLength(added);
    expect(h.storage.getItem(DAY_KEY)).toBe(stored);
  });
});

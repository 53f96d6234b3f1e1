/**
 * A seeded knife match on a stepped page replays the same way on any machine: two runs of it,
 * one of them on a processor slowed down four times, see the same deaths at the same steps, the
 * same ranking board at every step and the same final ranking.
 */
import { describe, expect, it } from "vitest";
import { openGame } from "./support/browser";
import { openLobby } from "./support/xray";
import { KNIFE_BUTTON, MATCH_TESTS, MatchLeft, UI, enterMatch, playUntil } from "./support/knife";

interface MatchRecord {
  /** Step of the page at which the match began. */
  start: number;
  /** "step: combatant" for every death, in order (combatants by their place in the arena, 0 the user). */
  deaths: string[];
  /** "step: rows" at every change of the ranking board. */
  board: string[];
  /** The final ranking that the game logs, with each one's kills. */
  ranking: string;
}

/** Plays a seeded match to its end as the tests' player hunts, on a processor `slowdown` times slower. */
async function playMatch(slowdown: number): Promise<MatchRecord> {
  const game = await openGame({ stepped: true });
  if (slowdown > 1) {
    const cdp = await game.page.context().newCDPSession(game.page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  }
  const logs: string[] = [];
  game.page.on("console", (m) => logs.push(m.text()));
  await openLobby(game);
  await enterMatch(game, KNIFE_BUTTON);
  const start = await game.steps();
  await game.race(
    game.page.evaluate(() => {
      const w = window as any;
      const record = (w.__matchRecord = { deaths: [] as string[], board: [] as string[] });
      let alive: boolean[] = [];
      let board = "";
      w.__testHooks.afterStep(() => {
        const probe = w.__probe;
        const step = w.__testHooks.steps();
        const arena = probe.find("Canvas/GameScene");
        const now: boolean[] = arena ? arena.children.filter((c: any) => c.name === "Player").map((c: any) => c.activeInHierarchy) : [];
        now.forEach((on, i) => {
          if (alive[i] && !on) record.deaths.push(`${step}: ${i}`);
        });
        alive = now;
        const rows = probe.find("Canvas/rankUI")?.children.map((row: any) => row.children.map((c: any) => c.text ?? "").join(" ")).join(" | ") ?? "";
        if (rows !== board) record.board.push(`${step}: ${rows}`);
        board = rows;
      });
    }),
  );
  await playUntil(game, { kind: "hunt" }, () => false, "the match's end").catch((error) => {
    if (!(error instanceof MatchLeft)) throw error;
  });
  await game.waitActive(`${UI}/AccountUI`);
  const record = await game.page.evaluate(() => (window as any).__matchRecord as Omit<MatchRecord, "start" | "ranking">);
  const ranking = logs.filter((l) => l.includes("飞刀对局结束，最终排名")).at(-1) ?? "";
  await game.close();
  return { start, ranking, ...record };
}

describe("a seeded knife match in the browser", MATCH_TESTS, () => {
  it("replays the same way on a fast and on a slow processor", async () => {
    const [fast, slow] = await Promise.all([playMatch(1), playMatch(4)]);
    // a match worth comparing: deaths and kills in it, the board changing all along
    expect(fast.deaths.length).toBeGreaterThanOrEqual(2);
    expect(fast.ranking.split("\n")).toHaveLength(9);
    expect(fast.ranking).toMatch(/击杀 [1-9]/);
    expect(slow).toEqual(fast);
  });
});

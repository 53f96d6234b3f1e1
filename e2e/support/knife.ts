/**
 * The knife arena game in browser tests: paths of its scene, reads of the arena through the
 * probe (combatants, rings), the way into a match and back after a death, watches for what
 * shows only briefly, and play toward a goal (the player itself is in knifePlayer.ts).
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { centre, dismissAds, tap, type GamePage, type Point, type ProbeNode } from "./browser";
import { LOBBY } from "./xray";
import { MatchLeft, playUntil, type ArenaLook } from "./knifePlayer";

export { MatchLeft, look, playUntil, type ArenaLook, type Goal } from "./knifePlayer";

export const ARENA = "Canvas/GameScene";
export const USER = `${ARENA}/Player`;
export const UI = "Canvas/UI";
/** The lobby's button into the knife game. */
export const KNIFE_BUTTON = `${LOBBY}/btnController/btnMobr`;

export interface Combatant {
  node: ProbeNode;
  /** Centre of the core on the page. */
  at: Point;
  /** Ring knives. */
  knives: ProbeNode[];
  alive: boolean;
}

function combatant(node: ProbeNode): Combatant {
  const body = node.children.find((c) => c.name === "body")!;
  const ring = node.children.find((c) => c.name === "knifePool")!;
  return { node, at: centre(body.rect), knives: ring.children.filter((k) => k.name === "Knife"), alive: node.activeInHierarchy };
}

/** Every combatant of the arena, the user first. */
export async function combatants(game: GamePage): Promise<Combatant[]> {
  return combatantsOf(await game.node(ARENA));
}

/** The combatants in a look at the arena node. */
export function combatantsOf(arena: ProbeNode): Combatant[] {
  return arena.children.filter((c) => c.name === "Player").map(combatant);
}

/**
 * The user's ring radius over the core's radius, both as drawn (so the camera's zoom cancels
 * out): the mean distance of the ring knives from the core's centre over half the core's width.
 */
export async function ringToCore(game: GamePage): Promise<{ knives: number; ratio: number }> {
  const user = combatant(await game.node(USER));
  const skin = user.node.children.find((c) => c.name === "body")!.children.find((c) => c.name === "skin")!;
  const core = skin.rect.width / 2;
  const d = user.knives.map((k) => Math.hypot(centre(k.rect).x - user.at.x, centre(k.rect).y - user.at.y));
  return { knives: user.knives.length, ratio: d.reduce((a, b) => a + b, 0) / d.length / core };
}

export function distance(p: Point, q: Point): number {
  return Math.hypot(p.x - q.x, p.y - q.y);
}

/** The nearest of some places to a point, or null. */
export function nearest<T>(from: Point, items: T[], at: (item: T) => Point): T | null {
  let best: T | null = null;
  let bestD = Infinity;
  for (const item of items) {
    const d = distance(from, at(item));
    if (d < bestD) {
      best = item;
      bestD = d;
    }
  }
  return best;
}

/** From the lobby into a running match: the knife button, "launch", "main", matchmaking and its interstitial. */
export async function enterMatch(game: GamePage, lobbyButton: string): Promise<void> {
  await tap(game, lobbyButton);
  await game.waitForScene("main", { timeout: 60_000 });
  await game.waitActive("Canvas");
  await waitMatchStart(game);
}

/** Waits for the match to run, its clock at 2:30 (matchmaking's interstitial closed on the way). */
export async function waitMatchStart(game: GamePage): Promise<void> {
  await game.until(
    () => {
      const probe = (window as any).__probe;
      const clock = probe.find("Canvas/clock");
      return probe.find("Canvas/rankUI")?.activeInHierarchy && clock?.activeInHierarchy && clock.text === "2:30";
    },
    undefined,
    { what: "the match clock at 2:30", timeout: 40_000 },
  );
  await dismissAds(game);
}

/** Gathers loose knives, keeping the user alive, until the user's ring holds `count` (within `steps` on a stepped page). */
export async function gatherKnives(game: GamePage, count: number, steps?: number): Promise<ArenaLook> {
  return playUntil(game, { kind: "survive" }, (l) => l.me.knives >= count, `${count} ring knives`, steps);
}

/** Keeps the user alive (gathering knives) until `done` (within `steps` on a stepped page). */
export async function liveOn(
  game: GamePage,
  done: (l: ArenaLook) => boolean | Promise<boolean>,
  what?: string,
  steps?: number,
): Promise<ArenaLook> {
  return playUntil(game, { kind: "survive" }, done, what, steps);
}

let watches = 0;

/**
 * Watches the page at every step of game time (every animation frame on a page without the
 * test hooks) for something that shows only briefly (a kill message, a knife being swallowed):
 * `seen()` says whether it has shown since the watch began, and `step()` at which step first.
 * `condition` runs in the page and must be self-contained; `stop()` ends the watch.
 */
export async function watch<A>(
  game: GamePage,
  condition: (arg: A) => unknown,
  arg: A,
): Promise<{ seen: () => Promise<boolean>; step: () => Promise<number | null>; stop: () => Promise<void> }> {
  const id = ++watches;
  await game.race(
    game.page.evaluate(
      ([id, source, arg]) => {
        const w = window as any;
        const test = (0, eval)(`(${source})`) as (arg: unknown) => unknown;
        const entry = { seen: false, step: null as number | null, stop: () => {} };
        (w.__watches ??= {})[id] = entry;
        const check = () => {
          if (entry.seen || !test(arg)) return;
          entry.seen = true;
          entry.step = w.__testHooks?.steps() ?? null;
          entry.stop();
        };
        const hooks = w.__testHooks;
        if (hooks?.afterStep) entry.stop = hooks.afterStep(check);
        else {
          let stopped = false;
          entry.stop = () => (stopped = true);
          const tick = () => {
            if (stopped) return;
            check();
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }
        check();
      },
      [id, condition.toString(), arg] as const,
    ),
  );
  return {
    seen: () => game.race(game.page.evaluate((id) => !!(window as any).__watches?.[id]?.seen, id)),
    step: () => game.race(game.page.evaluate((id) => (window as any).__watches?.[id]?.step ?? null, id)),
    stop: async () => {
      await game.page.evaluate((id) => (window as any).__watches?.[id]?.stop(), id);
    },
  };
}

/** Whether the match runs (its ranking board shows from its start to the hand-over). */
export async function matchRunning(game: GamePage): Promise<boolean> {
  return !!(await game.find("Canvas/rankUI"))?.activeInHierarchy && !(await game.find(`${UI}/AccountUI`))?.activeInHierarchy;
}

/** After the user's death (or the match's end): the account screen, replay, past the offer when one comes, into the next match. */
export async function replayAfterDeath(game: GamePage): Promise<void> {
  await game.waitActive(`${UI}/AccountUI`, { timeout: 30_000 });
  await game.passTime(2_100);
  await dismissAds(game);
  await tap(game, `${UI}/AccountUI/panel/replayBtn`);
  await game.until(
    () => {
      const probe = (window as any).__probe;
      return probe.find("Canvas/UI/TryOutUI")?.activeInHierarchy || probe.find("Canvas/UI/MatchingUI")?.activeInHierarchy;
    },
    undefined,
    { what: "the offer or matchmaking", timeout: 30_000 },
  );
  if ((await game.find(`${UI}/TryOutUI`))?.activeInHierarchy) {
    await game.passTime(200);
    await tap(game, `${UI}/TryOutUI/panel/turnbackBtn`);
  }
  await waitMatchStart(game);
}

export async function userAlive(game: GamePage): Promise<boolean> {
  return (await combatants(game))[0]!.alive;
}

/** For `openGame({ beforeLoad })`: a knife record with this star total in storage before the game starts. */
export function withStars(star: number): (page: Page) => Promise<unknown> {
  return (page) =>
    page.addInitScript((s) => {
      if (!localStorage.getItem("playerData")) localStorage.setItem("playerData", JSON.stringify({ star: s }));
    }, star);
}

/**
 * A sight of `seeAll`: what it is, the play in the match of the moment that looks for it (true
 * once seen), and on a stepped page the step of the page by which the seeded timeline shows it.
 */
export type Sight = [what: string, play: () => Promise<boolean>, byStep?: number];

/**
 * Plays match after match (replaying after each death, as a player would) until every sight has
 * been seen; on a stepped page each by its step, or the test fails.
 */
export async function seeAll(game: GamePage, sights: Sight[], matches = 8): Promise<void> {
  const left = [...sights];
  const inTime = async () => {
    const [what, , by] = left[0]!;
    if (!game.stepped || by === undefined) return;
    const at = await game.steps();
    if (at > by) throw new Error(`${what}: not by step ${by} (step ${at} now)`);
  };
  for (let m = 0; m < matches && left.length > 0; m++) {
    try {
      while (left.length > 0) {
        const seen = await left[0]![1]();
        await inTime();
        if (!seen) break;
        left.shift();
      }
    } catch (error) {
      if (!(error instanceof MatchLeft)) throw error;
    }
    if (left.length === 0) return;
    await inTime();
    if ((await userAlive(game)) && (await matchRunning(game))) throw new Error(`not seen in a whole match: ${left[0]![0]}`);
    await replayAfterDeath(game);
  }
  expect(left.map((s) => s[0])).toEqual([]);
}

/**
 * Options of the tests that play whole matches. They play on a seeded, stepped page
 * (`openGame({ stepped: true })`), so a match replays the same way on any machine and never
 * needs a second try.
 */
export const MATCH_TESTS = { timeout: 300_000 } as const;

/**
 * The knife arena game in browser tests: paths of its scene, reads of the arena through the
 * probe (combatants, rings, loose knives, on-screen places), and steering with the real mouse
 * (press, move the finger, hold, release).
 */
import type { Page } from "playwright-core";
import { centre, dismissAds, tap, type GamePage, type Point, type ProbeNode } from "./browser";

export const ARENA = "Canvas/GameScene";
export const USER = `${ARENA}/Player`;
export const UI = "Canvas/UI";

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

/** The knives lying loose in the arena. */
export async function looseKnives(game: GamePage): Promise<ProbeNode[]> {
  return (await game.node(ARENA)).children.filter((c) => c.name === "Knife");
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

/** Presses at `from`, moves the finger toward `to` (at most 120 px) and holds it for `ms`. */
export async function steer(game: GamePage, from: Point, to: Point, ms: number): Promise<void> {
  await dismissAds(game);
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const len = Math.hypot(dx, dy) || 1;
  const k = Math.min(120, len) / len;
  const { mouse } = game.page;
  await game.race(
    (async () => {
      await mouse.move(from.x, from.y);
      await mouse.down();
      await mouse.move(from.x + dx * k, from.y + dy * k, { steps: 6 });
      await game.page.waitForTimeout(ms);
      await mouse.up();
    })(),
  );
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

/** The middle of the page (where the user's core stands, the camera following it). */
export function screenMiddle(game: GamePage): Point {
  const view = game.page.viewportSize()!;
  return { x: view.width / 2, y: view.height / 2 };
}

/** Steers the user toward a place on the page for a while, the finger starting in the middle. */
export async function steerToward(game: GamePage, me: Point, target: Point, ms: number): Promise<void> {
  const middle = screenMiddle(game);
  await steer(game, middle, { x: middle.x + target.x - me.x, y: middle.y + target.y - me.y }, ms);
}

/** From the lobby into a running match: the knife button, "launch", "main", matchmaking and its interstitial. */
export async function enterMatch(game: GamePage, lobbyButton: string): Promise<void> {
  await tap(game, lobbyButton);
  await game.waitForScene("main", { timeout: 30_000 });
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
    { what: "the match clock at 2:30", timeout: 15_000 },
  );
  await dismissAds(game);
}

/** Takes loose knives far from the opponents until the user's ring holds `count`. */
export async function gatherKnives(game: GamePage, count: number, tries = 80): Promise<void> {
  for (let i = 0; i < tries && (await ringToCore(game)).knives < count; i++) {
    const now = await combatants(game);
    const me = now[0]!;
    if (!me.alive) throw new Error("the user died while gathering knives");
    const rivals = now.slice(1).filter((c) => c.alive);
    const safe = (await looseKnives(game)).filter((k) => rivals.every((r) => distance(r.at, centre(k.rect)) > 260));
    const knife = nearest(me.at, safe, (k) => centre(k.rect));
    if (!knife) {
      await game.page.waitForTimeout(300);
      continue;
    }
    await carefulStep(game, centre(knife.rect), Math.min(600, 120 + distance(me.at, centre(knife.rect)) * 1.2));
  }
}

/** Goes for the nearest opponent with the wide ring, again and again, until `done` or the user dies. */
export async function hunt(game: GamePage, done: () => Promise<boolean>, tries = 200): Promise<void> {
  for (let i = 0; i < tries && !(await done()); i++) {
    const now = await combatants(game);
    const me = now[0]!;
    if (!me.alive) return;
    const rival = nearest(me.at, now.slice(1).filter((c) => c.alive), (c) => c.at);
    if (!rival) return;
    await steerToward(game, me.at, rival.at, 400);
  }
}

/** Nodes of the arena with one of the names (meteors, pick-ups, the black hole). */
export async function arenaThings(game: GamePage, names: RegExp): Promise<ProbeNode[]> {
  return (await game.node(ARENA)).children.filter((c) => names.test(c.name) && c.activeInHierarchy);
}

/**
 * One steering step toward a place, unless an opponent is near: then the finger stays up for
 * that long, so that the close ring (which keeps its knives in a clash) guards the core.
 * Returns whether it went toward the place.
 */
export async function carefulStep(game: GamePage, target: Point, ms = 400, danger = 300): Promise<boolean> {
  if (!(await matchRunning(game))) throw new Error("the match is over");
  const now = await combatants(game);
  const me = now[0]!;
  if (!me.alive) throw new Error("the user died");
  const rival = nearest(me.at, now.slice(1).filter((c) => c.alive), (c) => c.at);
  if (rival && distance(rival.at, me.at) < danger) {
    await game.page.waitForTimeout(ms);
    return false;
  }
  await steerToward(game, me.at, target, ms);
  return true;
}

/**
 * Until `done`, keeps the user alive while the match's timeline runs: with a ring of `big`
 * knives or more the finger stays up (the close ring keeps its knives in a clash, and smaller
 * opponents do not attack a bigger ring); with fewer it gathers loose knives far from the
 * opponents.
 */
export async function liveOn(game: GamePage, done: () => Promise<boolean>, timeoutMs: number, big = 12): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > end) throw new Error(`still waiting after ${timeoutMs} ms`);
    if (!(await matchRunning(game))) throw new Error("the match is over");
    const now = await combatants(game);
    const me = now[0]!;
    if (!me.alive) throw new Error("the user died");
    if (me.knives.length >= big) {
      await game.page.waitForTimeout(250);
      continue;
    }
    const rivals = now.slice(1).filter((c) => c.alive);
    const safe = (await looseKnives(game)).filter((k) => rivals.every((r) => distance(r.at, centre(k.rect)) > 300));
    const knife = nearest(me.at, safe, (k) => centre(k.rect));
    if (knife) await carefulStep(game, centre(knife.rect), 300);
    else await game.page.waitForTimeout(200);
  }
}

/** Whether the match runs (its ranking board shows from its start to the hand-over). */
export async function matchRunning(game: GamePage): Promise<boolean> {
  return !!(await game.find("Canvas/rankUI"))?.activeInHierarchy && !(await game.find(`${UI}/AccountUI`))?.activeInHierarchy;
}

/** After the user's death (or the match's end): the account screen, replay, past the offer when one comes, into the next match. */
export async function replayAfterDeath(game: GamePage): Promise<void> {
  await game.waitActive(`${UI}/AccountUI`, { timeout: 30_000 });
  await game.page.waitForTimeout(2_100);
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
    await game.page.waitForTimeout(200);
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

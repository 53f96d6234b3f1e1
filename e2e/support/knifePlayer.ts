/**
 * A knife arena player for browser tests: it looks at the arena through the probe (one read a
 * look) and plays with the real mouse as a player does, the finger kept down while it moves the
 * user and lifted to close the ring.
 *
 * How it plays (the game's own rules decide what is safe): a ring knife flies off in a clash only
 * when its ring is wide (finger down), so with an opponent close by the finger goes up; meteors
 * knock ring knives off, so paths and knives near them are avoided; opponents that are not clearly
 * smaller are fled from while they are still away; loose knives far from every opponent are
 * gathered. Hunting goes for a lone opponent with a much smaller ring once the user's is big, and
 * for a smaller one that comes close.
 *
 * Every play loop throws "the user died" or "the match is over" when that happens, so that the
 * caller can replay (see `seeAll` in knife.ts), and lifts the finger when it returns.
 *
 * On a stepped page (`openGame({ stepped: true })`) it plays in turns: a look, a move of the
 * mouse, then the game steps `STEPS_PER_LOOK` steps; so a seeded match replays move for move,
 * and a goal has a budget of steps of game time.
 */
import { dismissAds, STEPS_PER_SECOND, type GamePage, type Point } from "./browser";

export interface Seen {
  /** Centre of the core on the page. */
  at: Point;
  knives: number;
  /** Ring radius on the page (0 without knives). */
  ring: number;
}

/** One look at the arena, in page pixels. */
export interface ArenaLook {
  /** Steps of game time so far (0 on a page without the test hooks). */
  step: number;
  /** The match runs: its ranking board shows and the account screen does not (else nothing else is read). */
  running: boolean;
  /** Page pixels per arena unit (the camera's zoom included). */
  scale: number;
  me: Seen & { alive: boolean; core: number };
  /** Opponents still alive. */
  rivals: Seen[];
  loose: Point[];
  meteors: Point[];
  /** Pick-ups and the black hole, by node name. */
  things: { name: string; at: Point; onPage: boolean }[];
  /** The arena's current edges on the page. */
  edges: { left: number; right: number; top: number; bottom: number };
}

/** Reads the arena once. */
export async function look(game: GamePage): Promise<ArenaLook> {
  const seen = await game.race(
    game.page.evaluate(() => {
      type R = { x: number; y: number; width: number; height: number };
      type N = { name: string; activeInHierarchy: boolean; rect: R; children: N[] };
      const probe = (window as any).__probe;
      const step: number = (window as any).__testHooks?.steps() ?? 0;
      const mid = (r: R) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
      const child = (n: N, name: string) => n.children.find((c) => c.name === name);
      const arena: N | null = probe.find("Canvas/GameScene");
      const running = !!arena && !!probe.find("Canvas/rankUI")?.activeInHierarchy && !probe.find("Canvas/UI/AccountUI")?.activeInHierarchy;
      if (!arena || !running) return step;
      const floor = child(arena, "floor")!;
      const scale = (mid(child(floor, "tile_0_3")!.rect).x - mid(child(floor, "tile_0_0")!.rect).x) / 3000;
      const seen = (p: N) => {
        const body = child(p, "body")!;
        const at = mid(body.rect);
        const knives = child(p, "knifePool")!.children.filter((k) => k.name === "Knife");
        const ring = knives.length ? knives.reduce((s, k) => s + Math.hypot(mid(k.rect).x - at.x, mid(k.rect).y - at.y), 0) / knives.length : 0;
        const skin = child(body, "skin");
        return { at, knives: knives.length, ring, alive: p.activeInHierarchy, core: skin ? skin.rect.width / 2 : 0 };
      };
      const players = arena.children.filter((c) => c.name === "Player").map(seen);
      const [me, ...others] = players;
      const view = { width: innerWidth, height: innerHeight };
      const size = child(arena, "sceneSize")!.rect;
      return {
        step,
        running,
        scale,
        me: me!,
        rivals: others.filter((o) => o.alive).map(({ at, knives, ring }) => ({ at, knives, ring })),
        loose: arena.children.filter((c) => c.name === "Knife").map((k) => mid(k.rect)),
        meteors: arena.children.filter((c) => /^Meteor\d$/.test(c.name) && c.activeInHierarchy).map((m) => mid(m.rect)),
        things: arena.children
          .filter((c) => /^(Rocket|Magnet|HotWheels|BlackHole)$/.test(c.name) && c.activeInHierarchy)
          .map((c) => {
            const at = mid(c.rect);
            return { name: c.name, at, onPage: at.x > 0 && at.y > 0 && at.x < view.width && at.y < view.height };
          }),
        edges: { left: size.x, right: size.x + size.width, top: size.y, bottom: size.y + size.height },
      };
    }),
  );
  return typeof seen === "number" ? { ...OVER, step: seen } : seen;
}

/** What a look sees once the match is over. */
const OVER: ArenaLook = {
  step: 0,
  running: false,
  scale: 1,
  me: { at: { x: 0, y: 0 }, knives: 0, ring: 0, alive: false, core: 0 },
  rivals: [],
  loose: [],
  meteors: [],
  things: [],
  edges: { left: 0, right: 0, top: 0, bottom: 0 },
};

// ------------------------------------------------------------------ the finger

const fingerDown = new WeakMap<GamePage, boolean>();
/** How far from where it touched the finger moves to steer. */
const REACH = 80;

function middle(game: GamePage): Point {
  const view = game.page.viewportSize()!;
  return { x: view.width / 2, y: view.height / 2 };
}

/** Steers along a page direction: the finger goes down in the middle first if it is up. */
export async function push(game: GamePage, dir: Point): Promise<void> {
  const m = middle(game);
  const { mouse } = game.page;
  const len = Math.hypot(dir.x, dir.y) || 1;
  if (!fingerDown.get(game)) {
    await dismissAds(game);
    await game.race(mouse.move(m.x, m.y));
    await game.race(mouse.down());
    fingerDown.set(game, true);
  }
  await game.race(mouse.move(m.x + (dir.x / len) * REACH, m.y + (dir.y / len) * REACH));
}

/** Lifts the finger (the user stops and closes the ring). */
export async function lift(game: GamePage): Promise<void> {
  if (!fingerDown.get(game)) return;
  fingerDown.set(game, false);
  await game.race(game.page.mouse.up());
}

// ------------------------------------------------------------------ how it plays

export type Goal =
  /** Stay alive and gather loose knives. */
  | { kind: "survive" }
  /** As survive, but go for a lone much smaller opponent once the ring holds `from` knives. */
  | { kind: "hunt"; from?: number }
  /** Go for the nearest opponent whatever its ring. */
  | { kind: "charge" }
  /** Go to a place of the page ("stay": stand; null: survive), the ring closed while an opponent is close. */
  | { kind: "reach"; at: (look: ArenaLook) => Point | "stay" | null; intoMeteors?: boolean };

/** In arena units. */
const CLOSE_MARGIN = 100;
const WIDE_RING = 70;
const DANGER = 900;
const SAFE_KNIFE = 500;
const METEOR = 60;
const METEOR_GAP = 150;
const METEOR_NEAR = 50;
const EDGE_GAP = 600;
const HUNT_LEAD = 4;
/** A ring this many knives bigger is met with the ring closed. */
const BIG_LEAD = 4;
const HUNT_FROM = 10;
/** Hunting, a ring this many knives smaller is gone for when it comes close. */
const CLOSE_LEAD = 2;
const LONE = 800;

type Action = { push: Point } | "lift";

const dist = (p: Point, q: Point) => Math.hypot(p.x - q.x, p.y - q.y);

/** The next move for a look and a goal. */
export function decide(l: ArenaLook, goal: Goal): Action {
  const s = l.scale;
  const me = l.me;
  const n = me.knives;
  const units = (p: Point) => dist(p, me.at) / s;
  const near = l.rivals.map((r) => ({ r, d: units(r.at) })).sort((a, b) => a.d - b.d);
  const toward = (p: Point, intoMeteors = false): Action => ({ push: aroundMeteors(l, { x: p.x - me.at.x, y: p.y - me.at.y }, intoMeteors) });

  if (goal.kind === "charge") return near[0] ? toward(near[0].r.at) : "lift";
  // an opponent whose wide ring may reach the core: against a much bigger ring the closed ring
  // holds best (the wide ring loses its knives on it); from the others the user gets away
  const close = near.filter(({ r, d }) => d < r.ring / s + WIDE_RING + me.core / s + CLOSE_MARGIN);
  // hunting, a smaller ring that comes close is gone for
  if (goal.kind === "hunt" && close.length > 0 && close.every(({ r }) => r.knives <= n - CLOSE_LEAD)) return toward(close[0]!.r.at);
  if (close.some(({ r }) => r.knives >= n + BIG_LEAD)) return "lift";
  if (close.length > 0) return { push: away(l, close) };
  if (goal.kind === "reach") {
    const at = goal.at(l);
    if (at === "stay") return "lift";
    if (at) return toward(at, goal.intoMeteors);
  }
  if (goal.kind === "hunt" && n >= (goal.from ?? HUNT_FROM)) {
    const small = (r: Seen) => r.knives <= n - HUNT_LEAD;
    const prey = near.find(({ r }) => small(r) && l.rivals.every((o) => o === r || small(o) || dist(o.at, r.at) / s > LONE));
    if (prey) return toward(prey.r.at);
  }
  const threats = near.filter(({ r, d }) => d < DANGER && r.knives >= n - 1);
  if (threats.length > 0) return { push: away(l, threats) };
  const inside = (p: Point) => p.x > l.edges.left + 100 * s && p.x < l.edges.right - 100 * s && p.y > l.edges.top + 100 * s && p.y < l.edges.bottom - 100 * s;
  const reach = me.ring / s + METEOR + METEOR_GAP;
  let best: Point | null = null;
  let bestD = Infinity;
  for (const k of l.loose) {
    if (!inside(k)) continue;
    if (l.rivals.some((r) => dist(r.at, k) / s < SAFE_KNIFE)) continue;
    if (l.meteors.some((m) => dist(m, k) / s < reach)) continue;
    const d = units(k);
    if (d < bestD) {
      best = k;
      bestD = d;
    }
  }
  return best ? toward(best) : "lift";
}

/** Away from some opponents (the nearer, the more) and from the arena's edges, around meteors. */
function away(l: ArenaLook, from: { r: Seen; d: number }[]): Point {
  const s = l.scale;
  const me = l.me.at;
  let fx = 0;
  let fy = 0;
  for (const { r, d } of from) {
    fx += (me.x - r.at.x) / s / Math.max(d, 50) ** 2;
    fy += (me.y - r.at.y) / s / Math.max(d, 50) ** 2;
  }
  const norm = Math.hypot(fx, fy) || 1;
  fx /= norm;
  fy /= norm;
  const e = l.edges;
  const gap = EDGE_GAP * s;
  fx += Math.max(0, e.left + gap - me.x) / gap - Math.max(0, me.x - (e.right - gap)) / gap;
  fy += Math.max(0, e.top + gap - me.y) / gap - Math.max(0, me.y - (e.bottom - gap)) / gap;
  return aroundMeteors(l, { x: fx, y: fy }, false);
}

/**
 * A direction that keeps the wide ring off meteors (a ring sweeping one loses knife after knife):
 * away from those the ring nearly touches, bent around those ahead.
 */
function aroundMeteors(l: ArenaLook, dir: Point, intoMeteors: boolean): Point {
  const len = Math.hypot(dir.x, dir.y) || 1;
  let dx = dir.x / len;
  let dy = dir.y / len;
  if (intoMeteors) return { x: dx, y: dy };
  const s = l.scale;
  const wide = l.me.ring / s + WIDE_RING + METEOR;
  for (const m of l.meteors) {
    const rx = (m.x - l.me.at.x) / s;
    const ry = (m.y - l.me.at.y) / s;
    const d = Math.hypot(rx, ry) || 1;
    if (d > wide + METEOR_NEAR) continue;
    const toward = (dx * rx + dy * ry) / d;
    const nx = dx - (Math.max(0, toward) + 1) * (rx / d);
    const ny = dy - (Math.max(0, toward) + 1) * (ry / d);
    const nl = Math.hypot(nx, ny) || 1;
    dx = nx / nl;
    dy = ny / nl;
  }
  const clear = wide + METEOR_GAP;
  for (const m of l.meteors) {
    const rx = (m.x - l.me.at.x) / s;
    const ry = (m.y - l.me.at.y) / s;
    const d = Math.hypot(rx, ry);
    if (d > clear + 400 || rx * dx + ry * dy < -50) continue;
    const side = -rx * dy + ry * dx;
    if (Math.abs(side) > clear) continue;
    const turn = (side >= 0 ? -1 : 1) * Math.min(1, (clear + 400 - d) / 400) * 1.5;
    const nx = dx - dy * turn;
    const ny = dy + dx * turn;
    const nl = Math.hypot(nx, ny) || 1;
    dx = nx / nl;
    dy = ny / nl;
  }
  return { x: dx, y: dy };
}

/** Thrown by the play loops; `seeAll` replays after it. */
export class MatchLeft extends Error {}

/** Longer than a whole match, even one that the engine's capped frame step slows down. */
const MATCH_MS = 300_000;
/** A whole match (150 s) and more, in steps of game time. */
export const MATCH_STEPS = 160 * STEPS_PER_SECOND;
/** Steps of game time between two looks on a stepped page: 15 looks a second. */
export const STEPS_PER_LOOK = 4;

/**
 * Plays toward `goal` until `done` says so (it sees each look), the user dies or the match ends
 * (a `MatchLeft`): what a step waits for comes in a match or not at all, however slowly the
 * match runs. On a stepped page it fails when `done` has not said so within `steps` steps of
 * game time (a whole match by default). The finger is up when it returns.
 */
export async function playUntil(
  game: GamePage,
  goal: Goal,
  done: (l: ArenaLook) => boolean | Promise<boolean>,
  what = "the goal",
  steps = MATCH_STEPS,
): Promise<ArenaLook> {
  const end = Date.now() + MATCH_MS;
  let last = -1;
  try {
    for (;;) {
      const l = await look(game);
      if (await done(l)) return l;
      if (!l.running) throw new MatchLeft("the match is over");
      if (!l.me.alive) throw new MatchLeft("the user died");
      if (last < 0) last = l.step + steps;
      if (game.stepped ? l.step >= last : Date.now() > end) {
        throw new Error(game.stepped ? `${what}: not by step ${last} (${steps} steps)` : `still playing for ${what} after ${MATCH_MS} ms`);
      }
      const action = decide(l, goal);
      if (action === "lift") await lift(game);
      else await push(game, action.push);
      if (game.stepped) await game.advance(STEPS_PER_LOOK);
      else if (action === "lift") await game.passTime(60);
    }
  } finally {
    await lift(game).catch(() => {});
  }
}

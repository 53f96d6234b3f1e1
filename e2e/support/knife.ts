/**
 * The knife arena game in browser tests: paths of its scene, reads of the arena through the
 * probe (combatants, rings, loose knives, on-screen places), and steering with the real mouse
 * (press, move the finger, hold, release).
 */
import { centre, dismissAds, type GamePage, type Point, type ProbeNode } from "./browser";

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
  const arena = await game.node(ARENA);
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

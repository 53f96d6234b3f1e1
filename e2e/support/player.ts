/**
 * A player's hands: taps and drags with the real mouse on the nodes that the probe places.
 *
 * A tap first gets the screen back from a covering interstitial or video, as a player would.
 * An ad can still come up between that look and the click: the page records which element got
 * each pointer release (the init script of `openGame`), and a tap that an ad took is tapped
 * again once the ad is dismissed. A tap that reached the game is never repeated.
 */
import type { GamePage, ProbeNode, ProbeRect } from "./GamePage";
import { dismissAds } from "./simulatedAds";

export interface Point {
  x: number;
  y: number;
}

/**
 * Installed into every page before its scripts: remembers where each pointer release went, and
 * counts the simulated ads shown, by kind.
 */
export function recordPointerReleases(): void {
  const w = window as any;
  w.__adsShown = {} as Record<string, number>;
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const added of change.addedNodes) {
        const kind = added instanceof HTMLElement ? added.dataset.simAd : undefined;
        if (kind) w.__adsShown[kind] = (w.__adsShown[kind] ?? 0) + 1;
      }
  }).observe(document, { childList: true, subtree: true });
  w.__releases = { count: 0, onAd: null as string | null, onAds: 0 };
  addEventListener(
    "pointerup",
    (event) => {
      const target = event.target instanceof Element ? event.target.closest("[data-sim-ad]") : null;
      w.__releases.count++;
      w.__releases.onAd = target ? (target as HTMLElement).dataset.simAd ?? "ad" : null;
      if (target) w.__releases.onAds++;
    },
    true,
  );
}

export function centre(rect: ProbeRect): Point {
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
}

/** The simulated ad at a point of the page, or null when the game's canvas is there. */
function adAt(game: GamePage, p: Point): Promise<string | null> {
  return game.page.evaluate(({ x, y }) => {
    const hit = document.elementFromPoint(x, y)?.closest("[data-sim-ad]") as HTMLElement | null;
    return hit ? hit.dataset.simAd ?? "ad" : null;
  }, p);
}

async function releases(game: GamePage): Promise<{ count: number; onAd: string | null; onAds: number }> {
  return game.page.evaluate(() => (window as any).__releases);
}

/** Where a player would tap `path`: its centre, once no interstitial or video covers it. */
async function reachable(game: GamePage, path: string): Promise<{ node: ProbeNode; at: Point }> {
  await dismissAds(game);
  const node = await game.node(path);
  if (!node.activeInHierarchy) throw new Error(`"${path}" is not shown: a player cannot tap it`);
  const at = centre(node.rect);
  const ad = await adAt(game, at);
  if (ad) throw new Error(`"${path}" is covered by the simulated ${ad}`);
  return { node, at };
}

/**
 * Waits until the engine has drawn `count` more frames (it reads input at the start of a frame);
 * a stepped page takes the input in at its next step, so one frame is enough there.
 */
export async function framesPass(game: GamePage, count: number): Promise<void> {
  if (game.stepped) count = 1;
  const now = await game.frames();
  await game.until((n) => (window as any).__probe.frames() >= n, now + count, { what: `${count} frames`, timeout: 5_000 });
}

/**
 * How long a player takes to tap what has just shown, in ms of game time: on a stepped page, where
 * a test would otherwise tap in the very step a screen appears (before its buttons have started).
 */
const REACTION_MS = 200;

/** Taps a node with the real mouse; returns the node as it was tapped, once the game has seen the tap. */
export async function tap(game: GamePage, path: string): Promise<ProbeNode> {
  if (game.stepped) await game.passTime(REACTION_MS);
  for (let attempt = 0; attempt < 4; attempt++) {
    const { node, at } = await reachable(game, path);
    const before = (await releases(game)).count;
    await game.race(game.page.mouse.click(at.x, at.y));
    await game.until((n) => (window as any).__releases.count > n, before, { what: "the click to arrive", timeout: 5_000, onPage: true });
    if (!(await releases(game)).onAd) {
      await framesPass(game, 2);
      return node;
    }
  }
  throw new Error(`every tap on "${path}" landed on a simulated ad`);
}

/**
 * Taps a node in quick succession, as a player hammering a button, until it is no longer shown
 * (or `max` taps): one look for covering ads first, then after each tap only a wait for the frame
 * that reads it and a look whether the node is still there. Returns the taps that reached the
 * game; a tap that lands on an ad that came up meanwhile stops the run.
 */
export async function tapRapidly(game: GamePage, path: string, max: number): Promise<number> {
  const { at } = await reachable(game, path);
  let reached = 0;
  for (let i = 0; i < max; i++) {
    const before = await releases(game);
    await game.race(game.page.mouse.click(at.x, at.y));
    await game.until((n) => (window as any).__releases.count > n, before.count, { what: "the tap to arrive", timeout: 5_000, onPage: true });
    if ((await releases(game)).onAd) break;
    reached++;
    await framesPass(game, 1);
    if (!(await game.find(path))?.activeInHierarchy) break;
  }
  return reached;
}

/** Presses at `from`, moves to `to` in `steps` and releases, with the real mouse. */
export async function drag(game: GamePage, from: Point, to: Point, steps = 20): Promise<void> {
  await dismissAds(game);
  const ad = await adAt(game, from);
  if (ad) throw new Error(`the drag's start is covered by the simulated ${ad}`);
  const { mouse } = game.page;
  await game.race(
    (async () => {
      await mouse.move(from.x, from.y);
      await mouse.down();
      await mouse.move(to.x, to.y, { steps });
      await mouse.up();
    })(),
  );
}

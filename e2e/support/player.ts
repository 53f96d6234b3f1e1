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
  w.__releases = { count: 0, onAd: null as string | null };
  addEventListener(
    "pointerup",
    (event) => {
      const target = event.target instanceof Element ? event.target.closest("[data-sim-ad]") : null;
      w.__releases.count++;
      w.__releases.onAd = target ? (target as HTMLElement).dataset.simAd ?? "ad" : null;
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

async function releases(game: GamePage): Promise<{ count: number; onAd: string | null }> {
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

/** Taps a node with the real mouse; returns the node as it was tapped. */
export async function tap(game: GamePage, path: string): Promise<ProbeNode> {
  for (let attempt = 0; attempt < 4; attempt++) {
    const { node, at } = await reachable(game, path);
    const before = (await releases(game)).count;
    await game.race(game.page.mouse.click(at.x, at.y));
    await game.until((n) => (window as any).__releases.count > n, before, { what: "the click to arrive", timeout: 5_000 });
    if (!(await releases(game)).onAd) return node;
  }
  throw new Error(`every tap on "${path}" landed on a simulated ad`);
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

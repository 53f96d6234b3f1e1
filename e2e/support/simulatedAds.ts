/**
 * The simulated ads of the runtimes' stand-ins, met as a player meets them: an interstitial is
 * closed with the mouse on its close button, a rewarded video is watched to its end (or closed
 * early on purpose). Overlays carry `data-sim-ad` with their kind.
 */
import type { GamePage, WaitOptions } from "./GamePage";

export type SimulatedAdKind = "banner" | "interstitial" | "video" | "float" | "toast";

/** The longest a simulated video plays, with room to spare. */
const VIDEO_MS = 5_000;

export function adShowing(game: GamePage, kind: SimulatedAdKind): Promise<boolean> {
  return game.page.evaluate((k) => document.querySelector(`[data-sim-ad="${k}"]`) !== null, kind);
}

export async function waitForAd(game: GamePage, kind: SimulatedAdKind, options: WaitOptions = {}): Promise<void> {
  await game.until((k) => document.querySelector(`[data-sim-ad="${k}"]`) !== null, kind, {
    what: `a simulated ${kind}`,
    timeout: 10_000,
    ...options,
  });
}

/** How many simulated ads of `kind` the page has shown so far. */
export function adsShown(game: GamePage, kind: SimulatedAdKind): Promise<number> {
  return game.page.evaluate((k) => (window as any).__adsShown?.[k] ?? 0, kind);
}

/** Waits until the page has shown `count` simulated ads of `kind` in all (they may be gone again). */
export async function waitForAdsShown(game: GamePage, kind: SimulatedAdKind, count: number, options: WaitOptions = {}): Promise<void> {
  await game.until(([k, n]) => ((window as any).__adsShown?.[k] ?? 0) >= n, [kind, count] as const, {
    what: `${count} simulated ${kind}(s) shown`,
    timeout: 10_000,
    ...options,
  });
}

/** Clicks the close button of the simulated ad of `kind` with the mouse and waits until it is gone. */
export async function closeAd(game: GamePage, kind: "interstitial" | "video"): Promise<void> {
  const close = game.page.locator(`[data-sim-ad="${kind}"] .close`).first();
  const box = await close.boundingBox().catch(() => null);
  if (!box) return;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const covered = await game.page.evaluate(({ x, y }) => {
    const hit = document.elementFromPoint(x, y);
    return hit && !hit.classList.contains("close") ? hit.outerHTML.slice(0, 120) : null;
  }, at);
  if (covered) throw new Error(`the close button of the simulated ${kind} is covered by ${covered}`);
  await game.page.mouse.click(at.x, at.y);
  await game.until((k) => document.querySelector(`[data-sim-ad="${k}"]`) === null, kind, {
    what: `the simulated ${kind} to close`,
    timeout: 5_000,
    onPage: true,
  });
}

/** Waits until a playing simulated video has run to its end (in real time: the runtime plays it). */
export async function watchVideo(game: GamePage): Promise<void> {
  await game.until(() => document.querySelector('[data-sim-ad="video"]') === null, undefined, {
    what: "the simulated video to end",
    timeout: VIDEO_MS,
    onPage: true,
  });
}

/**
 * Gets the screen back as a player would: closes an interstitial, watches a video to its end.
 * Banners, floating icons and toasts stay (they do not cover the game).
 */
export async function dismissAds(game: GamePage): Promise<void> {
  for (let i = 0; i < 5; i++) {
    if (await adShowing(game, "video")) await watchVideo(game);
    else if (await adShowing(game, "interstitial")) await closeAd(game, "interstitial");
    else return;
  }
}

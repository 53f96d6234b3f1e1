/**
 * What the runtimes' stand-ins lay over the game (the simulated banners, and the WeChat menu
 * capsule at the top right), and what of the game a player needs to see or tap: every visible
 * button, every visible text, and every other node that takes taps on its own (promotion
 * cards, the knife game's buttons), read through the probe. A check fails when any of them
 * lies under an overlay, naming each one.
 *
 * Visible: active in the hierarchy, no ancestor fully transparent, inside the window and inside
 * every mask above it. Nodes that take touches over a large part of the screen (play areas,
 * the screens' input blockers) and the given world layers (a knife arena's combatants) are no
 * controls.
 */
import { expect } from "vitest";
import type { GamePage, ProbeNode, ProbeRect } from "./GamePage";

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Overlay {
  kind: "banner" | "menu";
  label: string;
  box: Box;
}

export interface Mark {
  kind: "button" | "text" | "tap area";
  path: string;
  text: string | null;
  box: Box;
}

export interface MarkOptions {
  /** Path prefixes of world layers whose nodes are not controls. */
  world?: string[];
  /** Roots to read (paths from the scene root); "Canvas" by default. */
  roots?: string[];
}

/** Touch nodes larger than this share of the window are play areas or blockers. */
const LARGE_TOUCH_SHARE = 0.35;
/** Pixels two boxes may share at their edges. */
const EDGE = 0.5;

export function overlaysOnPage(game: GamePage): Promise<Overlay[]> {
  return game.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-sim-ad="banner"], [data-sim-ad="menu"]')]
      .filter((el) => getComputedStyle(el).display !== "none" && getComputedStyle(el).visibility !== "hidden")
      .map((el) => {
        const r = el.getBoundingClientRect();
        return {
          kind: el.dataset.simAd as "banner" | "menu",
          label: (el.textContent ?? "").slice(0, 60),
          box: { left: r.left, top: r.top, width: r.width, height: r.height },
        };
      })
      .filter((o) => o.box.width > 0 && o.box.height > 0),
  );
}

export function simulatedBanners(game: GamePage): Promise<Overlay[]> {
  return overlaysOnPage(game).then((all) => all.filter((o) => o.kind === "banner"));
}

function toBox(r: ProbeRect): Box {
  return { left: r.x, top: r.y, width: r.width, height: r.height };
}

function intersect(a: Box, b: Box): Box | null {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.left + a.width, b.left + b.width);
  const bottom = Math.min(a.top + a.height, b.top + b.height);
  return right - left > EDGE && bottom - top > EDGE ? { left, top, width: right - left, height: bottom - top } : null;
}

/** The marks of probe trees, each cut to the window and to the masks above it. */
export function marksOf(roots: ProbeNode[], window: Box, options: MarkOptions = {}): Mark[] {
  const world = options.world ?? [];
  const out: Mark[] = [];
  const large = window.width * window.height * LARGE_TOUCH_SHARE;
  const walk = (node: ProbeNode, clip: Box) => {
    if (!node.activeInHierarchy || node.opacity === 0) return;
    if (world.some((w) => node.path === w || node.path.startsWith(w + "/"))) return;
    const seen = intersect(toBox(node.rect), clip);
    const text = node.text?.trim() ? node.text : null;
    const kind = node.button ? "button" : text ? "text" : node.touchable ? "tap area" : null;
    if (seen && kind && !(kind === "tap area" && seen.width * seen.height > large)) {
      out.push({ kind, path: node.path, text, box: seen });
    }
    const inner = node.clips ? intersect(toBox(node.rect), clip) : clip;
    if (inner) for (const child of node.children) walk(child, inner);
  };
  for (const root of roots) walk(root, window);
  return out;
}

/** Every mark that an overlay covers, as one line each. */
export function coveredMarks(marks: Mark[], overlays: Overlay[]): string[] {
  const lines: string[] = [];
  for (const mark of marks) {
    for (const overlay of overlays) {
      const shared = intersect(mark.box, overlay.box);
      if (!shared) continue;
      const what = mark.text ? `${mark.kind} "${mark.text}"` : mark.kind;
      lines.push(
        `${what} ${mark.path} under the ${overlay.kind === "menu" ? "menu capsule" : "banner"} (${Math.round(shared.width)}x${Math.round(shared.height)} px shared)`,
      );
    }
  }
  return lines;
}

export async function marksOnScreen(game: GamePage, options: MarkOptions = {}): Promise<Mark[]> {
  const roots: ProbeNode[] = [];
  for (const path of options.roots ?? ["Canvas"]) {
    const node = await game.find(path);
    if (node) roots.push(node);
  }
  const size = game.page.viewportSize()!;
  return marksOf(roots, { left: 0, top: 0, width: size.width, height: size.height }, options);
}

/**
 * Saves a screenshot of the screen and fails when a visible control or text lies under a
 * simulated banner or the menu capsule; returns what it read.
 */
export async function expectNothingCovered(
  game: GamePage,
  screen: string,
  options: MarkOptions = {},
): Promise<{ marks: Mark[]; overlays: Overlay[] }> {
  const overlays = await overlaysOnPage(game);
  const marks = await marksOnScreen(game, options);
  await game.screenshot(screen);
  expect(marks.length, `${screen}: nothing to see`).toBeGreaterThan(0);
  expect(coveredMarks(marks, overlays), `${screen}: covered by an overlay`).toEqual([]);
  return { marks, overlays };
}

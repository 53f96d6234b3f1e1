import type { Node } from "../core/Node";

/** Draws the running scene once per frame. */
export interface Renderer {
  render(scene: Node | null): void;
  /** Frames drawn so far. */
  readonly framesRendered: number;
}

/** Converts between design units (world, y up) and the page's CSS pixels. */
export interface ScreenMapping {
  designToScreen(x: number, y: number): { x: number; y: number };
  screenToDesign(x: number, y: number): { x: number; y: number };
  /** CSS pixels per design unit. */
  readonly scale: number;
}

/** The design resolution: 750 x 1334, portrait. */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

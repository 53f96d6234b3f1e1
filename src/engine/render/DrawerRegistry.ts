import type { Node } from "../core/Node";
import type { Mat2D } from "../math/Mat2D";
import type { RenderComponent } from "../ui/RenderComponent";
import type { TintCache } from "./TintCache";
import type { TextScaleLadder } from "./TextScaleLadder";
import { drawSprite } from "./SpriteDrawer";
import { drawLabel } from "./LabelDrawer";

/**
 * What a drawer gets from the renderer for one node. Before the call the context's transform is
 * `matrix` (the node's own space, y up, anchor at the origin, into backing-store pixels), unless
 * the drawer was registered as setting it itself, and its `globalAlpha` is `alpha`. A drawer may change the transform and the fill, stroke and text
 * settings freely (the renderer sets the transform again before it uses it); it must leave the
 * clip region as it found it (save and restore around its own clips).
 */
export interface DrawState {
  readonly ctx: CanvasRenderingContext2D;
  /** The opacity product down the tree, 0..1 (greater than 0: fully transparent nodes are skipped). */
  readonly alpha: number;
  /** The node's own space into backing-store pixels. */
  readonly matrix: Mat2D;
  /** Tinted copies of sprite frames. */
  readonly tints: TintCache;
  /** Scales for text whose size on screen keeps changing. */
  readonly textScales: TextScaleLadder;
  /**
   * Marks the next draw with a number its look depends on beyond its arguments: the pixel
   * version of a picture drawn into at run time. Frames whose draws are all the same as the
   * frame before are not drawn again.
   */
  stamp(value: number): void;
}

/** Draws one render component of a node. Must not allocate on its steady path. */
export type Drawer<C extends RenderComponent = RenderComponent> = (state: DrawState, node: Node, component: C) => void;

export interface DrawerEntry {
  draw: Drawer;
  /**
   * The drawer sets the context's transform itself from `state.matrix` (saving one transform call
   * per node); otherwise the renderer sets the node's own space before calling it.
   */
  setsTransform: boolean;
}

const drawers = new Map<string, DrawerEntry>([
  ["sprite", { draw: drawSprite as Drawer, setsTransform: true }],
  ["label", { draw: drawLabel as Drawer, setsTransform: false }],
]);

/** Makes the canvas renderer draw render components of `kind` with `drawer` (replaces an earlier one). */
export function registerDrawer<C extends RenderComponent>(
  kind: string,
  drawer: Drawer<C>,
  options: { setsTransform?: boolean } = {},
): void {
  drawers.set(kind, { draw: drawer as Drawer, setsTransform: options.setsTransform ?? false });
}

export function drawerFor(kind: string): Drawer | undefined {
  return drawers.get(kind)?.draw;
}

export function drawerEntry(kind: string): DrawerEntry | undefined {
  return drawers.get(kind);
}

import type { Node } from "../core/Node";
import type { Mat2D } from "../math/Mat2D";
import type { RenderComponent } from "../ui/RenderComponent";
import type { TintCache } from "./TintCache";
import { drawSprite } from "./SpriteDrawer";
import { drawLabel } from "./LabelDrawer";

/**
 * What a drawer gets from the renderer for one node. Before the call the context's transform is
 * `matrix` (the node's own space, y up, anchor at the origin, into backing-store pixels) and its
 * `globalAlpha` is `alpha`. A drawer may change the transform and the fill, stroke and text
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
}

/** Draws one render component of a node. Must not allocate on its steady path. */
export type Drawer<C extends RenderComponent = RenderComponent> = (state: DrawState, node: Node, component: C) => void;

const drawers = new Map<string, Drawer>([
  ["sprite", drawSprite as Drawer],
  ["label", drawLabel as Drawer],
]);

/** Makes the canvas renderer draw render components of `kind` with `drawer` (replaces an earlier one). */
export function registerDrawer<C extends RenderComponent>(kind: string, drawer: Drawer<C>): void {
  drawers.set(kind, drawer as Drawer);
}

/** The drawer for a render kind, or undefined (such components draw nothing). */
export function drawerFor(kind: string): Drawer | undefined {
  return drawers.get(kind);
}

/**
 * Views: how a camera shows a subtree. A node whose `_view` is set (by a camera on its world
 * root) is drawn, with its subtree, through that view's matrix, which maps world space into
 * design units (the screen); every other node is drawn in design units as it is.
 *
 * The helpers here answer for any node through the nearest view on it or its ancestors:
 * `designToWorld` maps a screen point (design units, as touches report them) into the world
 * space of the node's tree, `worldToDesign` the other way. Without a view both are the identity.
 */
import { Mat2D } from "../math/Mat2D";
import type { Node } from "./Node";

export interface NodeView {
  /** Writes the matrix from world space into design units into `out` and returns it. */
  viewMatrix(out: Mat2D): Mat2D;
}

const scratch = new Mat2D();
const inverse = new Mat2D();

/** The view that shows `node` (its own or its nearest ancestor's), or null. */
export function viewOf(node: Node): NodeView | null {
  for (let n: Node | null = node; n; n = n.parent) if (n._view !== null) return n._view;
  return null;
}

/** The view matrix that shows `node` into `out`, or null when no camera views it. */
function viewMatrixOf(node: Node, out: Mat2D): Mat2D | null {
  const view = viewOf(node);
  return view ? view.viewMatrix(out) : null;
}

/** A design point, in the world space of `node`'s tree; NaN when the view collapses. */
export function designToWorld<T extends { x: number; y: number }>(node: Node, x: number, y: number, out: T): T {
  const m = viewMatrixOf(node, scratch);
  if (m && m.determinant() === 0) {
    out.x = NaN;
    out.y = NaN;
    return out;
  }
  const inv = m ? m.invert(inverse) : null;
  out.x = inv ? inv.transformX(x, y) : x;
  out.y = inv ? inv.transformY(x, y) : y;
  return out;
}

/** A world point of `node`'s tree, in design units (where it is drawn). */
export function worldToDesign<T extends { x: number; y: number }>(node: Node, x: number, y: number, out: T): T {
  const m = viewMatrixOf(node, scratch);
  out.x = m ? m.transformX(x, y) : x;
  out.y = m ? m.transformY(x, y) : y;
  return out;
}

/** Whether a design point (a touch location) falls on the node's content rect as drawn. */
export function hitTestDesign(node: Node, x: number, y: number): boolean {
  const p = designToWorld(node, x, y, { x: 0, y: 0 });
  return !Number.isNaN(p.x) && node.hitTest(p.x, p.y);
}

import type { Node } from "../core/Node";
import { Mat2D } from "../math/Mat2D";

/**
 * @internal The world space of a parent node as the bodies under it need it to write their
 * nodes: its inverse world matrix and world angle, worked out once for the siblings that share
 * it. `update` before each use; `forget` whenever the parent may have moved since.
 */
export class ParentSpace {
  /** The parent it was worked out for (null: a root node, or nothing yet). */
  private parent: Node | null = null;
  private known = false;
  private readonly inverse = new Mat2D();
  /** Scaled to nothing: a point in it has no place (NaN, as `Node.toLocal` says). */
  private singular = false;
  /** The parent's world angle in degrees (0 for a root node). */
  angle = 0;

  /** Makes it the space of `parent` (kept as it is when it already is). */
  update(parent: Node | null): void {
    if (this.known && parent === this.parent) return;
    this.parent = parent;
    this.known = true;
    if (parent === null) {
      this.angle = 0;
      return;
    }
    const m = parent.getWorldMatrix();
    this.singular = m.determinant() === 0;
    if (!this.singular) m.invert(this.inverse);
    this.angle = parent.worldAngle;
  }

  forget(): void {
    this.known = false;
    this.parent = null;
  }

  /** Sets `node`'s position to the world point (x, y), as `node.worldPosition = (x, y)` does. */
  place(node: Node, x: number, y: number): void {
    if (this.parent === null) node.setPosition(x, y);
    else if (this.singular) node.setPosition(NaN, NaN);
    else {
      const m = this.inverse;
      node.setPosition(m.a * x + m.c * y + m.tx, m.b * x + m.d * y + m.ty);
    }
  }
}

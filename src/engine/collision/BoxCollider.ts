/**
 * A rectangle collider, centred on `offset` in the node's own space and turned, scaled and
 * skewed with the node's world transform (a box under a rotated parent is an oriented box).
 *
 * Scene data: `size` as `{ width, height }` or `[width, height]` (default 100 x 100; the sign
 * is ignored), plus the `Collider` fields. Reading `size` gives the live object: changing its
 * width or height in place is seen at the next pass, like assigning a new size.
 */
import { registerComponent } from "../core/ComponentRegistry";
import type { Mat2D } from "../math/Mat2D";
import { Collider } from "./Collider";
import { ShapeKind, type ColliderShape } from "./ColliderShape";
import { readSize, type SizeLike } from "./fieldValues";

export class BoxCollider extends Collider {
  /** @internal backing field of `size` */
  _size = { width: 100, height: 100 };

  get size(): { width: number; height: number } {
    return this._size;
  }
  set size(v: SizeLike) {
    const s = readSize(v, "size");
    this._size.width = s.width;
    this._size.height = s.height;
  }

  protected override _syncParams(cache: number[]): boolean {
    const o = this._offset;
    const s = this._size;
    if (cache.length === 4 && cache[0] === o.x && cache[1] === o.y && cache[2] === s.width && cache[3] === s.height) {
      return false;
    }
    cache.length = 4;
    cache[0] = o.x;
    cache[1] = o.y;
    cache[2] = s.width;
    cache[3] = s.height;
    return true;
  }

  protected override _writeShape(shape: ColliderShape, m: Mat2D): void {
    const ox = this._offset.x;
    const oy = this._offset.y;
    const hw = Math.abs(this._size.width) / 2;
    const hh = Math.abs(this._size.height) / 2;
    shape.kind = ShapeKind.Polygon;
    shape.reserve(4);
    const xs = shape.xs;
    const ys = shape.ys;
    const l = ox - hw, r = ox + hw, b = oy - hh, t = oy + hh;
    xs[0] = m.transformX(l, b);
    ys[0] = m.transformY(l, b);
    xs[1] = m.transformX(r, b);
    ys[1] = m.transformY(r, b);
    xs[2] = m.transformX(r, t);
    ys[2] = m.transformY(r, t);
    xs[3] = m.transformX(l, t);
    ys[3] = m.transformY(l, t);
  }
}
registerComponent("BoxCollider", BoxCollider);

/**
 * A convex polygon collider: `points` in the node's own space, moved by `offset`, following the
 * node's world transform. A concave outline collides as its convex hull; fewer than three
 * distinct points make a segment or a point.
 *
 * Scene data: `points` as a list of `{ x, y }` or `[x, y]` (default a 100 x 100 square centred
 * on the origin), plus the `Collider` fields. Reading `points` gives the live list: changing a
 * point in place, or the list's length, is seen at the next pass, like assigning a new list.
 */
import { registerComponent } from "../core/ComponentRegistry";
import { Vec2 } from "../math/Vec2";
import type { Mat2D } from "../math/Mat2D";
import { Collider } from "./Collider";
import { ShapeKind, type ColliderShape } from "./ColliderShape";
import { convexHull } from "./convexHull";
import { readPoint, type PointLike } from "./fieldValues";

export class PolygonCollider extends Collider {
  /** @internal backing field of `points` */
  _points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

  get points(): Vec2[] {
    return this._points;
  }
  set points(list: readonly PointLike[]) {
    if (!Array.isArray(list)) throw new TypeError(`points expects a list of [x, y] or {x, y}, got ${JSON.stringify(list)}`);
    this._points = list.map((p, i) => {
      const q = readPoint(p, `points[${i}]`);
      return new Vec2(q.x, q.y);
    });
  }

  protected override _syncParams(cache: number[]): boolean {
    const o = this._offset;
    const pts = this._points;
    const n = pts.length;
    let same = cache.length === 2 + 2 * n && cache[0] === o.x && cache[1] === o.y;
    for (let i = 0; same && i < n; i++) {
      const p = pts[i]!;
      same = cache[2 + 2 * i] === p.x && cache[3 + 2 * i] === p.y;
    }
    if (same) return false;
    cache.length = 2 + 2 * n;
    cache[0] = o.x;
    cache[1] = o.y;
    for (let i = 0; i < n; i++) {
      const p = pts[i]!;
      cache[2 + 2 * i] = p.x;
      cache[3 + 2 * i] = p.y;
    }
    this._col.hull = convexHull(pts);
    return true;
  }

  protected override _writeShape(shape: ColliderShape, m: Mat2D): void {
    const hull = this._col.hull;
    const ox = this._offset.x;
    const oy = this._offset.y;
    const n = hull.length / 2;
    shape.kind = ShapeKind.Polygon;
    shape.reserve(n);
    for (let i = 0; i < n; i++) {
      const x = hull[2 * i]! + ox;
      const y = hull[2 * i + 1]! + oy;
      shape.xs[i] = m.transformX(x, y);
      shape.ys[i] = m.transformY(x, y);
    }
  }
}
registerComponent("PolygonCollider", PolygonCollider);

/**
 * A circle collider centred on `offset` in the node's own space. It stays a circle under any
 * transform: its world radius is `radius` times the larger of the node's two world scale
 * factors (an unevenly scaled node gets the circle that encloses the ellipse).
 *
 * Scene data: `radius` (a number, default 50; zero or negative never touches), plus the
 * `Collider` fields. Changing `radius` is seen at the next pass.
 */
import { registerComponent } from "../core/ComponentRegistry";
import type { Mat2D } from "../math/Mat2D";
import { Collider } from "./Collider";
import { ShapeKind, type ColliderShape } from "./ColliderShape";

export class CircleCollider extends Collider {
  radius = 50;

  protected override _syncParams(cache: number[]): boolean {
    const o = this._offset;
    if (cache.length === 3 && cache[0] === o.x && cache[1] === o.y && cache[2] === this.radius) return false;
    cache.length = 3;
    cache[0] = o.x;
    cache[1] = o.y;
    cache[2] = this.radius;
    return true;
  }

  protected override _writeShape(shape: ColliderShape, m: Mat2D): void {
    const ox = this._offset.x;
    const oy = this._offset.y;
    const scale = Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
    shape.kind = ShapeKind.Circle;
    shape.count = 0;
    shape.cx = m.transformX(ox, oy);
    shape.cy = m.transformY(ox, oy);
    shape.radius = this.radius > 0 ? this.radius * scale : 0;
  }
}
registerComponent("CircleCollider", CircleCollider);

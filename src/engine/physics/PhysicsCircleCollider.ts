/**
 * A circle fixture centred on `offset` in the node's own space. Its radius is `radius` times
 * the larger of the node's two world scale factors (an unevenly scaled node gets the circle
 * that encloses the ellipse).
 *
 * Scene data: `radius` (design units, default 50; zero or negative takes no part), plus the
 * `PhysicsCollider` fields. Call `apply()` after changing `radius` at run time.
 */
import { CircleShape, type Shape } from "planck";
import { registerComponent } from "../core/ComponentRegistry";
import { PhysicsCollider } from "./PhysicsCollider";
import { PTM_RATIO } from "./PhysicsManager";

export class PhysicsCircleCollider extends PhysicsCollider {
  radius = 50;

  protected override _shapeParams(out: number[]): void {
    out.push(this.radius);
  }

  protected override _makeShape(scaleX: number, scaleY: number): Shape | null {
    const r = (this.radius * Math.max(Math.abs(scaleX), Math.abs(scaleY))) / PTM_RATIO;
    if (!(r > 0)) return null;
    return new CircleShape({ x: (this._offset.x * scaleX) / PTM_RATIO, y: (this._offset.y * scaleY) / PTM_RATIO }, r);
  }
}
registerComponent("PhysicsCircleCollider", PhysicsCircleCollider);

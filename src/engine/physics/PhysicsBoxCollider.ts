/**
 * A box fixture of `size`, centred on `offset` in the node's own space, turned with the node
 * and scaled by its world scale.
 *
 * Scene data: `size` ([width, height] or { width, height }, design units, default 100 x 100;
 * an empty box takes no part), plus the `PhysicsCollider` fields. Call `apply()` after
 * changing `size` at run time.
 */
import { BoxShape, type Shape } from "planck";
import { registerComponent } from "../core/ComponentRegistry";
import { readSize, type SizeLike } from "../collision/fieldValues";
import { PhysicsCollider } from "./PhysicsCollider";
import { PTM_RATIO } from "./PhysicsManager";

export class PhysicsBoxCollider extends PhysicsCollider {
  /** @internal */
  _size = { width: 100, height: 100 };

  /** The box's size (the live object; `apply()` after changing it). */
  get size(): { width: number; height: number } {
    return this._size;
  }
  set size(v: SizeLike) {
    const s = readSize(v, "size");
    this._size = { width: s.width, height: s.height };
  }

  protected override _shapeParams(out: number[]): void {
    out.push(this._size.width, this._size.height);
  }

  protected override _makeShape(scaleX: number, scaleY: number): Shape | null {
    const hx = Math.abs((this._size.width * scaleX) / 2 / PTM_RATIO);
    const hy = Math.abs((this._size.height * scaleY) / 2 / PTM_RATIO);
    if (!(hx > 0) || !(hy > 0)) return null;
    return new BoxShape(hx, hy, { x: (this._offset.x * scaleX) / PTM_RATIO, y: (this._offset.y * scaleY) / PTM_RATIO }, 0);
  }
}
registerComponent("PhysicsBoxCollider", PhysicsBoxCollider);

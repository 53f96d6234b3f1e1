import type { Node } from "../../../engine/core/Node";
import { FiniteTimeAction3d } from "./FiniteTimeAction3d";

/**
 * Turns a node's 2D angle (degrees, counter-clockwise) from its angle when bound to the target.
 * An invalid or destroyed node counts as no target: nothing changes.
 */
export class RotateTo2d extends FiniteTimeAction3d {
  private from = 0;

  constructor(
    duration: number,
    readonly angle: number,
  ) {
    super(duration);
  }

  override setTarget(target: unknown): void {
    const node = target as Node | null;
    super.setTarget(node && node.isValid ? node : null);
    if (node && node.isValid) this.from = node.angle;
  }

  override step(p: number): void {
    const node = this._target as Node | null;
    if (!node || !node.isValid) return;
    node.angle = this.interpolation(this.from, this.angle, p);
  }
}

import type { Node } from "../../../engine/core/Node";
import { FiniteTimeAction3d } from "./FiniteTimeAction3d";

/** Changes a node's own opacity by an offset from its value when bound (the node clamps to 0..255). */
export class FadeBy extends FiniteTimeAction3d {
  private from = 255;

  constructor(
    duration: number,
    readonly opacity: number,
  ) {
    super(duration);
  }

  override setTarget(target: unknown): void {
    super.setTarget(target);
    const node = target as Node | null;
    if (node) this.from = node.opacity;
  }

  override step(p: number): void {
    const node = this._target as Node | null;
    if (node) node.opacity = this.from + this.opacity * p;
  }
}

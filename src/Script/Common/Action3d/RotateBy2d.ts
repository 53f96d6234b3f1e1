import type { Node } from "../../../engine/core/Node";
import { FiniteTimeAction3d } from "./FiniteTimeAction3d";

/** Turns a node's 2D angle (degrees) by an offset from its angle when bound. */
export class RotateBy2d extends FiniteTimeAction3d {
  private from = 0;

  constructor(
    duration: number,
    readonly angle: number,
  ) {
    super(duration);
  }

  override setTarget(target: unknown): void {
    super.setTarget(target);
    const node = target as Node | null;
    if (node) this.from = node.angle;
  }

  override step(p: number): void {
    const node = this._target as Node | null;
    if (node) node.angle = this.from + this.angle * p;
  }
}

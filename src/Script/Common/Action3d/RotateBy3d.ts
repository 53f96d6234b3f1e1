/*
 * Turns a node around three axes by fixed offsets, each step setting the angles afresh from those
 * recorded at binding.
 */
import type { Node } from "../../../engine/core/Node";
import { FiniteTimeAction3d } from "./FiniteTimeAction3d";
import { vectorParts, type VectorArg } from "./vectorArgs";

/** Turns a node's Euler angles (degrees) by an offset from those when bound; absent parts are 0. */
export class RotateBy3d extends FiniteTimeAction3d {
  private readonly dx: number;
  private readonly dy: number;
  private readonly dz: number;
  private sx = 0;
  private sy = 0;
  private sz = 0;

  constructor(duration: number, x: VectorArg, y?: number, z?: number) {
    super(duration);
    const [dx, dy, dz] = vectorParts(x, y, z);
    this.dx = dx ?? 0;
    this.dy = dy ?? 0;
    this.dz = dz ?? 0;
  }

  override setTarget(target: unknown): void {
    super.setTarget(target);
    const node = target as Node | null;
    if (!node) return;
    this.sx = node.eulerX;
    this.sy = node.eulerY;
    // The z start is read from the 2D angle, while x and y have Euler fields of their own.
    this.sz = node.angle;
  }

  override step(p: number): void {
    const node = this._target as Node | null;
    if (!node) return;
    // Sums are not wrapped here: a start of 350 with an offset of 40 passes 390 at p 1. A repeat
    // without a new binding begins from the same recorded angles.
    node.setEulerAngles(this.sx + this.dx * p, this.sy + this.dy * p, this.sz + this.dz * p);
  }
}

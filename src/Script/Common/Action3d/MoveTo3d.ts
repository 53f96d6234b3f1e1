/*
 * Moves a node to a fixed position: the constructor only keeps the requested parts, binding turns
 * them into start and end points, and steps interpolate between the two.
 */
import type { Node } from "../../../engine/core/Node";
import { FiniteTimeAction3d } from "./FiniteTimeAction3d";
import { vectorParts, type VectorArg, type VectorParts } from "./vectorArgs";

/** Moves a node from its position when bound to the target position; absent parts stay as they are. */
export class MoveTo3d extends FiniteTimeAction3d {
  private readonly to: VectorParts;
  private sx = 0;
  private sy = 0;
  private sz = 0;
  private ex = 0;
  private ey = 0;
  private ez = 0;

  constructor(duration: number, x: VectorArg, y?: number, z?: number) {
    super(duration);
    this.to = vectorParts(x, y, z);
  }

  override setTarget(target: unknown): void {
    super.setTarget(target);
    const node = target as Node | null;
    if (!node) return;
    this.sx = node.x;
    this.sy = node.y;
    this.sz = node.z;
    // An end can only be settled here, since an absent part takes the start just read. The ??
    // keeps a requested 0 as a real target; || would lose it.
    this.ex = this.to[0] ?? this.sx;
    this.ey = this.to[1] ?? this.sy;
    this.ez = this.to[2] ?? this.sz;
  }

  override step(p: number): void {
    const node = this._target as Node | null;
    if (!node) return;
    node.setPosition(
      this.interpolation(this.sx, this.ex, p),
      this.interpolation(this.sy, this.ey, p),
      this.interpolation(this.sz, this.ez, p),
    );
  }
}

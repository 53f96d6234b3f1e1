import type { Node } from "../../../engine/core/Node";
import { FiniteTimeAction3d } from "./FiniteTimeAction3d";
import { vectorParts, type VectorArg } from "./vectorArgs";

/**
 * Scales a node from its scale when bound to the target scale. A single number scales all
 * three axes alike; absent parts of a record stay as they are. An invalid or destroyed node
 * counts as no target: nothing changes.
 */
export class ScaleTo3d extends FiniteTimeAction3d {
  private readonly to: [number | undefined, number | undefined, number | undefined];
  private sx = 1;
  private sy = 1;
  private sz = 1;
  private ex = 1;
  private ey = 1;
  private ez = 1;

  constructor(duration: number, x: VectorArg, y?: number, z?: number) {
    super(duration);
    const parts = vectorParts(x, y, z);
    if (typeof x === "number" && y === undefined && z === undefined) parts[1] = parts[2] = x;
    this.to = parts;
  }

  override setTarget(target: unknown): void {
    const node = target as Node | null;
    super.setTarget(node && node.isValid ? node : null);
    if (!node || !node.isValid) return;
    this.sx = node.scaleX;
    this.sy = node.scaleY;
    this.sz = node.scaleZ;
    this.ex = this.to[0] ?? this.sx;
    this.ey = this.to[1] ?? this.sy;
    this.ez = this.to[2] ?? this.sz;
  }

  override step(p: number): void {
    const node = this._target as Node | null;
    if (!node || !node.isValid) return;
    node.setScale(
      this.interpolation(this.sx, this.ex, p),
      this.interpolation(this.sy, this.ey, p),
      this.interpolation(this.sz, this.ez, p),
    );
  }
}

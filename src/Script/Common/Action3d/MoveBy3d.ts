/*
 * Slides a node along a straight offset: binding records its position, and every step places it
 * relative to that record, so binding must come before stepping.
 */
import type { Node } from "../../../engine/core/Node";
import { FiniteTimeAction3d } from "./FiniteTimeAction3d";
import { vectorParts, type VectorArg } from "./vectorArgs";

/** Moves a node by an offset from its position when bound; absent parts of the offset are 0. */
export class MoveBy3d extends FiniteTimeAction3d {
  private readonly dx: number;
  private readonly dy: number;
  private readonly dz: number;
  private sx = 0;
  private sy = 0;
  private sz = 0;

  constructor(duration: number, dx: VectorArg, dy?: number, dz?: number) {
    super(duration);
    const [x, y, z] = vectorParts(dx, dy, dz);
    this.dx = x ?? 0;
    this.dy = y ?? 0;
    this.dz = z ?? 0;
  }

  override setTarget(target: unknown): void {
    super.setTarget(target);
    const node = target as Node | null;
    if (!node) return;
    this.sx = node.x;
    this.sy = node.y;
    this.sz = node.z;
  }

  override step(p: number): void {
    const node = this._target as Node | null;
    if (!node) return;
    // Working from the bound start keeps steps from adding up: sx 10 and dx 4 give 12 at p 0.5. An
    // axis with offset 0 is still written, overriding other changes to it.
    node.setPosition(this.sx + this.dx * p, this.sy + this.dy * p, this.sz + this.dz * p);
  }
}

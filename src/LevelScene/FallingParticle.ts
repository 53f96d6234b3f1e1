/**
 * One confetti piece of `WinAnim`: a node thrown with a velocity (units per second) and pulled
 * down by a constant gravity (units per second squared, negative is down). It is finished once
 * its node has fallen below FALL_LIMIT_Y in its parent's space (the bottom of the screen for a
 * burst centred on it).
 */
import type { Node } from "../engine/core/Node";

export const FALL_LIMIT_Y = -667;

export class FallingParticle {
  constructor(
    readonly node: Node,
    public vx: number,
    public vy: number,
    public gravity: number,
  ) {}

  /** Advances `t` seconds: the velocity takes the gravity first, then the node moves. */
  update(t: number): void {
    this.vy += this.gravity * t;
    const node = this.node;
    node.setPosition(node.x + this.vx * t, node.y + this.vy * t);
  }

  get finished(): boolean {
    return this.node.y < FALL_LIMIT_Y;
  }
}

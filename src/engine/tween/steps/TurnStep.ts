import type { TweenRun, TweenStep } from "../TweenStep";
import type { EasingFn } from "../Easing";
import { TIME_EPSILON } from "./PropsStep";

/**
 * Turns a node (its counter-clockwise `angle`) to a clockwise rotation by the shorter way round:
 * the goal angle is -`clockwise`, reached from the angle the node has when the step first
 * advances by a turn of at most 180 degrees either way (exactly 180 turns clockwise). The angle
 * ends at the start angle plus that turn, so it may lie outside [-360, 360].
 */
export class TurnStep implements TweenStep {
  private elapsed = 0;
  private _done = false;
  private from = 0;
  private delta = 0;
  private captured = false;
  private target: { angle: number } | null = null;

  constructor(
    readonly duration: number,
    private readonly clockwise: number,
    private readonly easing: EasingFn,
  ) {}

  get done(): boolean {
    return this._done;
  }

  reset(target: object, _run?: TweenRun): void {
    this.target = target as { angle: number };
    this.elapsed = 0;
    this._done = false;
    this.captured = false;
  }

  advance(dt: number): number {
    if (this._done) return dt;
    const t = this.target!;
    if (!this.captured) {
      this.captured = true;
      this.from = typeof t.angle === "number" ? t.angle : 0;
      let turn = (-this.clockwise - this.from) % 360;
      if (turn >= 180) turn -= 360;
      else if (turn < -180) turn += 360;
      this.delta = turn;
    }
    this.elapsed += dt;
    let leftover = 0;
    let p = 1;
    if (this.duration > 0 && this.elapsed < this.duration - TIME_EPSILON) {
      p = this.easing(this.elapsed / this.duration);
    } else {
      leftover = this.duration > 0 ? Math.max(0, this.elapsed - this.duration) : dt;
      this._done = true;
    }
    t.angle = this.from + this.delta * p;
    return leftover;
  }
}

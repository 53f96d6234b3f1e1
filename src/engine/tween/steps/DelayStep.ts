import type { TweenRun, TweenStep } from "../TweenStep";
import { TIME_EPSILON } from "./PropsStep";

/** Waits for a number of seconds. */
export class DelayStep implements TweenStep {
  private elapsed = 0;
  private _done = false;

  constructor(readonly duration: number) {}

  get done(): boolean {
    return this._done;
  }

  reset(_target?: object, _run?: TweenRun): void {
    this.elapsed = 0;
    this._done = false;
  }

  advance(dt: number): number {
    if (this._done) return dt;
    this.elapsed += dt;
    if (this.elapsed < this.duration - TIME_EPSILON) return 0;
    this._done = true;
    return Math.max(0, this.elapsed - this.duration);
  }
}

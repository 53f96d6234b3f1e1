import { Action3d } from "./Action3d";
import type { Easing3d } from "./Easing3d";

/** Elapsed times within this of the duration count as reaching it (sums of frame times drift). */
const TIME_EPSILON = 1e-9;

/**
 * A timed action. Each `update` adds dt to the elapsed time; the ratio elapsed / duration
 * (at most 1; 1 at once for a duration of 0) goes through the easing, when one is set, and
 * `step` receives the eased value. The action is marked finished before its last `step`, so a
 * step can tell that it is the last one. Time left over in the finishing frame is not carried
 * to whatever runs next.
 */
export abstract class FiniteTimeAction3d extends Action3d {
  readonly duration: number;
  protected elapsed = 0;
  private _easing: Easing3d | null = null;

  constructor(duration: number) {
    super();
    this.duration = duration > 0 ? duration : 0;
  }

  /** Sets the curve (for example `Action3dManager.easeElasticOut(0.35)`); returns the action. */
  easing(easing: Easing3d | null): this {
    this._easing = easing;
    return this;
  }

  override update(dt: number): void {
    if (this.finished) return;
    this.elapsed += dt;
    const done = this.elapsed >= this.duration - TIME_EPSILON;
    const ratio = done ? 1 : this.elapsed / this.duration;
    this.finished = done;
    this.step(this._easing ? this._easing.easing(ratio) : ratio);
  }

  /** Applies the eased progress p (0 at the start, 1 at the end, beyond them for overshoots). */
  abstract step(p: number): void;

  interpolation(from: number, to: number, p: number): number {
    return from + (to - from) * p;
  }

  override resetFinishState(): void {
    super.resetFinishState();
    this.elapsed = 0;
  }
}

import type { TweenRun, TweenStep } from "../TweenStep";

/** A step bound to its own target (a tween of another object embedded in a sequence). */
export class TargetedStep implements TweenStep {
  constructor(readonly target: object, readonly inner: TweenStep) {}

  /** The target a step runs on: its own when it has one, else the enclosing tween's. */
  static targetFor(step: TweenStep, fallback: object): object {
    return step instanceof TargetedStep ? step.target : fallback;
  }

  get duration(): number {
    return this.inner.duration;
  }

  get done(): boolean {
    return this.inner.done;
  }

  reset(_target: object, run: TweenRun): void {
    this.inner.reset(this.target, run);
  }

  advance(dt: number): number {
    return this.inner.advance(dt);
  }
}

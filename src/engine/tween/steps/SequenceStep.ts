import type { TweenRun, TweenStep } from "../TweenStep";
import { TargetedStep } from "./TargetedStep";

/** Runs steps one after another; time left over by one flows into the next. */
export class SequenceStep implements TweenStep {
  private index = 0;
  private target: object | null = null;
  private run: TweenRun = { cancelled: false };

  constructor(readonly steps: TweenStep[]) {}

  get duration(): number {
    return this.steps.reduce((sum, s) => sum + s.duration, 0);
  }

  get done(): boolean {
    return this.index >= this.steps.length;
  }

  reset(target: object, run: TweenRun): void {
    this.target = target;
    this.run = run;
    this.index = 0;
    if (this.steps.length > 0) this.steps[0]!.reset(TargetedStep.targetFor(this.steps[0]!, target), run);
  }

  advance(dt: number): number {
    let left = dt;
    let zeroRuns = 0;
    while (this.index < this.steps.length) {
      const step = this.steps[this.index]!;
      left = step.advance(left);
      if (this.run.cancelled || !step.done) return 0;
      this.index++;
      if (this.index < this.steps.length) {
        const next = this.steps[this.index]!;
        next.reset(TargetedStep.targetFor(next, this.target!), this.run);
      }
      // Guard against a pathological chain of zero-length steps.
      if (++zeroRuns > 10000) break;
    }
    return left;
  }
}

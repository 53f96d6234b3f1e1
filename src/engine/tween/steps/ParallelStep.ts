import type { TweenRun, TweenStep } from "../TweenStep";
import { TargetedStep } from "./TargetedStep";

/** Runs steps together; done when the longest is done. */
export class ParallelStep implements TweenStep {
  private run: TweenRun = { cancelled: false };

  constructor(readonly steps: TweenStep[]) {}

  get duration(): number {
    return this.steps.reduce((max, s) => Math.max(max, s.duration), 0);
  }

  get done(): boolean {
    return this.steps.every((s) => s.done);
  }

  reset(target: object, run: TweenRun): void {
    this.run = run;
    for (const s of this.steps) s.reset(TargetedStep.targetFor(s, target), run);
  }

  advance(dt: number): number {
    let left = dt;
    for (const s of this.steps) {
      if (s.done) continue;
      left = Math.min(left, s.advance(dt));
      if (this.run.cancelled) return 0;
    }
    return this.done ? left : 0;
  }
}

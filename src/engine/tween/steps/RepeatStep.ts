import type { TweenRun, TweenStep } from "../TweenStep";
import { TargetedStep } from "./TargetedStep";

/**
 * Runs a step `times` times (Infinity: without end). A repeat of a zero-length step runs it at
 * most once per frame, so a forever-repeated call cannot hang the frame.
 */
export class RepeatStep implements TweenStep {
  private count = 0;
  private target: object | null = null;
  private run: TweenRun = { cancelled: false };

  constructor(private readonly step: TweenStep, private readonly times: number) {}

  get duration(): number {
    return this.step.duration * this.times;
  }

  get done(): boolean {
    return this.count >= this.times;
  }

  reset(target: object, run: TweenRun): void {
    this.target = target;
    this.run = run;
    this.count = 0;
    this.step.reset(TargetedStep.targetFor(this.step, target), run);
  }

  advance(dt: number): number {
    let left = dt;
    while (this.count < this.times) {
      const before = left;
      left = this.step.advance(left);
      if (this.run.cancelled || !this.step.done) return 0;
      this.count++;
      if (this.count >= this.times) break;
      this.step.reset(TargetedStep.targetFor(this.step, this.target!), this.run);
      if (this.step.duration <= 0 || left >= before) return 0;
    }
    return left;
  }
}

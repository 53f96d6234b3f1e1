import { Action3d } from "./Action3d";

/**
 * Repeats an action `count` times, or without end when count ≤ 0. Each time the inner action
 * finishes, the finish count rises and the inner action is reset without being bound again
 * (so it starts again from the start values it took when bound), unless the count is reached.
 */
export class RepeatForever extends Action3d {
  private finishCount = 0;

  constructor(
    readonly action: Action3d,
    readonly count = 0,
  ) {
    super();
  }

  override setTarget(target: unknown): void {
    super.setTarget(target);
    this.action.setTarget(target);
  }

  override update(dt: number): void {
    if (this.finished) return;
    const resets = this._resets;
    this.action.update(dt);
    if (resets !== this._resets || !this.action.finished) return;
    this.finishCount++;
    if (this.count > 0 && this.finishCount >= this.count) this.finished = true;
    else this.action.resetFinishState();
  }

  override resetFinishState(): void {
    super.resetFinishState();
    this.finishCount = 0;
    this.action.resetFinishState();
  }
}

import type { TweenRun, TweenStep } from "../TweenStep";

/** Calls a function with the target, taking no time. */
export class CallStep implements TweenStep {
  readonly duration = 0;
  private _done = false;
  private target: object | null = null;

  constructor(private readonly fn: (target: any) => void) {}

  get done(): boolean {
    return this._done;
  }

  reset(target: object, _run?: TweenRun): void {
    this.target = target;
    this._done = false;
  }

  advance(dt: number): number {
    if (!this._done) {
      this._done = true;
      this.fn(this.target);
    }
    return dt;
  }
}

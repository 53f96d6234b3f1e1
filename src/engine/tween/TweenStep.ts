/**
 * One piece of a tween's timeline. A step is prepared with `reset` each time it (re)starts and
 * then consumes time with `advance`, which returns the part of `dt` it did not need (so the next
 * step of a sequence starts exactly where this one ended).
 */
/** One run of a tween; stopping or restarting the tween cancels it, also from inside a step. */
export interface TweenRun {
  cancelled: boolean;
}

export interface TweenStep {
  /** Seconds; Infinity for steps without end. */
  readonly duration: number;
  readonly done: boolean;
  reset(target: object, run: TweenRun): void;
  /** Consumes up to `dt` seconds and returns what is left over (0 while not done). */
  advance(dt: number): number;
}

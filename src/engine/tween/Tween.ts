import { runtime } from "../core/runtime";
import type { TweenRun, TweenStep } from "./TweenStep";
import { resolveEasing, type EasingFn, type EasingName } from "./Easing";
import { PropsStep, type TweenProps } from "./steps/PropsStep";
import { DelayStep } from "./steps/DelayStep";
import { CallStep } from "./steps/CallStep";
import { SequenceStep } from "./steps/SequenceStep";
import { ParallelStep } from "./steps/ParallelStep";
import { RepeatStep } from "./steps/RepeatStep";
import { TargetedStep } from "./steps/TargetedStep";
import type { RunningTween } from "./TweenManager";

export interface TweenOptions {
  easing?: EasingName | EasingFn;
}

/**
 * A chain of steps on one target, built fluently and run by the engine:
 *
 *     tween(node).to(0.5, { y: 100 }, { easing: "quadOut" }).delay(1).call(() => done()).start();
 *
 * - `to` / `by`: absolute / relative change of numeric properties over a duration;
 * - `rotateTo` / `rotateBy`: turns a node to or by a clockwise angle in degrees (`rotateTo` the
 *   shorter way round; `rotateBy` by exactly that much, several turns for more than 360);
 * - `set`: an instant change; `delay`; `call`;
 * - `sequence` / `parallel`: embed other tweens (which keep their own targets when they have one);
 * - `repeat(n)` / `repeatForever()`: repeat the chain built so far (or the given tween).
 *
 * Two tweens writing the same property both run; the one advanced last in a frame wins.
 * `start` again restarts from the current values. Tweens of a node stop when the node is
 * destroyed or put into a pool.
 */
export class Tween<T extends object = any> implements RunningTween {
  private steps: TweenStep[] = [];
  private root: TweenStep | null = null;
  private run: TweenRun = { cancelled: false };
  private _running = false;
  private onStop: (() => void) | null = null;

  constructor(readonly target: T) {}

  to(duration: number, props: Partial<Record<keyof T, unknown>> | TweenProps, options: TweenOptions = {}): this {
    return this.push(new PropsStep(duration, props as TweenProps, false, resolveEasing(options.easing)));
  }

  by(duration: number, props: Partial<Record<keyof T, unknown>> | TweenProps, options: TweenOptions = {}): this {
    return this.push(new PropsStep(duration, props as TweenProps, true, resolveEasing(options.easing)));
  }

  /** Turns the target's `angle` to the clockwise rotation `clockwise` (degrees), the shorter way. */
  rotateTo(duration: number, clockwise: number, options: TweenOptions = {}): this {
    return this.push(new PropsStep(duration, { angle: -clockwise }, false, resolveEasing(options.easing), true));
  }

  /** Turns the target clockwise by `degrees` (its `angle` falls by that much). */
  rotateBy(duration: number, degrees: number, options: TweenOptions = {}): this {
    return this.push(new PropsStep(duration, { angle: -degrees }, true, resolveEasing(options.easing)));
  }

  set(props: Partial<Record<keyof T, unknown>> | TweenProps): this {
    return this.push(new PropsStep(0, props as TweenProps, false, resolveEasing(undefined)));
  }

  delay(seconds: number): this {
    return this.push(new DelayStep(seconds));
  }

  call(fn: (target: T) => void): this {
    return this.push(new CallStep(fn));
  }

  sequence(...tweens: Tween[]): this {
    return this.push(new SequenceStep(tweens.map((t) => t.asStep())));
  }

  parallel(...tweens: Tween[]): this {
    return this.push(new ParallelStep(tweens.map((t) => t.asStep())));
  }

  /** Repeats `tween` n times; without an argument, the whole chain built so far. */
  repeat(times: number, tween?: Tween): this {
    if (tween) return this.push(new RepeatStep(tween.asStep(), times));
    const chain = new SequenceStep(this.steps);
    this.steps = [new RepeatStep(chain, times)];
    return this;
  }

  repeatForever(tween?: Tween): this {
    return this.repeat(Infinity, tween);
  }

  /** Destroys the target node at this point of the chain. */
  removeSelf(): this {
    return this.call((t: any) => {
      if (t && typeof t.destroy === "function") t.destroy();
    });
  }

  get running(): boolean {
    return this._running;
  }

  /** Total length in seconds (Infinity when it repeats forever). */
  get duration(): number {
    return this.steps.reduce((sum, s) => sum + s.duration, 0);
  }

  start(): this {
    const manager = runtime().tweens;
    if (this._running) manager.remove(this);
    this.run.cancelled = true;
    this.run = { cancelled: false };
    if (isDestroyedNode(this.target)) {
      this._running = false;
      return this;
    }
    this.root = new SequenceStep(this.steps);
    this.root.reset(this.target, this.run);
    this._running = true;
    manager.add(this);
    return this;
  }

  stop(): this {
    if (this._running) {
      runtime().tweens.remove(this);
      this._stopped();
    }
    return this;
  }

  /** Called once when the tween stops without finishing (stop, target destroyed, pool put). */
  onStopped(fn: () => void): this {
    this.onStop = fn;
    return this;
  }

  /** @internal */
  _tick(dt: number): boolean {
    const root = this.root;
    const run = this.run;
    if (!root || run.cancelled) return true;
    if (isDestroyedNode(this.target)) {
      this._stopped();
      return true;
    }
    root.advance(dt);
    // Stopped or restarted from inside one of its own steps: this run is over.
    if (run.cancelled) return this.run === run || !this._running;
    if (root.done) {
      this._running = false;
      return true;
    }
    return false;
  }

  /** @internal */
  _stopped(): void {
    this.run.cancelled = true;
    this._running = false;
    const fn = this.onStop;
    if (fn) fn();
  }

  private asStep(): TweenStep {
    const seq = new SequenceStep(this.steps);
    return new TargetedStep(this.target, seq);
  }

  private push(step: TweenStep): this {
    this.steps.push(step);
    return this;
  }
}

/** A node (anything with a validity flag) that was destroyed: tweens on it stop. */
function isDestroyedNode(target: unknown): boolean {
  return (target as { isValid?: unknown }).isValid === false;
}

/** Starts building a tween on `target`. */
export function tween<T extends object>(target: T): Tween<T> {
  return new Tween(target);
}

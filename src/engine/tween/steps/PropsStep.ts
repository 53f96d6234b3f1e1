import type { TweenRun, TweenStep } from "../TweenStep";
import type { EasingFn } from "../Easing";

/** Steps that end within this many seconds of their duration count as ended (float sums of dt). */
export const TIME_EPSILON = 1e-9;

export type TweenProps = Record<string, number | Record<string, number>>;

type Channel = { key: string; from: number; delta: number } | {
  key: string;
  fields: { name: string; from: number; delta: number }[];
  scratch: Record<string, number>;
};

/**
 * Moves numeric properties of the target to (`to`) or by (`by`) the given values over a
 * duration, or sets them at once (duration 0). A property may be a number or an object of
 * numbers (a position, a colour); objects are written back through the property's setter.
 * Start values are read when the step first advances, so a tween continues from wherever its
 * target is at that moment. With `shortestTurn` an absolute numeric goal is an angle in degrees
 * reached the shorter way round (a turn of at most 180 degrees either way; exactly 180 turns
 * toward smaller angles), ending at the start value plus that turn.
 */
export class PropsStep implements TweenStep {
  private elapsed = 0;
  private _done = false;
  private channels: Channel[] = [];
  private target: any = null;
  private captured = false;

  constructor(
    readonly duration: number,
    private readonly props: TweenProps,
    private readonly relative: boolean,
    private readonly easing: EasingFn,
    private readonly shortestTurn = false,
  ) {}

  get done(): boolean {
    return this._done;
  }

  reset(target: object, _run?: TweenRun): void {
    this.target = target;
    this.elapsed = 0;
    this._done = false;
    this.captured = false;
  }

  private capture(): void {
    this.captured = true;
    this.channels = [];
    const t = this.target as Record<string, any>;
    for (const key of Object.keys(this.props)) {
      const goal = this.props[key]!;
      const current = t[key];
      if (typeof goal === "number") {
        const from = typeof current === "number" ? current : 0;
        this.channels.push({ key, from, delta: this.relative ? goal : this.shortestTurn ? shortestTurn(from, goal) : goal - from });
      } else {
        const fields: { name: string; from: number; delta: number }[] = [];
        const base = current && typeof current === "object" ? current : {};
        const scratch: Record<string, number> = {};
        for (const name of Object.keys(base)) if (typeof base[name] === "number") scratch[name] = base[name];
        for (const name of Object.keys(goal)) {
          const from = typeof base[name] === "number" ? base[name] : 0;
          const g = goal[name]!;
          fields.push({ name, from, delta: this.relative ? g : g - from });
        }
        this.channels.push({ key, fields, scratch });
      }
    }
  }

  advance(dt: number): number {
    if (this._done) return dt;
    if (!this.captured) this.capture();
    this.elapsed += dt;
    let leftover = 0;
    let p = 1;
    if (this.duration > 0 && this.elapsed < this.duration - TIME_EPSILON) {
      p = this.easing(this.elapsed / this.duration);
    } else {
      leftover = this.duration > 0 ? Math.max(0, this.elapsed - this.duration) : dt;
      this._done = true;
    }
    this.apply(p);
    return leftover;
  }

  private apply(p: number): void {
    const t = this.target;
    for (const ch of this.channels) {
      if ("fields" in ch) {
        for (const f of ch.fields) ch.scratch[f.name] = f.from + f.delta * p;
        t[ch.key] = ch.scratch;
      } else {
        t[ch.key] = ch.from + ch.delta * p;
      }
    }
  }
}

/** The turn in degrees from `from` to `to` the shorter way, in [-180, 180). */
function shortestTurn(from: number, to: number): number {
  let turn = (to - from) % 360;
  if (turn >= 180) turn -= 360;
  else if (turn < -180) turn += 360;
  return turn;
}

import { TweenTo } from "./TweenTo";

/**
 * Tweens a field of any object by an offset: start + offset × p, for a number field or each
 * number of a record field (the same rules and messages as `TweenTo`, naming "TweenBy").
 */
export class TweenBy extends TweenTo {
  protected override readonly actionName: string = "TweenBy";

  protected override valueAt(from: number, offset: number, p: number): number {
    return from + offset * p;
  }
}

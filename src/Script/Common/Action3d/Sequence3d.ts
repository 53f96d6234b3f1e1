import { Action3d } from "./Action3d";

/**
 * Runs its actions one after another. A part is bound to the target (taking its start values)
 * when its turn begins: the first when the sequence is bound, or at the first update after a
 * reset without binding; each next one as soon as the one before it finishes, in the same
 * update and with no time (so calls and other instant parts that follow a finished part run at
 * once; the finishing part's spare time is not carried over). Finished when the last part is.
 */
export class Sequence3d extends Action3d {
  readonly actions: readonly Action3d[];
  private index = 0;
  private turnPending = false;

  constructor(actions: Action3d[]) {
    super();
    this.actions = actions;
  }

  override setTarget(target: unknown): void {
    super.setTarget(target);
    this.turnPending = false;
    const first = this.actions[this.index];
    if (first) first.setTarget(target);
  }

  override update(dt: number): void {
    if (this.finished) return;
    const actions = this.actions;
    if (this.index >= actions.length) {
      this.finished = true;
      return;
    }
    let part = actions[this.index]!;
    if (this.turnPending) {
      this.turnPending = false;
      part.setTarget(this._target);
    }
    const resets = this._resets;
    let time = dt;
    for (;;) {
      part.update(time);
      if (resets !== this._resets || !part.finished) return;
      this.index++;
      if (this.index >= actions.length) {
        this.finished = true;
        return;
      }
      part = actions[this.index]!;
      part.setTarget(this._target);
      time = 0;
    }
  }

  override resetFinishState(): void {
    super.resetFinishState();
    this.index = 0;
    for (const a of this.actions) a.resetFinishState();
    this.turnPending = this._target !== null;
  }
}

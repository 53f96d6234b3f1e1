import { Action3d } from "./Action3d";

/**
 * Runs its actions together on one target. It keeps a count of unfinished parts; each update
 * advances every unfinished part, last first, and counts down those that finish; it is
 * finished when the count reaches 0 (an empty spawn at its first update).
 */
export class Spawn3d extends Action3d {
  private readonly parts: Action3d[];
  private unfinished: number;

  constructor(actions: Action3d[]) {
    super();
    this.parts = actions.slice();
    this.unfinished = this.parts.length;
  }

  get actions(): readonly Action3d[] {
    return this.parts;
  }

  /** Adds a part; it is bound at once when the spawn has a target, and counts as unfinished. */
  pushAction(action: Action3d): void {
    action.resetFinishState();
    this.parts.push(action);
    if (!this.finished) this.unfinished++;
    if (this._target !== null) action.setTarget(this._target);
  }

  override setTarget(target: unknown): void {
    super.setTarget(target);
    for (const a of this.parts) a.setTarget(target);
  }

  override update(dt: number): void {
    if (this.finished) return;
    const resets = this._resets;
    const parts = this.parts;
    for (let i = parts.length - 1; i >= 0; i--) {
      const part = parts[i]!;
      if (part.finished) continue;
      part.update(dt);
      if (resets !== this._resets) return;
      if (part.finished) this.unfinished--;
    }
    if (this.unfinished <= 0) this.finished = true;
  }

  override resetFinishState(): void {
    super.resetFinishState();
    for (const a of this.parts) a.resetFinishState();
    this.unfinished = this.parts.length;
  }
}

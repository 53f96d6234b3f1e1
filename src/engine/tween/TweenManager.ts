import type { System } from "../core/System";

/** What the manager needs of a running tween. */
export interface RunningTween {
  readonly target: object;
  /** Advances; returns true when finished. */
  _tick(dt: number): boolean;
  /** @internal called when the manager drops it without finishing. */
  _stopped(): void;
}

/**
 * Advances the engine's tweens in the frame's tween phase. Tweens started during the phase
 * begin in the next frame. A tween whose callback throws is reported and dropped.
 */
export class TweenManager implements System {
  readonly order = 100;
  private running: RunningTween[] = [];
  private ticking = false;
  private added: RunningTween[] = [];

  constructor(private readonly reportError: (error: unknown, where: string) => void) {}

  add(t: RunningTween): void {
    if (this.running.includes(t) || this.added.includes(t)) return;
    if (this.ticking) this.added.push(t);
    else this.running.push(t);
  }

  remove(t: RunningTween): void {
    const i = this.running.indexOf(t);
    if (i >= 0) this.running[i] = DEAD;
    const j = this.added.indexOf(t);
    if (j >= 0) this.added.splice(j, 1);
  }

  /** Stops every tween of `target` (node destroy and pool put call this). */
  stopAllByTarget(target: object): void {
    for (const list of [this.running, this.added]) {
      for (let i = 0; i < list.length; i++) {
        const t = list[i]!;
        if (t !== DEAD && t.target === target) {
          list[i] = DEAD;
          t._stopped();
        }
      }
    }
    this.added = this.added.filter((t) => t !== DEAD);
  }

  stopAll(): void {
    for (const t of [...this.running, ...this.added]) if (t !== DEAD) t._stopped();
    this.running = [];
    this.added = [];
  }

  countFor(target: object): number {
    return [...this.running, ...this.added].filter((t) => t !== DEAD && t.target === target).length;
  }

  get size(): number {
    return this.running.filter((t) => t !== DEAD).length + this.added.length;
  }

  update(dt: number): void {
    this.ticking = true;
    const list = this.running;
    let dead = 0;
    for (let i = 0; i < list.length; i++) {
      const t = list[i]!;
      if (t === DEAD) {
        dead++;
        continue;
      }
      let finished: boolean;
      try {
        finished = t._tick(dt);
      } catch (error) {
        this.reportError(error, "tween");
        finished = true;
      }
      if (finished && list[i] === t) {
        list[i] = DEAD;
        dead++;
      }
    }
    this.ticking = false;
    if (dead > 0) this.running = list.filter((t) => t !== DEAD);
    if (this.added.length > 0) {
      this.running.push(...this.added);
      this.added = [];
    }
  }
}

const DEAD: RunningTween = { target: {}, _tick: () => true, _stopped: () => {} };

/**
 * Schedules in seconds on the engine clock, owned by a component or by any plain object.
 *
 * - `every(owner, interval, callback, { times, delay })`: the first call comes after `delay`
 *   seconds (default: one interval), then one every `interval`; `times` is the total number of
 *   calls (default: without end). An interval of 0 means every frame.
 * - `after(owner, delay, callback)`: one call; a delay of 0 means the next frame.
 * - Time counts from the frame after the one in which a schedule was made (made between two
 *   frames: from the next frame), so nothing fires in the frame that scheduled it.
 * - A schedule whose owner reports `schedulesPaused()` (a component on an inactive node) does
 *   not advance. Cancelling owners' schedules is explicit (`cancelAll`), and components do it
 *   when they are destroyed.
 * - A schedule fires at most once per frame. Scheduling the same callback for the same owner
 *   again replaces the earlier schedule.
 * - Callbacks run with the owner as `this`; a callback that throws is reported and the others go on.
 */
export interface ScheduleOwner {
  schedulesPaused?(): boolean;
}

export interface EveryOptions {
  /** Total number of calls; without end when absent. */
  times?: number;
  /** Seconds before the first call; one interval when absent. */
  delay?: number;
}

type Callback = (dt: number) => void;

interface Entry {
  owner: object;
  callback: Callback;
  interval: number;
  remaining: number;
  wait: number;
  cancelled: boolean;
  /** Engine frame in which the entry was added: it does not fire in that frame. */
  bornFrame: number;
}

export class Scheduler {
  private entries: Entry[] = [];

  constructor(
    private readonly reportError: (error: unknown, where: string) => void,
    /** The engine's frame number (advanced at the start of each frame). */
    private readonly frameNow: () => number,
  ) {}

  every(owner: object, interval: number, callback: Callback, options: EveryOptions = {}): void {
    const iv = Math.max(0, interval || 0);
    const times = options.times ?? Infinity;
    if (times <= 0) return;
    this.add(owner, callback, iv, times, options.delay ?? iv);
  }

  after(owner: object, delay: number, callback: Callback): void {
    this.add(owner, callback, 0, 1, Math.max(0, delay || 0));
  }

  cancel(owner: object, callback: Callback): void {
    for (const e of this.entries) if (e.owner === owner && e.callback === callback) e.cancelled = true;
  }

  cancelAll(owner: object): void {
    for (const e of this.entries) if (e.owner === owner) e.cancelled = true;
  }

  isScheduled(owner: object, callback: Callback): boolean {
    return this.entries.some((e) => !e.cancelled && e.owner === owner && e.callback === callback);
  }

  get size(): number {
    return this.entries.filter((e) => !e.cancelled).length;
  }

  tick(dt: number): void {
    const frame = this.frameNow();
    const list = this.entries;
    const count = list.length;
    let removed = false;
    for (let i = 0; i < count; i++) {
      const e = list[i]!;
      if (e.cancelled) {
        removed = true;
        continue;
      }
      if (e.bornFrame === frame) continue;
      const owner = e.owner as ScheduleOwner;
      if (owner.schedulesPaused && owner.schedulesPaused()) continue;
      e.wait -= dt;
      if (e.wait > 1e-9) continue;
      e.remaining--;
      if (e.remaining <= 0) {
        e.cancelled = true;
        removed = true;
      } else {
        e.wait = e.interval > 0 ? Math.max(e.wait + e.interval, 0) : 0;
      }
      try {
        e.callback.call(e.owner, dt);
      } catch (error) {
        this.reportError(error, "scheduled callback");
      }
    }
    if (removed || list.length !== count) this.entries = list.filter((e) => !e.cancelled);
  }

  private add(owner: object, callback: Callback, interval: number, times: number, delay: number): void {
    this.cancel(owner, callback);
    this.entries.push({
      owner,
      callback,
      interval,
      remaining: times,
      wait: delay,
      cancelled: false,
      bornFrame: this.frameNow(),
    });
  }
}

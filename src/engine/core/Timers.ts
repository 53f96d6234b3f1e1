/**
 * Plain millisecond timers on the engine clock, for code that is not a component (services, ad
 * delays). They outlive scene changes and ignore node state.
 *
 * - A timer fires in the first frame whose engine time reaches its due time, never inside the
 *   call that set it (a zero delay means "next frame").
 * - Timers due in the same frame fire in due-time order; equal due times fire first in, first out.
 * - An interval fires at most once per frame and keeps its phase.
 * - A callback that throws is reported and does not stop the other timers.
 */
export type TimerId = number;

interface Timer {
  id: TimerId;
  due: number;
  interval: number;
  callback: (...args: any[]) => void;
  args: unknown[];
  seq: number;
  /** Engine frame in which it was set: it never fires in that frame. */
  bornFrame: number;
}

/** Timers due within this many ms of now count as due (float sums of frame times). */
const DUE_EPSILON_MS = 1e-6;

export class Timers {
  private readonly timers = new Map<TimerId, Timer>();
  private nextId = 1;
  private seq = 0;
  private now = 0;

  constructor(
    private readonly reportError: (error: unknown, where: string) => void,
    /** The engine's frame number (advanced at the start of each frame). */
    private readonly frameNow: () => number = () => 0,
  ) {}

  setTimeout(callback: (...args: any[]) => void, ms = 0, ...args: unknown[]): TimerId {
    return this.add(callback, ms, 0, args);
  }

  setInterval(callback: (...args: any[]) => void, ms: number, ...args: unknown[]): TimerId {
    return this.add(callback, ms, Math.max(ms, 1), args);
  }

  clearTimeout(id: TimerId | undefined | null): void {
    if (id != null) this.timers.delete(id);
  }

  clearInterval(id: TimerId | undefined | null): void {
    this.clearTimeout(id);
  }

  clearAll(): void {
    this.timers.clear();
  }

  get pending(): number {
    return this.timers.size;
  }

  /** Milliseconds until the next timer is due, or Infinity. */
  nextDueIn(): number {
    let min = Infinity;
    for (const t of this.timers.values()) min = Math.min(min, t.due - this.now);
    return min;
  }

  /** Moves the timers' notion of now (engine time in ms); called at the start of each frame. */
  advanceTo(nowMs: number): void {
    this.now = nowMs;
  }

  /** Fires every timer due at the current time. */
  fireDue(): void {
    const nowMs = this.now;
    if (this.timers.size === 0) return;
    const frame = this.frameNow();
    const due: Timer[] = [];
    for (const t of this.timers.values()) if (t.due <= nowMs + DUE_EPSILON_MS && t.bornFrame !== frame) due.push(t);
    if (due.length === 0) return;
    due.sort((a, b) => a.due - b.due || a.seq - b.seq);
    for (const t of due) {
      if (!this.timers.has(t.id)) continue; // cleared by an earlier callback
      if (t.interval > 0) {
        t.due += t.interval * (Math.floor((nowMs + DUE_EPSILON_MS - t.due) / t.interval) + 1);
        t.seq = this.seq++;
      } else {
        this.timers.delete(t.id);
      }
      try {
        t.callback(...t.args);
      } catch (error) {
        this.reportError(error, "timer callback");
      }
    }
  }

  private add(callback: (...args: any[]) => void, ms: number, interval: number, args: unknown[]): TimerId {
    const id = this.nextId++;
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    // A zero delay still waits for the next frame: nothing fires in the frame that set it.
    this.timers.set(id, {
      id,
      due: this.now + delay,
      interval,
      callback,
      args,
      seq: this.seq++,
      bornFrame: this.frameNow(),
    });
    return id;
  }
}

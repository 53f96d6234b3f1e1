/**
 * String-keyed events with a receiver (`target`) per listener.
 *
 * - `emit` calls listeners synchronously, in registration order, with the emitter's arguments.
 * - A listener added during an emit of the same type is not called by that emit; one removed
 *   during it is not called after its removal.
 * - Registering the same (type, callback, target) twice is ignored.
 * - `off(type, callback, target)` removes exactly that registration, lasting or one-shot.
 */
export type Listener = (...args: any[]) => unknown;

interface Registration {
  callback: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

export class EventEmitter {
  private readonly listeners = new Map<string, Registration[]>();

  on<F extends Listener>(type: string, callback: F, target?: unknown): F {
    this.add(type, callback, target, false);
    return callback;
  }

  once<F extends Listener>(type: string, callback: F, target?: unknown): F {
    this.add(type, callback, target, true);
    return callback;
  }

  /**
   * Removes listeners of `type`: with a callback, the one registered with that callback and
   * target; without one, every listener of the type (of that target, when a target is given).
   */
  off(type: string, callback?: Listener, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      const r = list[i]!;
      const match = callback
        ? r.callback === callback && r.target === target
        : target === undefined || r.target === target;
      if (match) {
        r.removed = true;
        list.splice(i, 1);
      }
    }
    if (list.length === 0) this.listeners.delete(type);
  }

  /** Removes every listener registered with `target`, of every type. */
  targetOff(target: unknown): void {
    for (const type of [...this.listeners.keys()]) this.off(type, undefined, target);
  }

  clear(): void {
    for (const list of this.listeners.values()) for (const r of list) r.removed = true;
    this.listeners.clear();
  }

  has(type: string, callback?: Listener, target?: unknown): boolean {
    const list = this.listeners.get(type);
    if (!list) return false;
    if (!callback) return list.length > 0;
    return list.some((r) => r.callback === callback && r.target === target);
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.listeners.get(type);
    if (!list || list.length === 0) return;
    const snapshot = list.length === 1 ? [list[0]!] : list.slice();
    for (const r of snapshot) {
      if (r.removed) continue;
      if (r.once) this.off(type, r.callback, r.target);
      r.callback.apply(r.target, args);
    }
  }

  private add(type: string, callback: Listener, target: unknown, once: boolean): void {
    let list = this.listeners.get(type);
    if (!list) {
      list = [];
      this.listeners.set(type, list);
    }
    if (list.some((r) => r.callback === callback && r.target === target)) return;
    list.push({ callback, target, once, removed: false });
  }
}

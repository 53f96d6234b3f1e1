/**
 * The process-wide event bus, by numeric event id.
 *
 * - `emit` calls every listener of the id before it returns, with the emitter's extra arguments
 *   in order and the registration's target as `this`. Emission nests: a listener may emit, and
 *   that delivery completes before the outer one goes on.
 * - Listeners are called in registration order; one registered during an emit of the same id
 *   is not called by that emit, one removed during it is not called after its removal.
 * - Registering an (id, handler, target) that is already registered is ignored, so static
 *   services that register again each time the start-up scene runs still hear each event once.
 * - `off` removes that exact triple, lasting and one-shot alike. Failures in listeners are not
 *   caught by the bus.
 */
export type EventHandler = (...args: any[]) => unknown;

interface Registration {
  handler: EventHandler;
  target: unknown;
  removed: boolean;
}

export class EventManager {
  /** Lasting registrations by event id. */
  static readonly events = new Map<number, Registration[]>();
  /** One-shot registrations by event id. */
  static readonly onceEvents = new Map<number, Registration[]>();

  static on(id: number, handler: EventHandler, target?: unknown): void {
    EventManager.add(EventManager.events, id, handler, target);
  }

  static once(id: number, handler: EventHandler, target?: unknown): void {
    EventManager.add(EventManager.onceEvents, id, handler, target);
  }

  static off(id: number, handler: EventHandler, target?: unknown): void {
    EventManager.remove(EventManager.events, id, handler, target);
    EventManager.remove(EventManager.onceEvents, id, handler, target);
  }

  static emit(id: number, ...args: unknown[]): void {
    const lasting = EventManager.events.get(id);
    const once = EventManager.onceEvents.get(id);
    if (!lasting && !once) return;
    const snapshot: [Registration, boolean][] = [];
    for (const r of lasting ?? []) snapshot.push([r, false]);
    for (const r of once ?? []) snapshot.push([r, true]);
    for (const [r, isOnce] of snapshot) {
      if (r.removed) continue;
      if (isOnce) EventManager.remove(EventManager.onceEvents, id, r.handler, r.target);
      r.handler.apply(r.target, args);
    }
  }

  /** Whether anything listens to the id (for tests and diagnostics). */
  static has(id: number): boolean {
    return (EventManager.events.get(id)?.length ?? 0) + (EventManager.onceEvents.get(id)?.length ?? 0) > 0;
  }

  private static add(map: Map<number, Registration[]>, id: number, handler: EventHandler, target: unknown): void {
    if (typeof handler !== "function") return;
    let list = map.get(id);
    if (!list) map.set(id, (list = []));
    if (list.some((r) => r.handler === handler && r.target === target)) return;
    list.push({ handler, target, removed: false });
  }

  private static remove(map: Map<number, Registration[]>, id: number, handler: EventHandler, target: unknown): void {
    const list = map.get(id);
    if (!list) return;
    const i = list.findIndex((r) => r.handler === handler && r.target === target);
    if (i < 0) return;
    list[i]!.removed = true;
    list.splice(i, 1);
    if (list.length === 0) map.delete(id);
  }
}

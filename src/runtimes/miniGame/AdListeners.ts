/**
 * The event listeners of one stand-in ad object: callbacks by event name, each called in order
 * of registration; a throw in one is reported on the console and does not stop the others.
 * `remove` without a callback removes every listener of the event, as the runtimes' `offX()` do.
 */
export type AdEventName = "load" | "error" | "close" | "resize" | "show" | "hide";

export class AdListeners {
  private readonly byEvent = new Map<AdEventName, ((value?: any) => void)[]>();

  add(event: AdEventName, cb: (value?: any) => void): void {
    if (typeof cb !== "function") return;
    let list = this.byEvent.get(event);
    if (!list) this.byEvent.set(event, (list = []));
    list.push(cb);
  }

  remove(event: AdEventName, cb?: (value?: any) => void): void {
    if (cb === undefined) {
      this.byEvent.delete(event);
      return;
    }
    const list = this.byEvent.get(event);
    const at = list ? list.indexOf(cb) : -1;
    if (at >= 0) list!.splice(at, 1);
  }

  count(event: AdEventName): number {
    return this.byEvent.get(event)?.length ?? 0;
  }

  emit(event: AdEventName, value?: unknown): void {
    for (const cb of [...(this.byEvent.get(event) ?? [])]) {
      try {
        cb(value);
      } catch (error) {
        console.error(`ad ${event} listener failed`, error);
      }
    }
  }

  clear(): void {
    this.byEvent.clear();
  }
}

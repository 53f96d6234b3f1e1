import type { Component } from "./Component";

/**
 * Runs the per-frame hooks of enabled components: `start` once before the first `update`,
 * then `update(dt)` and `lateUpdate(dt)` every frame while the component is enabled on an
 * active node. Components enabled during a frame start in the next frame's start phase.
 */
export class ComponentRunner {
  private startQueue: Component[] = [];
  private updaters: (Component | null)[] = [];
  private lateUpdaters: (Component | null)[] = [];
  private holes = 0;

  constructor(private readonly reportError: (error: unknown, where: string) => void) {}

  /** Called when a component becomes enabled in the hierarchy. */
  enabled(c: Component): void {
    if (!c._started) {
      if (!c._queuedForStart) {
        c._queuedForStart = true;
        this.startQueue.push(c);
      }
      return;
    }
    this.addUpdater(c);
  }

  /**
   * Called when a component stops being enabled in the hierarchy. It keeps its slots (the
   * loops skip it while disabled), so disabling and enabling again within a frame, as a
   * reparent does, costs it no update; slots are freed when the lists are compacted.
   */
  disabled(c: Component): void {
    if (c._updateSlot >= 0 || c._lateSlot >= 0) this.holes++;
  }

  runStarts(): void {
    if (this.startQueue.length === 0) return;
    const queue = this.startQueue;
    this.startQueue = [];
    for (const c of queue) {
      c._queuedForStart = false;
      if (c._started || !c.enabledInHierarchy) continue;
      c._started = true;
      if (c.start) {
        try {
          c.start();
        } catch (error) {
          this.reportError(error, `${c.constructor.name}.start`);
        }
      }
      if (c.enabledInHierarchy) this.addUpdater(c);
    }
  }

  runUpdates(dt: number): void {
    const list = this.updaters;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c === null || c === undefined || !c._enabledInHierarchy) continue;
      try {
        c.update!(dt);
      } catch (error) {
        this.reportError(error, `${c.constructor.name}.update`);
      }
    }
  }

  runLateUpdates(dt: number): void {
    const list = this.lateUpdaters;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (c === null || c === undefined || !c._enabledInHierarchy) continue;
      try {
        c.lateUpdate!(dt);
      } catch (error) {
        this.reportError(error, `${c.constructor.name}.lateUpdate`);
      }
    }
    if (this.holes > 64 && this.holes * 2 > this.updaters.length + this.lateUpdaters.length) this.compact();
  }

  private addUpdater(c: Component): void {
    if ((c._updateSlot >= 0 || c._lateSlot >= 0) && this.holes > 0) this.holes--;
    if (c.update && c._updateSlot < 0) {
      c._updateSlot = this.updaters.length;
      this.updaters.push(c);
    }
    if (c.lateUpdate && c._lateSlot < 0) {
      c._lateSlot = this.lateUpdaters.length;
      this.lateUpdaters.push(c);
    }
  }

  private compact(): void {
    const pack = (list: (Component | null)[], slot: "_updateSlot" | "_lateSlot") => {
      const out: Component[] = [];
      for (const c of list) {
        if (!c) continue;
        if (c._enabledInHierarchy) {
          c[slot] = out.length;
          out.push(c);
        } else {
          c[slot] = -1;
        }
      }
      return out;
    };
    this.updaters = pack(this.updaters, "_updateSlot");
    this.lateUpdaters = pack(this.lateUpdaters, "_lateSlot");
    this.holes = 0;
  }
}

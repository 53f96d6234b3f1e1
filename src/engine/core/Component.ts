import type { Node } from "./Node";
import type { EveryOptions } from "./Scheduler";
import { runtime } from "./runtime";
import type { AbstractComponentClass } from "./ComponentRegistry";

/**
 * The base of every behaviour attached to a node.
 *
 * Hooks (all optional, override them in subclasses):
 * - `onLoad` once, on the first activation of the node in the hierarchy;
 * - `onEnable` on every activation while the component is enabled;
 * - `start` once, before the first `update`, in the next frame's start phase;
 * - `update(dt)` and `lateUpdate(dt)` every frame, dt in seconds;
 * - `onDisable` on deactivation (node deactivated, removed from the scene, component disabled);
 * - `onDestroy` when the component or its node is destroyed (only if `onLoad` ran).
 *
 * Schedules run while the component is enabled on an active node and end with it; its
 * listeners on the global event target (registered with the component as target) end with it too.
 *
 * A component may be constructed on its own, without a node: it then gets no hooks and its
 * fields are plain data.
 */
export abstract class Component {
  /** The node this component is attached to; unset for a stand-alone component. */
  node!: Node;

  /** @internal lifecycle state */
  _loaded = false;
  /** @internal */
  _enabledInHierarchy = false;
  /** @internal */
  _started = false;
  /** @internal */
  _queuedForStart = false;
  /** @internal */
  _updateSlot = -1;
  /** @internal */
  _lateSlot = -1;
  /** @internal */
  _valid = true;
  /** @internal */
  _enabled = true;
  /** @internal */
  _finalized = false;

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    const node = this.node as Node | undefined;
    if (!node || !this._valid || !node.activeInHierarchy || !this._loaded) return;
    if (value) this._callEnable();
    else this._callDisable();
  }

  /** Enabled, on a node that is active in the hierarchy. */
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  /** False once the component or its node was destroyed. */
  get isValid(): boolean {
    return this._valid && (!this.node || this.node.isValid);
  }

  /** Removes the component from its node: `onDisable` at once, `onDestroy` at the end of the frame. */
  destroy(): boolean {
    if (!this._valid) return false;
    this._valid = false;
    if (this._enabledInHierarchy) this._callDisable();
    runtime().destroyQueue.push(this);
    return true;
  }

  getComponent<T extends Component>(type: AbstractComponentClass<T> | string): T | null {
    return this.node ? this.node.getComponent(type) : null;
  }

  // --- schedules (seconds, engine clock, paused while the node is inactive) ---

  /** Calls `callback` every `interval` seconds; see `Scheduler` for `times` and `delay`. */
  every(interval: number, callback: (dt: number) => void, options?: EveryOptions): void {
    runtime().scheduler.every(this, interval, callback, options);
  }

  /** Calls `callback` once after `delay` seconds (0: next frame). */
  after(delay: number, callback: (dt: number) => void): void {
    runtime().scheduler.after(this, delay, callback);
  }

  cancelSchedule(callback: (dt: number) => void): void {
    runtime().scheduler.cancel(this, callback);
  }

  cancelAllSchedules(): void {
    runtime().scheduler.cancelAll(this);
  }

  isScheduled(callback: (dt: number) => void): boolean {
    return runtime().scheduler.isScheduled(this, callback);
  }

  /** @internal the scheduler asks: schedules wait while the component is disabled or its node inactive. */
  schedulesPaused(): boolean {
    return !this._valid || !this._enabledInHierarchy;
  }

  /** @internal */
  _callLoad(): void {
    if (this._loaded) return;
    this._loaded = true;
    if (this.onLoad) this._guard("onLoad", this.onLoad);
  }

  /** @internal */
  _callEnable(): void {
    if (this._enabledInHierarchy) return;
    this._enabledInHierarchy = true;
    runtime().components.enabled(this);
    if (this.onEnable) this._guard("onEnable", this.onEnable);
  }

  /** @internal */
  _callDisable(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    runtime().components.disabled(this);
    if (this.onDisable) this._guard("onDisable", this.onDisable);
  }

  /** @internal end of life: onDestroy (if loaded) and the end of its schedules. */
  _finalize(): void {
    if (this._finalized) return;
    this._finalized = true;
    this._valid = false;
    const rt = runtime();
    rt.scheduler.cancelAll(this);
    rt.events.targetOff(this);
    if (this._loaded && this.onDestroy) this._guard("onDestroy", this.onDestroy);
  }

  private _guard(hook: string, fn: () => void): void {
    try {
      fn.call(this);
    } catch (error) {
      runtime().reportError(error, `${this.constructor.name}.${hook}`);
    }
  }
}

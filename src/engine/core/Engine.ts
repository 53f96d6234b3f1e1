import { Runtime, installRuntime } from "./runtime";
import { SceneManager } from "./SceneManager";
import type { System } from "./System";
import { Node } from "./Node";
import { SeededRandom } from "./Random";
import type { WallClock } from "./Clock";
import type { Renderer } from "../render/Renderer";
import { NullRenderer } from "../render/NullRenderer";
import { InputManager } from "../input/InputManager";
import { Accelerometer } from "../input/Accelerometer";

export interface EngineOptions {
  renderer?: Renderer;
  wallClock?: WallClock;
  /** Seed of the random source; the wall clock's time when absent. */
  seed?: number;
  /** Longest simulation step in seconds (see `Engine.maxSubstep`); none when absent. */
  maxSubstep?: number;
}

/** Global events of the engine's own. */
export const EngineEvent = {
  Hide: "engine-hide",
  Show: "engine-show",
  /** The game asked to end (the app closes); hosts stop stepping. */
  End: "engine-end",
} as const;

/**
 * The frame loop. Creating an engine makes it current (`Engine.current`) with a fresh runtime.
 *
 * One frame (`step(dt)`, dt in seconds) runs, in this order:
 *  1. the clock advances by dt;
 *  2. queued input events are dispatched (touches, then accelerometer readings);
 *  3. `start` of components enabled since the last frame;
 *  4. `update(dt)` of every enabled component;
 *  5. component schedules, then millisecond timers;
 *  6. systems by order: engine tweens, collision pass (callbacks), physics step (callbacks);
 *  7. `lateUpdate(dt)`;
 *  8. deferred destroys are finalised;
 *  9. a scene switch that became ready is applied;
 * 10. the renderer draws the running scene.
 *
 * With `maxSubstep` set, a longer frame runs steps 1 to 9 in equal substeps no longer than it,
 * then draws once: movers that jump far in a long frame (at a low frame rate) would pass
 * through each other between two collision passes. Input queued for the frame is dispatched in
 * its first substep.
 *
 * While hidden (`setHidden(true)`) the host stops stepping, so the engine clock stands still.
 */
export class Engine {
  private static _current: Engine | null = null;

  /** The engine in use; a headless one with a null renderer is created on first use. */
  static get current(): Engine {
    return (Engine._current ??= new Engine());
  }

  readonly runtime: Runtime;
  readonly scenes: SceneManager;
  readonly input: InputManager;
  readonly accelerometer: Accelerometer;
  renderer: Renderer;
  /** Longest simulation step in seconds; 0: every frame is one step, however long. */
  maxSubstep: number;
  private readonly systems: System[] = [];
  private _hidden = false;
  private _ended = false;

  constructor(options: EngineOptions = {}) {
    this.runtime = new Runtime();
    if (options.wallClock) this.runtime.clock.wall = options.wallClock;
    this.runtime.random.use(new SeededRandom(options.seed ?? this.runtime.clock.now()));
    installRuntime(this.runtime);
    Engine._current = this;
    this.renderer = options.renderer ?? new NullRenderer();
    this.maxSubstep = options.maxSubstep ?? 0;
    this.input = new InputManager(this);
    this.accelerometer = new Accelerometer(this);
    this.scenes = new SceneManager(
      this.runtime,
      () => this.flushDestroys(),
      () => this.input.cancelAll(),
    );
    this.addSystem(this.runtime.tweens);
  }

  get tweens() {
    return this.runtime.tweens;
  }

  get clock() {
    return this.runtime.clock;
  }

  get timers() {
    return this.runtime.timers;
  }

  get scheduler() {
    return this.runtime.scheduler;
  }

  /** The global event target. */
  get events() {
    return this.runtime.events;
  }

  get random() {
    return this.runtime.random;
  }

  get scene() {
    return this.scenes.current;
  }

  get hidden(): boolean {
    return this._hidden;
  }

  addSystem(system: System): void {
    if (this.systems.includes(system)) return;
    this.systems.push(system);
    this.systems.sort((a, b) => a.order - b.order);
  }

  removeSystem(system: System): void {
    const i = this.systems.indexOf(system);
    if (i >= 0) this.systems.splice(i, 1);
  }

  getSystem<T extends System>(type: abstract new (...args: any[]) => T): T | undefined {
    return this.systems.find((s) => s instanceof type) as T | undefined;
  }

  /** Runs one frame; see the class comment for the order. */
  step(dt: number): void {
    if (this._ended) return;
    if (!(dt >= 0) || !Number.isFinite(dt)) dt = 0;
    const rt = this.runtime;
    installRuntime(rt);
    const max = this.maxSubstep;
    const steps = max > 0 && dt > max ? Math.ceil(dt / max - 1e-9) : 1;
    for (let i = 0; i < steps && !this._ended; i++) this.simulate(dt / steps);
    try {
      this.renderer.render(this.scenes.current);
    } catch (error) {
      rt.reportError(error, "render");
    }
  }

  /** Steps 1 to 9 of a frame. */
  private simulate(dt: number): void {
    const rt = this.runtime;
    rt.clock.advance(dt);
    rt.timers.advanceTo(rt.clock.time * 1000);
    this.input.dispatchQueued();
    this.accelerometer.dispatchQueued();
    rt.components.runStarts();
    rt.components.runUpdates(dt);
    rt.scheduler.tick(dt);
    rt.timers.fireDue();
    for (const s of this.systems) {
      try {
        s.update(dt);
      } catch (error) {
        rt.reportError(error, `${s.constructor.name}.update`);
      }
    }
    rt.components.runLateUpdates(dt);
    this.flushDestroys();
    this.scenes._applyPending();
  }

  /** Ends the game: no frame runs after this; hosts close what they can. */
  end(): void {
    if (this._ended) return;
    this._ended = true;
    this.runtime.events.emit(EngineEvent.End);
  }

  get ended(): boolean {
    return this._ended;
  }

  /** Page visibility: announced on the global events; the host stops stepping while hidden. */
  setHidden(hidden: boolean): void {
    if (this._hidden === hidden) return;
    this._hidden = hidden;
    this.runtime.events.emit(hidden ? EngineEvent.Hide : EngineEvent.Show);
  }

  /** Finalises every node and component destroyed so far. */
  flushDestroys(): void {
    const queue = this.runtime.destroyQueue;
    // Finalising may destroy more; those join the queue and are finalised in the same pass.
    for (let i = 0; i < queue.length; i++) {
      const item = queue[i]!;
      try {
        if (item instanceof Node) item._finalize();
        else {
          item._finalize();
          if (item.node) item.node._dropComponent(item);
        }
      } catch (error) {
        this.runtime.reportError(error, "destroy");
      }
    }
    queue.length = 0;
  }
}

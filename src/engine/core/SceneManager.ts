import { Scene } from "./Scene";
import type { Node } from "./Node";
import type { Runtime } from "./runtime";
import { ScenePreparations, type ScenePreparation } from "./ScenePreparations";

/** Something that can build scenes by name (code builders, scene data in bundles). */
export interface SceneSource {
  has(name: string): boolean;
  /** Builds a fresh scene tree, not yet running; null when it cannot. Never throws. */
  build(name: string): Promise<Scene | null>;
  /** Fetches what the scene needs without building it; resolves false when it cannot. */
  preload?(name: string): Promise<boolean>;
}

export type SceneBuilder = () => Scene | null | Promise<Scene | null>;

/** Global events announced on the runtime's event target. */
export const SceneEvent = {
  BeforeLaunch: "scene-before-launch",
  Launched: "scene-launched",
} as const;

/**
 * Scenes by name. `load` builds the scene (asynchronously) and switches to it at the end of the
 * frame in which it is ready: the old scene is destroyed (every component's onDisable and
 * onDestroy run), persistent nodes move to the new scene untouched, then the new scene is
 * activated. When several loads overlap, the last request wins. A scene with a preparation
 * (`prepare`: its components' code, assets ahead) is built once that has run.
 */
export class SceneManager {
  private readonly sources: SceneSource[] = [];
  private readonly builders = new Map<string, SceneBuilder>();
  private readonly persistent = new Set<Node>();
  private readonly preparations: ScenePreparations;
  /** The load under way, which a load of the same scene joins. */
  private loading: { name: string; done: Promise<boolean> } | null = null;
  private _current: Scene | null = null;
  private pending: { scene: Scene; resolve: (ok: boolean) => void } | null = null;
  private requestSeq = 0;

  constructor(
    private readonly rt: Runtime,
    private readonly flushDestroys: () => void,
    /** Runs just before a switch tears the old scene down (the engine cancels touches there). */
    private readonly beforeSwitch: () => void = () => {},
  ) {
    this.preparations = new ScenePreparations(rt.io);
    rt.nodeDestroyedHooks.push((node) => this.persistent.delete(node));
    this.sources.push({
      has: (name) => this.builders.has(name),
      build: async (name) => {
        try {
          return (await this.builders.get(name)!()) ?? null;
        } catch (error) {
          this.rt.reportError(error, `scene builder "${name}"`);
          return null;
        }
      },
    });
  }

  get current(): Scene | null {
    return this._current;
  }

  get currentName(): string | null {
    return this._current ? this._current.name : null;
  }

  /** Registers a scene built by code. */
  register(name: string, builder: SceneBuilder): void {
    this.builders.set(name, builder);
  }

  /** Work the scenes need done before one of them is first built (see ScenePreparations). */
  prepare(sceneNames: readonly string[], preparation: ScenePreparation): void {
    this.preparations.add(sceneNames, preparation);
  }

  addSource(source: SceneSource): void {
    this.sources.push(source);
  }

  has(name: string): boolean {
    return this.sources.some((s) => s.has(name));
  }

  /**
   * Loads and runs the scene. Resolves true once it runs, false when it cannot be built or a
   * later load replaced it. A load of the scene that is being loaded joins that load (a second
   * tap on the button that asked for it changes nothing). Failures are logged, never thrown.
   */
  load(name: string): Promise<boolean> {
    if (this.loading?.name === name) return this.loading.done;
    const entry = { name, done: this.startLoad(name) };
    this.loading = entry;
    const settled = () => {
      if (this.loading === entry) this.loading = null;
    };
    // the caller sees a rejection through `done`; this chain only clears the entry
    void entry.done.then(settled, settled);
    return entry.done;
  }

  private async startLoad(name: string): Promise<boolean> {
    const seq = ++this.requestSeq;
    this.dropPending();
    const source = this.sources.find((s) => s.has(name));
    if (!source) {
      console.error(`[engine] scene "${name}" does not exist`);
      return false;
    }
    if (!(await this.preparations.ready(name))) return false;
    let scene: Scene | null = null;
    try {
      scene = await source.build(name);
    } catch (error) {
      this.rt.reportError(error, `building scene "${name}"`);
    }
    if (!scene) {
      console.error(`[engine] scene "${name}" could not be built`);
      return false;
    }
    if (seq !== this.requestSeq) return false;
    scene.name = name;
    return new Promise<boolean>((resolve) => {
      if (this.pending) this.pending.resolve(false);
      this.pending = { scene, resolve };
    });
  }

  /** Runs an already built scene at the end of the current frame. */
  run(scene: Scene): Promise<boolean> {
    ++this.requestSeq;
    this.loading = null;
    this.dropPending();
    if (scene === this._current || !scene.isValid) {
      console.error(`[engine] cannot run scene "${scene.name}": it is ${scene.isValid ? "already running" : "destroyed"}`);
      return Promise.resolve(false);
    }
    return new Promise<boolean>((resolve) => {
      if (this.pending) this.pending.resolve(false);
      this.pending = { scene, resolve };
    });
  }

  async preload(name: string): Promise<boolean> {
    const source = this.sources.find((s) => s.has(name));
    if (!source) return false;
    if (!(await this.preparations.ready(name))) return false;
    return source.preload ? source.preload(name) : true;
  }

  /** Loads the running scene again. */
  reload(): Promise<boolean> {
    return this._current ? this.load(this._current.name) : Promise.resolve(false);
  }

  /** Keeps a top-level node of the running scene across scene changes. */
  addPersistent(node: Node): void {
    if (!this._current || node.parent !== this._current) {
      throw new Error(`persistent node "${node.name}" must be a direct child of the running scene`);
    }
    this.persistent.add(node);
  }

  removePersistent(node: Node): void {
    this.persistent.delete(node);
  }

  isPersistent(node: Node): boolean {
    return node.isValid && this.persistent.has(node);
  }

  /** Whether a switch is waiting for the end of the frame. */
  get hasPending(): boolean {
    return this.pending !== null;
  }

  /** @internal called by the engine at the end of a frame. */
  _applyPending(): void {
    const next = this.pending;
    if (!next) return;
    this.pending = null;
    const old = this._current;
    this.guard("before a scene switch", this.beforeSwitch);
    // Persistent nodes leave the old scene untouched; only top-level, valid ones are kept.
    const kept: Node[] = [];
    for (const node of [...this.persistent]) {
      if (node.isValid && node.parent === old) {
        kept.push(node);
        node._moveSilently(null);
      } else {
        this.persistent.delete(node);
      }
    }
    if (old) {
      this.guard("ending the old scene", () => old._end());
      old.destroy();
      this.guard("destroying the old scene", this.flushDestroys);
    }
    this._current = next.scene;
    for (const node of kept) {
      if (!node.isValid) {
        this.persistent.delete(node);
        continue;
      }
      node._moveSilently(next.scene);
    }
    this.guard("scene-before-launch listener", () => this.rt.events.emit(SceneEvent.BeforeLaunch, next.scene));
    this.guard("launching the scene", () => next.scene._launch());
    this.guard("scene-launched listener", () => this.rt.events.emit(SceneEvent.Launched, next.scene.name));
    next.resolve(true);
  }

  private dropPending(): void {
    if (!this.pending) return;
    this.pending.resolve(false);
    this.pending = null;
  }

  private guard(where: string, fn: () => void): void {
    try {
      fn();
    } catch (error) {
      this.rt.reportError(error, where);
    }
  }
}

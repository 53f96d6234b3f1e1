import { fileURLToPath } from "node:url";
import { Engine } from "../core/Engine";
import { VirtualWallClock } from "../core/Clock";
import type { Node } from "../core/Node";
import { worldToDesign } from "../core/NodeView";
import { NullRenderer } from "../render/NullRenderer";
import { DESIGN_HEIGHT, type ScreenMapping } from "../render/Renderer";
import { MemoryStorage } from "../platform/storage/MemoryStorage";
import { RecordingAudio } from "../platform/audio/RecordingAudio";
import { ScriptedHttp } from "../platform/http/ScriptedHttp";
import type { HttpClient } from "../platform/http/HttpClient";
import { HeadlessDevice } from "../platform/device/HeadlessDevice";
import { AssetManager } from "../assets/AssetManager";
import { FileSystemSource } from "../assets/FileSystemSource";
import { installServices, type PlatformServices } from "../host/services";
import { Label } from "../ui/Label";
import { Sprite } from "../ui/Sprite";
// Registers the built-in components, so scene data can name them.
import "../ui/index";

export interface HarnessOptions {
  /** Folder of built bundles; the project's `.generated/bundles` by default. */
  bundlesDir?: string;
  /** Initial storage contents. */
  storage?: Record<string, string>;
  /** The HTTP client: a scripted one by default, or a real one for loopback servers. */
  http?: HttpClient;
  seed?: number;
  /** Wall clock start, ms since the epoch. */
  wallClockStart?: number;
  /** Rethrow errors reported by callbacks at the end of each frame (default true). */
  strict?: boolean;
  /** Longest simulation step in seconds (`Engine.maxSubstep`); none by default. */
  maxSubstep?: number;
}

/** Headless screen mapping: one pixel per design unit, y down. */
export const headlessScreen: ScreenMapping = {
  scale: 1,
  designToScreen: (x, y) => ({ x, y: DESIGN_HEIGHT - y }),
  screenToDesign: (x, y) => ({ x, y: DESIGN_HEIGHT - y }),
};

export const DEFAULT_BUNDLES_DIR = fileURLToPath(new URL("../../../.generated/bundles", import.meta.url));

/**
 * The headless host for tests: an engine on a virtual clock with in-memory storage, recording
 * audio, a scripted (or real) HTTP client, a scriptable device and the built bundles read from
 * disk. Frames run only when the test steps them.
 *
 * Asynchronous work (file reads, HTTP) completes in real time; `until` alternates frames with
 * waits for pending I/O, so tests stay deterministic in virtual time.
 */
export class Harness {
  readonly engine: Engine;
  readonly wall: VirtualWallClock;
  readonly storage: MemoryStorage;
  readonly audio: RecordingAudio;
  readonly http: HttpClient;
  readonly device: HeadlessDevice;
  readonly assets: AssetManager;
  readonly services: PlatformServices;
  private readonly strict: boolean;
  private readonly unreported: { error: unknown; where: string }[] = [];
  private nextTouchId = 1;

  constructor(options: HarnessOptions = {}) {
    this.wall = new VirtualWallClock(options.wallClockStart);
    this.engine = new Engine({ renderer: new NullRenderer(), wallClock: this.wall, seed: options.seed ?? 1, maxSubstep: options.maxSubstep });
    this.strict = options.strict ?? true;
    this.storage = new MemoryStorage(options.storage);
    this.audio = new RecordingAudio();
    this.http = options.http ?? new ScriptedHttp();
    this.device = new HeadlessDevice();
    this.assets = new AssetManager(new FileSystemSource(options.bundlesDir ?? DEFAULT_BUNDLES_DIR));
    this.services = {
      storage: this.storage,
      audio: this.audio,
      http: this.http,
      device: this.device,
      assets: this.assets,
      screen: headlessScreen,
    };
    installServices(this.services);
    const sink = this.engine.runtime.errorSink;
    this.engine.runtime.errorSink = (error, where) => {
      sink(error, where);
      this.unreported.push({ error, where });
    };
    this.engine.scenes.addSource(this.assets.sceneSource());
    this.device.onVisibilityChange((visible) => {
      this.engine.setHidden(!visible);
      if (visible) this.audio.resumeAll();
      else {
        this.audio.pauseAll();
        this.engine.input.cancelAll();
      }
    });
  }

  /** Reads the bundle index; call once before loading scenes from bundles. */
  async start(): Promise<this> {
    await this.assets.loadIndex();
    return this;
  }

  /** One frame of `dt` seconds (nothing moves while the device is hidden). */
  tick(dt = 1 / 60): void {
    if (this.engine.hidden) return;
    this.engine.step(dt);
    this.rethrow();
  }

  /** Steps frames of `frameDt` until `seconds` of virtual time have passed. */
  advance(seconds: number, frameDt = 1 / 60): void {
    let left = seconds;
    while (left > 1e-9) {
      const dt = Math.min(frameDt, left);
      this.tick(dt);
      left -= dt;
    }
  }

  /**
   * Lets pending I/O finish and its callbacks run (no frame is stepped): waits for file reads
   * in flight, and for HTTP requests in flight up to `netWaitMs` of real time.
   */
  async settle(netWaitMs = 200): Promise<void> {
    const io = this.engine.runtime.io;
    const started = Date.now();
    for (;;) {
      for (let i = 0; i < 3; i++) await new Promise<void>((r) => setImmediate(r));
      const waitingForFiles = io.count("file") > 0 && Date.now() - started < 10_000;
      const waitingForNet = io.count("net") > 0 && Date.now() - started < netWaitMs;
      if (!waitingForFiles && !waitingForNet) return;
      await new Promise<void>((r) => setTimeout(r, 1));
    }
  }

  /**
   * Steps frames (waiting for I/O between them) until `predicate` holds; fails after
   * `seconds` of virtual time.
   */
  async until(predicate: () => boolean, seconds = 10, what = "condition"): Promise<void> {
    const frames = Math.ceil(seconds * 60);
    for (let i = 0; i <= frames; i++) {
      if (predicate()) return;
      await this.settle();
      if (predicate()) return;
      this.tick();
    }
    throw new Error(`timed out after ${seconds} s of virtual time waiting for ${what}`);
  }

  /** Loads a scene by name and steps until it runs. */
  async loadScene(name: string): Promise<void> {
    const loading = this.engine.scenes.load(name);
    let settled = false;
    loading.then(
      () => (settled = true),
      () => (settled = true),
    );
    await this.until(() => settled, 30, `scene "${name}"`);
    if (!(await loading)) throw new Error(`scene "${name}" did not run`);
  }

  get sceneName(): string | null {
    return this.engine.scenes.currentName;
  }

  /** The node at a slash path from the running scene's root. */
  find(path: string): Node | null {
    return this.engine.scene ? this.engine.scene.find(path) : null;
  }

  /** Like `find`, but fails the test with the path when the node is missing. */
  node(path: string): Node {
    const n = this.find(path);
    if (!n) throw new Error(`no node at "${path}" in scene "${this.sceneName}"`);
    return n;
  }

  labelText(path: string): string | null {
    const label = this.node(path).getComponent(Label);
    return label ? label.string : null;
  }

  frameName(path: string): string | null {
    const sprite = this.node(path).getComponent(Sprite);
    return sprite && sprite.frame ? sprite.frame.name : null;
  }

  /** Paths of the nodes that are active in the hierarchy, depth first. */
  activePaths(): string[] {
    const out: string[] = [];
    const scene = this.engine.scene;
    if (!scene) return out;
    for (const child of scene.children) {
      child.walk((n) => {
        if (!n.activeInHierarchy) return false;
        out.push(n.path);
      });
    }
    return out;
  }

  /** Where a node's content-rect centre is drawn, in design units (through a camera that views it). */
  centreOf(target: string | Node): { x: number; y: number } {
    const node = typeof target === "string" ? this.node(target) : target;
    const b = node.getWorldBounds();
    return worldToDesign(node, b.centerX, b.centerY, { x: 0, y: 0 });
  }

  /** Presses and releases at a node's centre (or a design point), stepping a frame after each. */
  tap(target: string | Node | { x: number; y: number }): void {
    const p = this.pointOf(target);
    const id = this.nextTouchId++;
    this.engine.input.pointerDown(id, p.x, p.y);
    this.tick();
    this.engine.input.pointerUp(id, p.x, p.y);
    this.tick();
  }

  /** Drags from one design point to another in `steps` moves, one frame each. */
  drag(from: string | Node | { x: number; y: number }, to: { x: number; y: number }, steps = 10): void {
    const a = this.pointOf(from);
    const id = this.nextTouchId++;
    this.engine.input.pointerDown(id, a.x, a.y);
    this.tick();
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      this.engine.input.pointerMove(id, a.x + (to.x - a.x) * t, a.y + (to.y - a.y) * t);
      this.tick();
    }
    this.engine.input.pointerUp(id, to.x, to.y);
    this.tick();
  }

  /** Errors reported by callbacks so far. */
  get errors() {
    return this.engine.runtime.errors;
  }

  private pointOf(target: string | Node | { x: number; y: number }): { x: number; y: number } {
    if (typeof target === "string" || "children" in target) return this.centreOf(target as string | Node);
    return target;
  }

  private rethrow(): void {
    if (this.unreported.length === 0) return;
    const first = this.unreported[0]!;
    this.unreported.length = 0;
    if (!this.strict) return;
    const err = first.error instanceof Error ? first.error : new Error(String(first.error));
    err.message = `${first.where}: ${err.message}`;
    throw err;
  }
}

/** Creates a harness and reads the bundle index. */
export async function createHarness(options: HarnessOptions = {}): Promise<Harness> {
  return new Harness(options).start();
}

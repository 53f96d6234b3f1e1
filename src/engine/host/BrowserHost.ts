import { Engine, EngineEvent } from "../core/Engine";
import { systemWallClock } from "../core/Clock";
import { CanvasRenderer } from "../render/CanvasRenderer";
import { CanvasTextMeasurer } from "../render/CanvasTextMeasurer";
import { setTextMeasurer } from "../ui/TextMeasure";
import { BrowserStorage } from "../platform/storage/BrowserStorage";
import { WebAudioEngine } from "../platform/audio/WebAudioEngine";
import { FetchHttp } from "../platform/http/FetchHttp";
import { BrowserDevice } from "../platform/device/BrowserDevice";
import { AssetManager } from "../assets/AssetManager";
import { FetchSource } from "../assets/FetchSource";
import { installServices, type PlatformServices } from "./services";
// Registers the built-in components, so scene data can name them.
import "../ui/index";

export interface BrowserHostOptions {
  /** The canvas to draw on; one filling the window is created when absent. */
  canvas?: HTMLCanvasElement;
  /** Where the built bundles are served. */
  bundlesUrl?: string;
  /** Longest frame step in seconds (a stall does not fast-forward the game). */
  maxDt?: number;
  /** Longest simulation step in seconds: a longer frame is simulated in substeps (1/30 s by default). */
  maxSubstep?: number;
  background?: string;
  /** Seed of the engine's random source; the wall clock's time when absent. */
  seed?: number;
  /**
   * Game time of every animation frame in seconds, however long the frame took (test pages, so
   * that a loaded machine plays the same game, only slower); the real frame time when absent.
   */
  fixedStep?: number;
}

/** Two simulation steps at 15 frames a second, three at 10 (the longest frame step). */
const DEFAULT_MAX_SUBSTEP = 1 / 30;

/**
 * Runs the engine in a browser page: a full-window canvas with the Canvas 2D renderer, frames
 * from requestAnimationFrame (a long one simulated in substeps, drawn once), pointer events as touches (mouse and fingers), page visibility,
 * and the browser's storage, audio, HTTP and device services. The page installs the probe
 * (testing/Probe.ts) where it wants one.
 *
 * A test can take the loop over: `pause()` stops stepping on animation frames (input still
 * queues up), `stepFrames(n)` then steps n frames of `frameStep` seconds, each after the I/O
 * in flight has settled, and `resume()` hands the frames back to the loop.
 */
export class BrowserHost {
  readonly engine: Engine;
  readonly renderer: CanvasRenderer;
  readonly services: PlatformServices;
  readonly canvas: HTMLCanvasElement;
  /** Seconds of a frame stepped by `stepFrames`, and of every frame with a fixed step. */
  readonly frameStep: number;
  private readonly fixedStep: boolean;
  private readonly maxDt: number;
  private readonly ownsCanvas: boolean;
  private last = -1;
  private running = false;
  private _paused = false;
  private readonly frameListeners = new Set<() => void>();

  constructor(options: BrowserHostOptions = {}) {
    this.ownsCanvas = !options.canvas;
    this.canvas = options.canvas ?? createFullWindowCanvas();
    this.renderer = new CanvasRenderer(this.canvas);
    if (options.background) this.renderer.background = options.background;
    this.engine = new Engine({
      renderer: this.renderer,
      wallClock: systemWallClock,
      seed: options.seed,
      maxSubstep: options.maxSubstep ?? DEFAULT_MAX_SUBSTEP,
    });
    this.maxDt = options.maxDt ?? 0.1;
    this.fixedStep = (options.fixedStep ?? 0) > 0;
    this.frameStep = this.fixedStep ? options.fixedStep! : 1 / 60;
    setTextMeasurer(new CanvasTextMeasurer());
    const device = new BrowserDevice();
    const audio = new WebAudioEngine();
    this.services = {
      storage: new BrowserStorage(),
      audio,
      http: new FetchHttp({ baseUrl: location.href }),
      device,
      assets: new AssetManager(new FetchSource(options.bundlesUrl ?? new URL("bundles/", location.href).href)),
      screen: this.renderer.viewport,
    };
    installServices(this.services);
    this.engine.scenes.addSource(this.services.assets.sceneSource());
    device.onVisibilityChange((visible) => {
      this.engine.setHidden(!visible);
      if (visible) {
        this.last = -1;
        audio.resumeAll();
      } else {
        audio.pauseAll();
        this.engine.input.cancelAll();
      }
    });
    this.bindPointer(audio);
    this.engine.events.on(EngineEvent.End, () => this.showEnded());
    this.fit();
    addEventListener("resize", () => this.fit());
  }

  /** Reads the bundle index and starts the frame loop. */
  async start(): Promise<void> {
    await this.services.assets.loadIndex();
    if (this.running) return;
    this.running = true;
    const frame = (now: number) => {
      if (!this.running) return;
      // Ask for the next frame first: a fault in this one must not stop the loop.
      requestAnimationFrame(frame);
      if (this.engine.hidden || this._paused) return;
      const dt = this.fixedStep ? this.frameStep : this.last < 0 ? 1 / 60 : Math.min((now - this.last) / 1000, this.maxDt);
      this.last = now;
      this.runFrame(dt);
    };
    requestAnimationFrame(frame);
  }

  stop(): void {
    this.running = false;
  }

  /** Animation frames no longer step the engine (they still come, so the loop can resume). */
  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
    this.last = -1;
  }

  /**
   * Steps `count` frames of `frameStep` seconds now (meant for a paused loop). Before each, the
   * I/O in flight (file loads, requests, stand-in runtimes answering) settles, so that what it
   * brings lands between the same two frames however long it took. Resolves after the last frame.
   */
  async stepFrames(count: number): Promise<void> {
    for (let i = 0; i < count && !this.engine.ended; i++) {
      await this.engine.runtime.io.settled();
      this.runFrame(this.frameStep);
    }
  }

  /** Calls `listener` after every frame the host steps; returns the unsubscribe. */
  onFrame(listener: () => void): () => void {
    this.frameListeners.add(listener);
    return () => this.frameListeners.delete(listener);
  }

  private runFrame(dt: number): void {
    try {
      this.engine.step(dt);
    } catch (error) {
      this.engine.runtime.reportError(error, "frame");
    }
    if (this.frameListeners.size === 0) return;
    for (const listener of this.frameListeners) {
      try {
        listener();
      } catch (error) {
        this.engine.runtime.reportError(error, "frame listener");
      }
    }
  }

  /** The game ended itself (the app would close): stop and say so on the page. */
  private showEnded(): void {
    this.stop();
    this.services.audio.stopAll();
    const note = document.createElement("div");
    note.id = "game-ended";
    note.textContent = "游戏已退出";
    Object.assign(note.style, {
      position: "fixed", inset: "0", display: "flex", alignItems: "center", justifyContent: "center",
      background: "#000", color: "#ccc", font: "18px sans-serif", zIndex: "2000",
    });
    document.body.appendChild(note);
  }

  private fit(): void {
    if (this.ownsCanvas) {
      this.renderer.resize(innerWidth, innerHeight, devicePixelRatio || 1);
      return;
    }
    const rect = this.canvas.getBoundingClientRect();
    const width = rect.width || innerWidth;
    const height = rect.height || innerHeight;
    this.renderer.resize(width, height, devicePixelRatio || 1, rect.left, rect.top);
  }

  private bindPointer(audio: WebAudioEngine): void {
    const c = this.canvas;
    const input = this.engine.input;
    const toDesign = (e: PointerEvent) => this.renderer.viewport.screenToDesign(e.clientX, e.clientY);
    c.addEventListener("pointerdown", (e) => {
      audio.unlock();
      c.setPointerCapture?.(e.pointerId);
      const p = toDesign(e);
      input.pointerDown(e.pointerId, p.x, p.y);
      e.preventDefault();
    });
    c.addEventListener("pointermove", (e) => {
      const p = toDesign(e);
      input.pointerMove(e.pointerId, p.x, p.y);
    });
    c.addEventListener("pointerup", (e) => {
      const p = toDesign(e);
      input.pointerUp(e.pointerId, p.x, p.y);
    });
    c.addEventListener("pointercancel", (e) => {
      const p = toDesign(e);
      input.pointerCancel(e.pointerId, p.x, p.y);
    });
    c.style.touchAction = "none";
    // Some browsers allow sound only after particular gestures.
    for (const type of ["touchend", "keydown"]) addEventListener(type, () => audio.unlock(), { passive: true });
  }
}

function createFullWindowCanvas(): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.id = "game";
  Object.assign(canvas.style, { position: "fixed", left: "0", top: "0", width: "100vw", height: "100vh", display: "block" });
  document.body.appendChild(canvas);
  return canvas;
}

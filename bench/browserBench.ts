/**
 * Page half of the sprite bench (bench.html): the sprite scene through the engine's Canvas 2D
 * renderer, or a hand-written Canvas 2D loop drawing the same sprites, one of them per
 * animation frame while a phase runs, each frame's script timed; and the same scene with the
 * null renderer, many frames timed together. The Node half (spriteFrames.ts) drives it through
 * `window.__spriteBench` and reads the whole frame's cost from the DevTools protocol.
 */
import { Engine } from "../src/engine/core/Engine";
import { CanvasRenderer } from "../src/engine/render/CanvasRenderer";
import { NullRenderer } from "../src/engine/render/NullRenderer";
import { Texture } from "../src/engine/assets/Texture";
import { SpriteFrame } from "../src/engine/assets/SpriteFrame";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../src/engine/render/Renderer";
import { buildSpriteScene, motions, stepMotion, type Motion } from "./spriteScene";

export type SpriteLoop = "engine" | "hand";

export interface SpriteBenchApi {
  /** Builds both loops for `count` sprites. */
  setup(count: number): void;
  /** Runs one loop per animation frame until `stop`. */
  start(loop: SpriteLoop): void;
  /** Stops the running loop; the script time of each of its frames, ms. */
  stop(): number[];
  /** The null-renderer scene of `count` sprites, `frames` steps timed together: ms per step. */
  nullFrame(count: number, frames: number): number;
}

const STEP = 1 / 60;

async function loadFrame(): Promise<SpriteFrame> {
  const img = new Image();
  img.src = "/bundles/EngineFixture/Image/sprite.svg";
  await img.decode();
  const bitmap = await createImageBitmap(img);
  return new SpriteFrame("sprite", new Texture(bitmap.width, bitmap.height, bitmap, img.src));
}

/** The hand-written baseline: the same sprites, moved and drawn with the fewest Canvas 2D calls. */
function handLoop(canvas: HTMLCanvasElement, frame: SpriteFrame, count: number): () => void {
  const ctx = canvas.getContext("2d")!;
  const dpr = devicePixelRatio || 1;
  const cssW = canvas.clientWidth;
  const cssH = canvas.clientHeight;
  const scale = Math.min(cssW / DESIGN_WIDTH, cssH / DESIGN_HEIGHT) * dpr;
  const ox = (cssW * dpr - DESIGN_WIDTH * scale) / 2;
  const oy = (cssH * dpr - DESIGN_HEIGHT * scale) / 2;
  const ms: Motion[] = motions(count);
  const img = frame.texture.source as CanvasImageSource;
  const w = frame.width;
  const h = frame.height;
  return () => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = "#000";
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    for (const m of ms) {
      stepMotion(m, STEP);
      const r = (m.angle * Math.PI) / 180;
      const c = Math.cos(r);
      const s = Math.sin(r);
      // design y up -> canvas y down
      ctx.setTransform(c * scale, -s * scale, s * scale, c * scale, ox + m.x * scale, oy + (DESIGN_HEIGHT - m.y) * scale);
      ctx.globalAlpha = m.opacity / 255;
      ctx.drawImage(img, -w / 2, -h / 2, w, h);
    }
  };
}

function createApi(canvas: HTMLCanvasElement, frame: SpriteFrame): SpriteBenchApi {
  const renderer = new CanvasRenderer(canvas);
  renderer.resize(canvas.clientWidth, canvas.clientHeight, devicePixelRatio || 1);
  let engine: Engine | null = null;
  let hand: (() => void) | null = null;
  let running: SpriteLoop | null = null;
  let times: number[] = [];

  const tick = () => {
    if (!running) return;
    requestAnimationFrame(tick);
    const t0 = performance.now();
    if (running === "engine") engine!.step(STEP);
    else hand!();
    times.push(performance.now() - t0);
  };

  return {
    setup(count) {
      engine = new Engine({ renderer, seed: 1 });
      engine.scenes.run(buildSpriteScene(frame, count));
      engine.step(0);
      hand = handLoop(canvas, frame, count);
    },
    start(loop) {
      running = loop;
      times = [];
      requestAnimationFrame(tick);
    },
    stop() {
      running = null;
      return times;
    },
    nullFrame(count, frames) {
      const nullEngine = new Engine({ renderer: new NullRenderer(), seed: 1 });
      nullEngine.scenes.run(buildSpriteScene(frame, count));
      nullEngine.step(0);
      for (let i = 0; i < 60; i++) nullEngine.step(STEP);
      const t0 = performance.now();
      for (let i = 0; i < frames; i++) nullEngine.step(STEP);
      return (performance.now() - t0) / frames;
    },
  };
}

async function main(): Promise<void> {
  const frame = await loadFrame();
  const canvas = document.getElementById("bench") as HTMLCanvasElement;
  const dpr = devicePixelRatio || 1;
  canvas.width = canvas.clientWidth * dpr;
  canvas.height = canvas.clientHeight * dpr;
  (window as unknown as { __spriteBench: SpriteBenchApi }).__spriteBench = createApi(canvas, frame);
}

main().catch((e) => ((window as unknown as { __spriteBenchError: string }).__spriteBenchError = String(e)));

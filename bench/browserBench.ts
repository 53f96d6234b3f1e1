/**
 * Browser half of `npm run bench`: the sprite scene through the engine's Canvas 2D renderer and
 * a hand-written Canvas 2D loop drawing the same sprites, each timed per frame.
 * Results go to `window.__bench`.
 */
import { Engine } from "../src/engine/core/Engine";
import { CanvasRenderer } from "../src/engine/render/CanvasRenderer";
import { NullRenderer } from "../src/engine/render/NullRenderer";
import { Texture } from "../src/engine/assets/Texture";
import { SpriteFrame } from "../src/engine/assets/SpriteFrame";
import { buildSpriteScene, median, motions, stepMotion } from "./spriteScene";

const COUNT = 1000;
const WARMUP = 60;
const FRAMES = 600;

async function loadFrame(): Promise<SpriteFrame> {
  const img = new Image();
  img.src = "/bundles/EngineFixture/Image/sprite.svg";
  await img.decode();
  const bitmap = await createImageBitmap(img);
  return new SpriteFrame("sprite", new Texture(bitmap.width, bitmap.height, bitmap, img.src));
}

function nextFrame(): Promise<number> {
  return new Promise((r) => requestAnimationFrame(r));
}

/**
 * The two loops take turns, one per animation frame, each timed on its own, so that the machine's
 * state (load, caches, the GPU process) is the same for both.
 */
async function interleaved(
  canvas: HTMLCanvasElement,
  frame: SpriteFrame,
): Promise<{ engine: number[]; hand: number[]; nullEngine: number[] }> {
  const renderer = new CanvasRenderer(canvas);
  renderer.resize(canvas.clientWidth, canvas.clientHeight, devicePixelRatio || 1);
  const engine = new Engine({ renderer, seed: 1 });
  engine.scenes.run(buildSpriteScene(frame, COUNT));
  engine.step(0);

  const ctx = canvas.getContext("2d")!;
  const dpr = devicePixelRatio || 1;
  const cssW = canvas.clientWidth;
  const cssH = canvas.clientHeight;
  const scale = Math.min(cssW / 750, cssH / 1334) * dpr;
  const ox = (cssW * dpr - 750 * scale) / 2;
  const oy = (cssH * dpr - 1334 * scale) / 2;
  const ms = motions(COUNT);
  const img = frame.texture.source as CanvasImageSource;
  const w = frame.width;
  const h = frame.height;
  // The hand-written loop moves its sprites only in the frames it draws, one step each time.
  const stepAll = () => {};
  const handFrame = () => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = "#000";
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    for (const m of ms) {
      stepMotion(m, 1 / 60);
      const r = (m.angle * Math.PI) / 180;
      const c = Math.cos(r);
      const s = Math.sin(r);
      // design y up -> canvas y down
      ctx.setTransform(c * scale, -s * scale, s * scale, c * scale, ox + m.x * scale, oy + (1334 - m.y) * scale);
      ctx.globalAlpha = m.opacity / 255;
      ctx.drawImage(img, -w / 2, -h / 2, w, h);
    }
  };

  // The same scene with the null renderer: the engine's own cost without drawing.
  const nullEngine = new Engine({ renderer: new NullRenderer(), seed: 1 });
  nullEngine.scenes.run(buildSpriteScene(frame, COUNT));
  nullEngine.step(0);
  const nullTimes: number[] = [];
  const engineTimes: number[] = [];
  const handTimes: number[] = [];
  // One loop per animation frame, taking turns: a frame that draws twice would make the second
  // loop pay for the browser flushing the first one's drawing, whichever it is.
  for (let i = 0; i < WARMUP + 2 * FRAMES; i++) {
    await nextFrame();
    const which = i % 2 === 0 ? "engine" : "hand";
    const t0 = performance.now();
    if (which === "engine") engine.step(1 / 60);
    else {
      stepAll();
      handFrame();
    }
    const dt = performance.now() - t0;
    if (i >= WARMUP) (which === "engine" ? engineTimes : handTimes).push(dt);
    const t1 = performance.now();
    nullEngine.step(1 / 60);
    if (i >= WARMUP) nullTimes.push(performance.now() - t1);
  }
  return { engine: engineTimes, hand: handTimes, nullEngine: nullTimes };
}

async function main(): Promise<void> {
  const frame = await loadFrame();
  const canvas = document.getElementById("bench") as HTMLCanvasElement;
  const dpr = devicePixelRatio || 1;
  canvas.width = canvas.clientWidth * dpr;
  canvas.height = canvas.clientHeight * dpr;
  const times = await interleaved(canvas, frame);
  (window as any).__bench = { engine: median(times.engine), hand: median(times.hand), count: COUNT, frames: FRAMES, nullMs: median(times.nullEngine) };
}

main().catch((e) => ((window as any).__bench = { error: String(e) }));

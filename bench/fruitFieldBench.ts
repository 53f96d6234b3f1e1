/**
 * Browser half of the fruit-field bench: the settled pile of 60 items with the gold skin's
 * pictures, each frame timed whole (physics step, update, render through the Canvas 2D
 * renderer). The result goes to `window.__fruitBench`.
 */
import { Engine } from "../src/engine/core/Engine";
import { CanvasRenderer } from "../src/engine/render/CanvasRenderer";
import { Texture } from "../src/engine/assets/Texture";
import { SpriteFrame } from "../src/engine/assets/SpriteFrame";
import { FIXED_STEP } from "../src/engine/physics/PhysicsManager";
import { DIAMETERS, buildFruitFieldScene, settleEngineField } from "./fruitField";
import { median } from "./Bench";

const WARMUP = 60;
const FRAMES = 600;

async function loadItem(level: number): Promise<SpriteFrame> {
  const img = new Image();
  img.src = `/bundles/resources/goldeParkRes/goldItem${level}.svg`;
  await img.decode();
  const bitmap = await createImageBitmap(img);
  return new SpriteFrame(`goldItem${level}`, new Texture(bitmap.width, bitmap.height, bitmap, img.src));
}

function nextFrame(): Promise<number> {
  return new Promise((r) => requestAnimationFrame(r));
}

async function main(): Promise<void> {
  const frames = await Promise.all(DIAMETERS.map((_, i) => loadItem(i + 1)));
  const canvas = document.getElementById("bench") as HTMLCanvasElement;
  const renderer = new CanvasRenderer(canvas);
  renderer.resize(canvas.clientWidth, canvas.clientHeight, devicePixelRatio || 1);
  const engine = new Engine({ renderer, seed: 1 });
  settleEngineField(engine, buildFruitFieldScene(frames));
  const times: number[] = [];
  for (let i = 0; i < WARMUP + FRAMES; i++) {
    await nextFrame();
    const t0 = performance.now();
    engine.step(FIXED_STEP);
    if (i >= WARMUP) times.push(performance.now() - t0);
  }
  (window as any).__fruitBench = { frameMs: median(times) };
}

main().catch((e) => ((window as any).__fruitBench = { error: String(e) }));

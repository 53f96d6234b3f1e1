/**
 * `npm run bench`: median cost per frame (update plus render) of 1000 moving, rotated,
 * translucent sprites, headless with the null renderer and in chromium with the Canvas 2D
 * renderer, beside a hand-written Canvas 2D loop; plus the heap used per 1000 nodes; and a
 * running match of the knife game in chromium (knifeMatch.ts).
 * It measures and prints; it asserts nothing.
 */
import os from "node:os";
import { Engine } from "../src/engine/core/Engine";
import { NullRenderer } from "../src/engine/render/NullRenderer";
import { Texture } from "../src/engine/assets/Texture";
import { SpriteFrame } from "../src/engine/assets/SpriteFrame";
import { buildSpriteScene, median } from "./spriteScene";
import { startServer, launchBrowser, stopAll } from "../e2e/support/browser";
import { knifeMatchBench, printKnifeBench } from "./knifeMatch";

const COUNT = 1000;

function gc(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

function headless(): { frameMs: number; heapPer1000: number | null } {
  const frame = new SpriteFrame("sprite", new Texture(64, 64));
  gc();
  const before = process.memoryUsage().heapUsed;
  const engine = new Engine({ renderer: new NullRenderer(), seed: 1 });
  const scene = buildSpriteScene(frame, COUNT);
  gc();
  const after = process.memoryUsage().heapUsed;
  engine.scenes.run(scene);
  engine.step(0);
  for (let i = 0; i < 300; i++) engine.step(1 / 60);
  const times: number[] = [];
  for (let i = 0; i < 1000; i++) {
    const t0 = performance.now();
    engine.step(1 / 60);
    times.push(performance.now() - t0);
  }
  const hasGc = typeof (globalThis as { gc?: unknown }).gc === "function";
  return { frameMs: median(times), heapPer1000: hasGc ? ((after - before) / COUNT) * 1000 : null };
}

async function browser(): Promise<{ engine: number; hand: number; nullMs: number } | { error: string }> {
  const url = await startServer();
  const b = await launchBrowser();
  const page = await (await b.newContext({ viewport: { width: 450, height: 800 } })).newPage();
  await page.goto(url + "bench/bench.html");
  await page.waitForFunction(() => (window as any).__bench, undefined, { timeout: 120_000 });
  return page.evaluate(() => (window as any).__bench);
}

const h = headless();
console.log(`cores: ${os.cpus().length}`);
console.log(`headless, null renderer, ${COUNT} sprites: median ${h.frameMs.toFixed(3)} ms per frame (target < 0.5 ms)`);
console.log(
  h.heapPer1000 === null
    ? "heap per 1000 nodes: run with node --expose-gc to measure"
    : `heap per 1000 sprite nodes: ${(h.heapPer1000 / 1024 / 1024).toFixed(2)} MiB`,
);
try {
  const r = await browser();
  if ("error" in r) console.log(`chromium: failed: ${r.error}`);
  else {
    console.log(`chromium, Canvas 2D renderer, ${COUNT} sprites: median ${r.engine.toFixed(3)} ms per frame`);
    console.log(`chromium, hand-written Canvas 2D loop, ${COUNT} sprites: median ${r.hand.toFixed(3)} ms per frame`);
    console.log(`chromium, the same scene with the null renderer (update only): median ${r.nullMs.toFixed(3)} ms per frame`);
    console.log(`ratio engine / hand-written: ${(r.engine / r.hand).toFixed(2)} (target <= 1.2)`);
  }
  printKnifeBench(await knifeMatchBench(await startServer(), await launchBrowser()));
} finally {
  await stopAll();
}

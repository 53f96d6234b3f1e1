/**
 * The fruit-field lines of `npm run bench`: the resting pile of 60 items stepped through our
 * physics wrapper and through raw planck in the same run (interleaved, frame by frame, headless),
 * and the whole frame (physics step, update and render) in chromium. It prints; it asserts nothing.
 */
import { Engine } from "../src/engine/core/Engine";
import { NullRenderer } from "../src/engine/render/NullRenderer";
import { physicsManager, FIXED_STEP } from "../src/engine/physics/PhysicsManager";
import { FIELD_ITEMS, buildFruitFieldScene, buildRawFruitField, settleEngineField } from "./fruitField";
import { median, type Bench } from "./Bench";
import { launchBrowser, startServer } from "../e2e/support/browser";

const FRAMES = 3000;

/** Median milliseconds per frame of the wrapper's physics pass and of raw planck's step, on the same field. */
export function wrapperBesideRawPlanck(): { wrapper: number; raw: number } {
  const engine = new Engine({ renderer: new NullRenderer(), seed: 1 });
  settleEngineField(engine, buildFruitFieldScene());
  const manager = physicsManager();
  const raw = buildRawFruitField();
  const wrapperTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const wrapperFirst = i % 2 === 0;
    for (const which of wrapperFirst ? ["wrapper", "raw"] : ["raw", "wrapper"]) {
      const t0 = performance.now();
      if (which === "wrapper") manager.update(FIXED_STEP);
      else raw.step(FIXED_STEP, 8, 3);
      (which === "wrapper" ? wrapperTimes : rawTimes).push(performance.now() - t0);
    }
  }
  return { wrapper: median(wrapperTimes), raw: median(rawTimes) };
}

/** Median milliseconds of a whole frame of the settled field in chromium, with the Canvas 2D renderer. */
async function inChromium(): Promise<{ frameMs: number } | { error: string }> {
  const url = await startServer();
  const browser = await launchBrowser();
  const page = await (await browser.newContext({ viewport: { width: 450, height: 800 } })).newPage();
  await page.goto(url + "bench/fruitField.html");
  await page.waitForFunction(() => (window as any).__fruitBench, undefined, { timeout: 120_000 });
  return page.evaluate(() => (window as any).__fruitBench);
}

/** The fruit-field bench: the wrapper beside raw planck headless, then the whole frame in chromium. */
export const fruitField: Bench = {
  name: "fruit field",
  async run(print) {
    const r = wrapperBesideRawPlanck();
    print(`headless, ${FIELD_ITEMS} items resting on the fruit pile: physics wrapper ${(r.wrapper * 1000).toFixed(1)} µs, raw planck ${(r.raw * 1000).toFixed(1)} µs per step`);
    print(`ratio wrapper / raw planck: ${(r.wrapper / r.raw).toFixed(2)} (target <= 1.1)`);
    const b = await inChromium();
    if ("error" in b) print(`chromium fruit field: failed: ${b.error}`);
    else print(`chromium, Canvas 2D renderer, ${FIELD_ITEMS} items resting on the fruit pile: median ${b.frameMs.toFixed(3)} ms per frame, physics step plus update plus render (target <= 1.5 ms)`);
  },
};

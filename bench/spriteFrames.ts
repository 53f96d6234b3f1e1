/**
 * The sprite scene in chromium at 1000, 3000 and 10000 sprites: the engine with the Canvas 2D
 * renderer against the hand-written Canvas 2D loop, in separate phases of one run (the browser
 * draws the canvas after the frame's script, so one frame's drawing cannot be split between two
 * loops). Each phase gives the script time per frame (timed around the loop) and the whole
 * main-thread time per frame (frameCost.ts); the phases alternate, engine first, and each line
 * takes the median over its phases. Then the null renderer's update-only cost, timed over many
 * frames in a row (one frame is below the browser timer's resolution).
 */
import type { Page } from "playwright-core";
import { launchBrowser, startServer } from "../e2e/support/browser";
import { measureFrames, type FrameCost } from "./frameCost";
import { median, ms, type Bench } from "./Bench";
import type { SpriteBenchApi, SpriteLoop } from "./browserBench";

const COUNTS = [1000, 3000, 10000];
/** Phases per loop and count, and the seconds each one is measured. */
const PHASES = 3;
const SECONDS = 2;
const WARMUP_MS = 500;

declare const window: { __spriteBench?: SpriteBenchApi; __spriteBenchError?: string };

async function phase(page: Page, loop: SpriteLoop): Promise<{ script: number; whole: FrameCost }> {
  await page.evaluate((l) => window.__spriteBench!.start(l), loop);
  await page.waitForTimeout(WARMUP_MS);
  await page.evaluate(() => window.__spriteBench!.stop());
  await page.evaluate((l) => window.__spriteBench!.start(l), loop);
  const whole = await measureFrames(page, SECONDS);
  const times = await page.evaluate(() => window.__spriteBench!.stop());
  return { script: median(times), whole };
}

export const spriteFrames: Bench = {
  name: "chromium sprites",
  async run(print) {
    const url = await startServer();
    const browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 450, height: 800 } });
    try {
      const page = await context.newPage();
      await page.goto(url + "bench/bench.html");
      await page.waitForFunction(() => window.__spriteBench || window.__spriteBenchError, undefined, { timeout: 60_000 });
      const error = await page.evaluate(() => window.__spriteBenchError);
      if (error) throw new Error(error);
      for (const count of COUNTS) {
        await page.evaluate((n) => window.__spriteBench!.setup(n), count);
        const runs: Record<SpriteLoop, { script: number; whole: FrameCost }[]> = { engine: [], hand: [] };
        for (let i = 0; i < PHASES; i++) for (const loop of ["engine", "hand"] as const) runs[loop].push(await phase(page, loop));
        const script = (loop: SpriteLoop) => median(runs[loop].map((r) => r.script));
        const task = (loop: SpriteLoop) => median(runs[loop].map((r) => r.whole.taskMs));
        const fps = (loop: SpriteLoop) => median(runs[loop].map((r) => r.whole.frames / SECONDS));
        for (const loop of ["engine", "hand"] as const) {
          const what = loop === "engine" ? "engine, Canvas 2D renderer" : "hand-written Canvas 2D loop";
          print(
            `chromium, ${what}, ${count} sprites: script ${ms(script(loop))}, whole main thread ${ms(task(loop))} per frame (${fps(loop).toFixed(0)} frames/s)`,
          );
        }
        const ratio = script("engine") / script("hand");
        print(
          `  ratio engine / hand-written, ${count} sprites: script ${ratio.toFixed(2)}${count === 1000 ? " (target <= 1.2)" : ""}, whole main thread ${(task("engine") / task("hand")).toFixed(2)}`,
        );
        const nullMs = await page.evaluate((n) => window.__spriteBench!.nullFrame(n, n >= 10000 ? 200 : 1000), count);
        print(`chromium, the same scene with the null renderer (update only), ${count} sprites: ${ms(nullMs)} per frame, over many frames`);
      }
    } finally {
      await context.close();
    }
  },
};

/**
 * The knife match benchmark for `npm run bench` (see knifeMatchPage.ts): a running match of
 * the knife game in chromium, per frame. It measures and prints; it asserts nothing.
 */
import type { Browser } from "playwright-core";

export interface KnifeBenchResult {
  frame: number;
  collision: number;
  physics: number;
  combatants: number;
  ringKnives: number;
  looseKnives: number;
  colliders: number;
  frames: number;
}

export async function knifeMatchBench(baseUrl: string, browser: Browser): Promise<KnifeBenchResult | { error: string }> {
  const page = await (await browser.newContext({ viewport: { width: 450, height: 800 } })).newPage();
  await page.goto(baseUrl + "bench/knifeMatch.html");
  await page.waitForFunction(() => (window as any).__knifeBench, undefined, { timeout: 180_000 });
  const result = await page.evaluate(() => (window as any).__knifeBench);
  await page.context().close();
  return result;
}

export function printKnifeBench(r: KnifeBenchResult | { error: string }): void {
  if ("error" in r) {
    console.log(`chromium, knife match: failed: ${r.error}`);
    return;
  }
  console.log(
    `chromium, knife match (${r.combatants} combatants, ${r.ringKnives} ring knives, ${r.looseKnives} loose knives, ` +
      `${r.colliders} colliders): median ${r.frame.toFixed(3)} ms per frame for update, collision, physics and render (target <= 1.5 ms)`,
  );
  console.log(`chromium, knife match: collision pass median ${r.collision.toFixed(3)} ms (target <= 0.3 ms), physics step ${r.physics.toFixed(3)} ms`);
}

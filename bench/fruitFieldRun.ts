/**
 * The fruit-field lines of `npm run bench`: the resting pile of 60 items stepped through our
 * physics wrapper and through raw planck in the same run (interleaved blocks of steps, headless),
 * and the whole frame (physics step, update and render) in chromium. It prints; it asserts nothing.
 */
import { Engine } from "../src/engine/core/Engine";
import { NullRenderer } from "../src/engine/render/NullRenderer";
import { physicsManager, FIXED_STEP } from "../src/engine/physics/PhysicsManager";
import { FIELD_ITEMS, awakeBodies, buildFruitFieldScene, buildRawFruitField, sameBodies, settleEngineField } from "./fruitField";
import { median, type Bench } from "./Bench";
import { launchBrowser, startServer } from "../e2e/support/browser";

/** Steps each side runs before the measured rounds (the JIT settles). */
const WARMUP_STEPS = 3000;
/** Steps timed together (one step of a pile at rest takes a few microseconds). */
const BLOCK = 50;
/** Blocks of each side per round, interleaved, the side that goes first turning round. */
const BLOCKS_PER_ROUND = 40;
const ROUNDS = 7;

export interface WrapperBesideRaw {
  /** Median milliseconds per step over the rounds: our physics pass. */
  wrapper: number;
  /** The same field built straight in planck, its step. */
  raw: number;
  /** The step of the wrapper's own planck world alone (what the pass costs beyond it is the wrapper's). */
  bare: number;
  /** Each round's ratio wrapper / raw (of its medians). */
  ratios: number[];
  /** Each round's ratio wrapper / bare. */
  bareRatios: number[];
  /** What was stepped: bodies, contacts and awake dynamic bodies of each world when measured. */
  wrapperWorld: string;
  rawWorld: string;
  /** Whether both worlds held the same bodies at the same places before and after the rounds. */
  same: boolean;
}

/**
 * The wrapper's physics pass beside raw planck's step on the same field, both at rest: after a
 * warm-up, rounds of interleaved blocks of steps; per round the median of each side's blocks.
 * A third side steps the wrapper's own world without the wrapper (at rest nothing moves, so it
 * changes nothing): two planck worlds of the same bodies need not step equally fast (their
 * objects lie apart in memory), and this side shows the wrapper's own cost on one world.
 */
export function wrapperBesideRawPlanck(): WrapperBesideRaw {
  const engine = new Engine({ renderer: new NullRenderer(), seed: 1 });
  const wrapperSettle = settleEngineField(engine, buildFruitFieldScene());
  const manager = physicsManager();
  const { world: raw, settleSeconds: rawSettle } = buildRawFruitField();
  let same = sameBodies(manager.world, raw);
  const sides = [
    () => manager.update(FIXED_STEP),
    () => raw.step(FIXED_STEP, 8, 3),
    () => manager.world.step(FIXED_STEP, 8, 3),
  ];
  for (let i = 0; i < WARMUP_STEPS; i++) for (const side of sides) side();
  const block = (run: () => void): number => {
    const t0 = performance.now();
    for (let i = 0; i < BLOCK; i++) run();
    return (performance.now() - t0) / BLOCK;
  };
  const rounds: number[][] = sides.map(() => []);
  for (let r = 0; r < ROUNDS; r++) {
    const times: number[][] = sides.map(() => []);
    for (let i = 0; i < BLOCKS_PER_ROUND; i++) {
      for (let k = 0; k < sides.length; k++) {
        const side = (i + r + k) % sides.length;
        times[side]!.push(block(sides[side]!));
      }
    }
    times.forEach((t, side) => rounds[side]!.push(median(t)));
  }
  same &&= sameBodies(manager.world, raw);
  const [wrapperRounds, rawRounds, bareRounds] = rounds as [number[], number[], number[]];
  const describe = (world: typeof raw, settled: number) =>
    `${world.getBodyCount()} bodies, ${world.getContactCount()} contacts, ${awakeBodies(world)} awake (at rest after ${settled} s)`;
  return {
    wrapper: median(wrapperRounds),
    raw: median(rawRounds),
    bare: median(bareRounds),
    ratios: wrapperRounds.map((w, r) => w / rawRounds[r]!),
    bareRatios: wrapperRounds.map((w, r) => w / bareRounds[r]!),
    wrapperWorld: describe(manager.world, wrapperSettle),
    rawWorld: describe(raw, rawSettle),
    same,
  };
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
    const spread = (ratios: number[]) => {
      const sorted = [...ratios].sort((a, b) => a - b);
      return `${median(ratios).toFixed(2)}, rounds ${sorted[0]!.toFixed(2)} to ${sorted[sorted.length - 1]!.toFixed(2)}`;
    };
    print(`headless, ${FIELD_ITEMS} items resting on the fruit pile (wrapper: ${r.wrapperWorld}; raw: ${r.rawWorld}; ${r.same ? "the same bodies at the same places" : "THE WORLDS DIFFER"})`);
    print(`  physics wrapper ${(r.wrapper * 1000).toFixed(2)} µs, raw planck ${(r.raw * 1000).toFixed(2)} µs, the wrapper's own world stepped alone ${(r.bare * 1000).toFixed(2)} µs per step (median of ${ROUNDS} rounds)`);
    print(`  ratio wrapper / raw planck: ${spread(r.ratios)} (target <= 1.1)`);
    print(`  ratio wrapper / its own world stepped alone: ${spread(r.bareRatios)}`);
    const b = await inChromium();
    if ("error" in b) print(`chromium fruit field: failed: ${b.error}`);
    else print(`chromium, Canvas 2D renderer, ${FIELD_ITEMS} items resting on the fruit pile: median ${b.frameMs.toFixed(3)} ms per frame, physics step plus update plus render (target <= 1.5 ms)`);
  },
};

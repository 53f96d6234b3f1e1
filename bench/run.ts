/**
 * `npm run bench`: runs each bench below in turn and prints its lines; a bench that fails
 * prints one line saying so and the others still run. It measures and prints; it asserts
 * nothing. To add a bench, write a file exporting a `Bench` (Bench.ts) and list it here.
 * `npm run bench -- <word>...` runs only the benches whose name holds one of the words.
 */
import os from "node:os";
import { launchBrowser, startServer, stopAll } from "../e2e/support/browser";
import type { Bench } from "./Bench";
import { headlessSprites } from "./headlessSprites";
import { spriteFrames } from "./spriteFrames";
import { sceneFrames } from "./sceneFrames";
import { knifeMatchBench, printKnifeBench } from "./knifeMatch";
import { fruitField } from "./fruitFieldRun";
import { pictureDecode } from "./pictureDecode";
import { throttledFrames } from "./throttledFrames";
import { startup } from "./startup";

/** A running match of the knife game in chromium (knifeMatch.ts). */
const knifeMatch: Bench = {
  name: "knife match",
  async run() {
    printKnifeBench(await knifeMatchBench(await startServer(), await launchBrowser()));
  },
};

const BENCHES: Bench[] = [headlessSprites, spriteFrames, sceneFrames, knifeMatch, fruitField, pictureDecode, throttledFrames, startup];

const words = process.argv.slice(2);
const chosen = words.length === 0 ? BENCHES : BENCHES.filter((b) => words.some((w) => b.name.includes(w)));

console.log(`cores: ${os.cpus().length}`);
try {
  for (const bench of chosen) {
    try {
      await bench.run((line) => console.log(line));
    } catch (error) {
      console.log(`${bench.name}: failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
} finally {
  await stopAll();
}

/**
 * The sprite scene in Node with the null renderer: the engine's own cost per frame (update and
 * the render walk without drawing), and the heap that 1000 sprite nodes take.
 */
import { Engine } from "../src/engine/core/Engine";
import { NullRenderer } from "../src/engine/render/NullRenderer";
import { Texture } from "../src/engine/assets/Texture";
import { SpriteFrame } from "../src/engine/assets/SpriteFrame";
import { buildSpriteScene } from "./spriteScene";
import { median, ms, type Bench } from "./Bench";

const COUNT = 1000;

function gc(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

export const headlessSprites: Bench = {
  name: "headless sprites",
  async run(print) {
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
    print(`headless, null renderer, ${COUNT} sprites: median ${ms(median(times))} per frame (target < 0.5 ms)`);
    const hasGc = typeof (globalThis as { gc?: unknown }).gc === "function";
    print(
      hasGc
        ? `heap per 1000 sprite nodes: ${((((after - before) / COUNT) * 1000) / 1024 / 1024).toFixed(2)} MiB`
        : "heap per 1000 nodes: run with node --expose-gc to measure",
    );
  },
};

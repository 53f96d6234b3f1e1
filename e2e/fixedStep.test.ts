/**
 * The test page's clock: on `?step=fixed` every animation frame is one 1/60 s step of game time
 * however long it took, and a stepped page moves only when its test steps it, its loads landing
 * between the same two steps however slowly they come.
 */
import { describe, expect, it } from "vitest";
import { openGame, type GamePage } from "./support/browser";

const FIXTURE = { scene: "EngineFixture" };

/** Makes every animation frame of the page take at least 50 ms, as on a loaded machine. */
async function slowFrames(game: GamePage): Promise<void> {
  await game.page.evaluate(() => {
    const spin = () => {
      const end = performance.now() + 50;
      while (performance.now() < end);
      requestAnimationFrame(spin);
    };
    requestAnimationFrame(spin);
  });
}

/** Frames drawn and steps of game time taken over about a second of real time. */
async function framesAndSteps(game: GamePage): Promise<{ frames: number; steps: number }> {
  const read = () => game.page.evaluate(() => ({ frames: (window as any).__probe.frames(), steps: (window as any).__testHooks.steps() }));
  const before = await read();
  await game.page.waitForTimeout(1_000);
  const after = await read();
  return { frames: after.frames - before.frames, steps: after.steps - before.steps };
}

describe("the test page's clock", () => {
  it("steps one 1/60 s step a frame on the fixed step, however long the frame; by the frame's time otherwise", async () => {
    const fixed = await openGame({ query: FIXTURE });
    const real = await openGame({ query: FIXTURE, step: "real" });
    for (const game of [fixed, real]) {
      await game.waitForScene("EngineFixture");
      await slowFrames(game);
    }
    const onFixed = await framesAndSteps(fixed);
    const onReal = await framesAndSteps(real);
    expect(onFixed.frames).toBeGreaterThan(3);
    expect(onFixed.steps).toBe(onFixed.frames);
    // a 50 ms frame is simulated in two steps of at most 1/30 s
    expect(onReal.steps).toBeGreaterThanOrEqual(2 * onReal.frames - 1);
  });

  it("holds a stepped page still until its test steps it, and lands slow loads at the same step", async () => {
    const quick = await openGame({ stepped: true, query: FIXTURE });
    const slow = await openGame({
      stepped: true,
      query: FIXTURE,
      beforeLoad: (page) =>
        page.route("**/bundles/**", async (route) => {
          await new Promise((r) => setTimeout(r, 150));
          await route.continue();
        }),
    });
    const arrivals: number[] = [];
    for (const game of [quick, slow]) {
      await game.waitForScene("EngineFixture");
      arrivals.push(await game.steps());
    }
    expect(arrivals[1]).toBe(arrivals[0]);

    const before = await quick.steps();
    await quick.page.waitForTimeout(500);
    expect(await quick.steps()).toBe(before);
    await quick.advance(30);
    expect(await quick.steps()).toBe(before + 30);
    // the mouse still reaches the game: the click is taken in at the next step
    const button = (await quick.node("Canvas/button")).rect;
    await quick.page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await quick.waitText("Canvas/label", "Clicked 1", { steps: 1 });
  });
});

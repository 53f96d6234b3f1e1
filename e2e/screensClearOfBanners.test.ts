/**
 * Every screen a player reaches on the default app channel (vivoApk), at two phone shapes: no
 * button, text or tap area lies under the host's banner strip.
 */
import { describe, expect, it } from "vitest";
import { openGame } from "./support/browser";
import { ScreenWalk } from "./support/screenWalk";

describe("the screens of the app channel keep clear of its banner", () => {
  it.each([
    [405, 720],
    [390, 844],
  ])("at %dx%d", async (width, height) => {
    const game = await openGame({ width, height });
    const walk = new ScreenWalk(game, "vivoApk", `clear-vivoApk-${width}x${height}`);
    await walk.run();
    expect(walk.covered).toEqual([]);
  }, 600_000);
});

/**
 * Every screen a player reaches on the default app channel (vivoApk), at two phone shapes: no
 * button, text or tap area lies under the host's banner strip.
 */
import { describe, expect, it } from "vitest";
import { PHONE_SHAPES, walkEveryScreen } from "./support/screenWalk";

describe("the screens of the app channel keep clear of its banner", () => {
  it.each(PHONE_SHAPES)("at %dx%d", async (width, height) => {
    expect((await walkEveryScreen("vivoApk", width, height)).covered).toEqual([]);
  }, 600_000);
});

/**
 * Every screen a player reaches on the WeChat build, at two phone shapes: no button, text or
 * tap area lies under a WeChat banner or the runtime's menu capsule; the games that ask for no
 * banner show none, and every way home leaves exactly one banner, the lobby's. This file's
 * server is its own, so the other browser tests keep the PC page.
 */
import { describe, expect, it } from "vitest";
import { openGame } from "./support/browser";
import { ScreenWalk } from "./support/screenWalk";

process.env.VITE_WECHAT = "1";
process.env.VITE_CHANNEL = "whiteBag";

describe("the screens of the WeChat build keep clear of its banners", () => {
  it.each([
    [405, 720],
    [390, 844],
  ])("at %dx%d", async (width, height) => {
    const game = await openGame({ width, height });
    const walk = new ScreenWalk(game, "weChat", `clear-weChat-${width}x${height}`);
    await walk.run();
    expect(walk.covered).toEqual([]);
  }, 600_000);
});

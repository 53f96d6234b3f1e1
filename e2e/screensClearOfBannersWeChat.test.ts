/**
 * Every screen a player reaches on the WeChat build, at two phone shapes: no button, text or
 * tap area lies under a WeChat banner or the runtime's menu capsule; the games that ask for no
 * banner show none, and every way home leaves exactly one banner, the lobby's. This file's
 * server is its own, so the other browser tests keep the PC page.
 */
import { describe, expect, it } from "vitest";
import { PHONE_SHAPES, walkEveryScreen } from "./support/screenWalk";

process.env.VITE_WECHAT = "1";
process.env.VITE_CHANNEL = "whiteBag";

describe("the screens of the WeChat build keep clear of its banners and its menu", () => {
  it.each(PHONE_SHAPES)("at %dx%d", async (width, height) => {
    expect((await walkEveryScreen("weChat", width, height)).covered).toEqual([]);
  }, 600_000);
});

/*
 * Drives the EngineFixture scene in a browser, first as a working page and then as one that raises
 * errors. The first group shares a single page opened before its tests, so a click made in one
 * test is still visible to the next. The failure tests each open their own page, because they
 * leave errors recorded on it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { openGame, tap, type GamePage } from "./support/browser";
import { PageErrorsSeen } from "./support/pageErrors";

describe("the engine fixture page", () => {
  let game: GamePage;

  beforeAll(async () => {
    game = await openGame({ query: { scene: "EngineFixture" } });
    await game.waitForScene("EngineFixture");
  });

  it("draws the scene on the canvas", async () => {
    await game.until(() => (window as any).__probe.frames() > 5, undefined, { what: "five frames" });
    const colours = await game.page.evaluate(() => {
      const canvas = document.querySelector("canvas")!;
      const ctx = canvas.getContext("2d")!;
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      const seen = new Set<number>();
      // Steps 97 pixels at a time, four bytes each, and packs red, green and blue into one number;
      // alpha is left out. A sample is enough to tell a drawn scene from a blank canvas, which
      // would give a single colour.
      for (let i = 0; i < data.length; i += 4 * 97) seen.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
      return seen.size;
    });
    expect(colours).toBeGreaterThan(20);
    expect(await game.scene()).toBe("EngineFixture");
    await game.screenshot("engine-fixture");
  });

  it("changes the label when the button is clicked with the mouse", async () => {
    // Holds only while nothing has clicked the button on the shared page, so a test that clicks it
    // can't go before this one.
    expect((await game.find("Canvas/label"))?.text).toBe("Hello");
    const button = await tap(game, "Canvas/button");
    expect(button.rect.width).toBeGreaterThan(50);
    await game.waitText("Canvas/label", "Clicked 1");
    await tap(game, "Canvas/button");
    await game.waitText("Canvas/label", "Clicked 2");
  });

  it("gives the rect of a list item hidden by the mask: where it would be drawn", async () => {
    const view = await game.node("Canvas/scrollView/view");
    const item = await game.node("Canvas/scrollView/view/content/item10");
    expect(item.frame).toBe("item");
    expect(item.rect.height).toBeGreaterThan(10);
    // The item's top lies below the view's bottom edge, which shows that the rect is neither
    // clipped nor moved by the mask.
    expect(item.rect.y).toBeGreaterThan(view.rect.y + view.rect.height);
  });
});

describe("a page that fails", () => {
  it.each([
    ["an error thrown in a click handler", "Canvas/throwButton", "fixture: thrown on purpose"],
    ["a promise rejected with nobody to handle it", "Canvas/rejectButton", "fixture: rejected on purpose"],
  ])("fails the test with the text of %s", async (_, button, text) => {
    const game = await openGame({ query: { scene: "EngineFixture" } });
    await game.waitForScene("EngineFixture");
    // The tap, or the first wait after it, stops with the error's text...
    const error = await (async () => {
      await tap(game, button);
      // The label isn't expected to get this text, so the wait gives a late page error time to
      // arrive. A rejection becomes the value of `error`; if nothing is thrown, `error` is
      // undefined and the type check below fails.
      await game.waitText("Canvas/label", "never shown", { timeout: 10_000 });
    })().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PageErrorsSeen);
    expect(String(error)).toContain(text);
    // ...and the check after the test fails with it too.
    expect(() => game.errors.check()).toThrow(text);
    game.errors.take();
  });

  it("passes when the test allows the error by name", async () => {
    const game = await openGame({ query: { scene: "EngineFixture" }, allowErrors: ["fixture: thrown on purpose"] });
    await game.waitForScene("EngineFixture");
    await tap(game, "Canvas/throwButton");
    // A click after the allowed error shows that the page still responds. The count starts at 1
    // because this test has its own page.
    await tap(game, "Canvas/button");
    await game.waitText("Canvas/label", "Clicked 1");
    // An allowed error no longer stops the test but is still recorded.
    expect(game.errors.all.some((line) => line.includes("fixture: thrown on purpose"))).toBe(true);
  });
});

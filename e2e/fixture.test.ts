import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync } from "node:fs";
import { openGame, stopAll, waitForScene, probeFind, probeScene, probeFrames, clickNode, type GamePage } from "./support/browser";

describe("the engine fixture page", () => {
  let game: GamePage;

  beforeAll(async () => {
    game = await openGame({ query: "?scene=EngineFixture" });
    await waitForScene(game.page, "EngineFixture");
  });

  afterAll(async () => {
    await game?.close();
    await stopAll();
  });

  it("draws the scene on the canvas", async () => {
    const { page } = game;
    await page.waitForFunction(() => (window as any).__probe.frames() > 5);
    const colours = await page.evaluate(() => {
      const canvas = document.querySelector("canvas")!;
      const ctx = canvas.getContext("2d")!;
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      const seen = new Set<number>();
      for (let i = 0; i < data.length; i += 4 * 97) seen.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
      return seen.size;
    });
    expect(colours).toBeGreaterThan(20);
    expect(await probeScene(page)).toBe("EngineFixture");
    expect(await probeFrames(page)).toBeGreaterThan(5);
    mkdirSync("test-results", { recursive: true });
    await page.screenshot({ path: "test-results/engine-fixture.png" });
  });

  it("changes the label when the button is clicked with the mouse", async () => {
    const { page } = game;
    expect((await probeFind(page, "Canvas/label"))?.text).toBe("Hello");
    const button = await clickNode(page, "Canvas/button");
    expect(button.rect.width).toBeGreaterThan(50);
    await page.waitForFunction(() => (window as any).__probe.find("Canvas/label").text === "Clicked 1");
    await clickNode(page, "Canvas/button");
    await page.waitForFunction(() => (window as any).__probe.find("Canvas/label").text === "Clicked 2");
  });

  it("gives the rect of a list item hidden by the mask: where it would be drawn", async () => {
    const view = await probeFind(game.page, "Canvas/scrollView/view");
    const item = await probeFind(game.page, "Canvas/scrollView/view/content/item10");
    expect(item?.frame).toBe("item");
    expect(item!.rect.height).toBeGreaterThan(10);
    expect(item!.rect.y).toBeGreaterThan(view!.rect.y + view!.rect.height);
  });
});

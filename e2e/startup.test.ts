import { afterAll, describe, expect, it } from "vitest";
import { mkdirSync } from "node:fs";
import { openGame, stopAll, waitForScene, probeFind, type GamePage } from "./support/browser";

const RECORD_KEY = "xrayGamePlayerData";

describe("start-up in the browser", () => {
  const pages: GamePage[] = [];
  afterAll(async () => {
    for (const p of pages) await p.close();
    await stopAll();
  });

  it("shows InitScene with its bar, then runs MainScene with the record stored", async () => {
    // Hold one needed bundle back a little, so that the loading screen can be seen.
    const game = await openGame({
      query: "?scene=InitScene",
      beforeLoad: async (page) => {
        await page.route("**/bundles/Recommend/manifest.json", async (route) => {
          await new Promise((r) => setTimeout(r, 1500));
          await route.continue();
        });
      },
    });
    pages.push(game);
    const { page } = game;
    await waitForScene(page, "InitScene");
    await page.waitForFunction(() => (window as any).__probe.find("Canvas/progress/bar")?.rect.width > 0);
    const bar = await probeFind(page, "Canvas/progress/bar");
    const frame = await probeFind(page, "Canvas/progress");
    expect(bar!.rect.width).toBeLessThan(frame!.rect.width);
    mkdirSync("test-results", { recursive: true });
    await page.screenshot({ path: "test-results/init-scene.png" });

    await waitForScene(page, "MainScene");
    for (const path of ["Canvas/UI", "Canvas/UI/AwardUI", "Canvas/Recommend", "Canvas/LevelManager"]) {
      expect(await probeFind(page, path), path).not.toBeNull();
    }
    const record = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), RECORD_KEY);
    expect(record.gameData.curLevel).toBe(1);
    expect(record.gameData.PlayerSkin.owned).toEqual([1]);
    expect(record.fristLoginTimer).toBeGreaterThan(Date.UTC(2026, 0, 1));
    await page.screenshot({ path: "test-results/main-scene.png" });
  });

  it("still reaches MainScene with garbage stored under the record's key", async () => {
    const game = await openGame({
      query: "?scene=InitScene",
      beforeLoad: (page) => page.addInitScript((key) => localStorage.setItem(key, "{garbage"), RECORD_KEY),
    });
    pages.push(game);
    await waitForScene(game.page, "MainScene");
    const kept = await game.page.evaluate((key) => localStorage.getItem(key + ".bad"), RECORD_KEY);
    expect(kept).toBe("{garbage");
  });
});

import { describe, expect, it } from "vitest";
import { openGame } from "./support/browser";

const RECORD_KEY = "xrayGamePlayerData";

describe("start-up in the browser", () => {
  it("shows InitScene with its bar, then runs MainScene with the record stored", async () => {
    // Hold one needed bundle back a little, so that the loading screen can be seen.
    const game = await openGame({
      query: { scene: "InitScene" },
      beforeLoad: async (page) => {
        await page.route("**/bundles/Recommend/manifest.json", async (route) => {
          await new Promise((r) => setTimeout(r, 1500));
          await route.continue();
        });
      },
    });
    await game.waitForScene("InitScene");
    await game.until(() => (window as any).__probe.find("Canvas/progress/bar")?.rect.width > 0, undefined, {
      what: "the loading bar to grow",
    });
    const bar = await game.node("Canvas/progress/bar");
    const frame = await game.node("Canvas/progress");
    expect(bar.rect.width).toBeLessThan(frame.rect.width);
    await game.screenshot("init-scene");

    await game.waitForScene("MainScene");
    for (const path of ["Canvas/UI", "Canvas/UI/AwardUI", "Canvas/Recommend", "Canvas/LevelManager"]) {
      expect(await game.find(path), path).not.toBeNull();
    }
    const record = await game.stored<any>(RECORD_KEY);
    expect(record.gameData.curLevel).toBe(1);
    expect(record.gameData.PlayerSkin.owned).toEqual([1]);
    expect(record.fristLoginTimer).toBeGreaterThan(Date.UTC(2026, 0, 1));
    await game.screenshot("main-scene");
  });

  it("still reaches MainScene with garbage stored under the record's key", async () => {
    const game = await openGame({
      query: { scene: "InitScene" },
      // The record reader says that it sets the stored text aside.
      allowErrors: ["存储的玩家数据"],
      beforeLoad: (page) => page.addInitScript((key) => localStorage.setItem(key, "{garbage"), RECORD_KEY),
    });
    await game.waitForScene("MainScene");
    const kept = await game.page.evaluate((key) => localStorage.getItem(key + ".bad"), RECORD_KEY);
    expect(kept).toBe("{garbage");
  });
});

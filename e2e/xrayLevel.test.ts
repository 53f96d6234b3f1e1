import { afterAll, describe, expect, it } from "vitest";
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { openGame, stopAll, waitForScene, probeFind, clickNode, type GamePage } from "./support/browser";

const RECORD_KEY = "xrayGamePlayerData";
const LEVEL = "Canvas/LevelManager/GameScene";

/** Closes simulated interstitials that the ads put over the game. */
async function closeInterstitials(page: Page): Promise<void> {
  for (const close of await page.locator('[data-sim-ad="interstitial"] .close').all()) await close.click();
}

async function waitActive(page: Page, path: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction((p) => (window as any).__probe.find(p)?.activeInHierarchy === true, path, { timeout });
}

/** Drags the scanner frame with the real mouse so that its window's centre lands on the item. */
async function dragWindowOnto(page: Page, itemPath: string): Promise<void> {
  const frame = (await probeFind(page, `${LEVEL}/xray`))!.rect;
  const window = (await probeFind(page, `${LEVEL}/xray/node_pos`))!.rect;
  const item = (await probeFind(page, itemPath))!.rect;
  const start = { x: frame.x + frame.width * 0.5, y: frame.y + frame.height * 0.5 };
  const dx = item.x + item.width / 2 - (window.x + window.width / 2);
  const dy = item.y + item.height / 2 - (window.y + window.height / 2);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + dx, start.y + dy, { steps: 20 });
  await page.mouse.up();
}

describe("the X-ray level game in the browser", () => {
  let game: GamePage;
  afterAll(async () => {
    await game?.close();
    await stopAll();
  });

  it("plays level 1 with the mouse, wins, and goes on to level 2", async () => {
    game = await openGame();
    const { page } = game;
    mkdirSync("test-results", { recursive: true });
    await waitForScene(page, "zuntLogin");
    await clickNode(page, "Canvas/pa/apkFrame/agree");
    await waitForScene(page, "zuntStart");
    await clickNode(page, "Canvas/start");
    await waitForScene(page, "MainScene");

    // the lobby shows person 1 and level 1
    await waitActive(page, "Canvas/UI/GameLobby");
    expect((await probeFind(page, "Canvas/UI/GameLobby/role"))?.frame).toBe("role_1");
    expect((await probeFind(page, "Canvas/UI/GameLobby/levelPlate/curLevelLabel"))?.text).toBe("1");
    await page.screenshot({ path: "test-results/lobby.png" });

    await clickNode(page, "Canvas/UI/GameLobby/btnStartGame");
    await waitActive(page, LEVEL);
    await page.waitForFunction((p) => (window as any).__probe.find(p)?.frame === "role_1_bone", `${LEVEL}/bone`);
    // the screen-switch interstitial comes 0.5 to 1.5 s after the start: close it to play
    await page.waitForSelector('[data-sim-ad="interstitial"]', { timeout: 5_000 });
    await closeInterstitials(page);

    await dragWindowOnto(page, `${LEVEL}/bone/prop`);
    await waitActive(page, `${LEVEL}/bone/prop`, 5_000);
    await page.waitForTimeout(600);
    await page.screenshot({ path: "test-results/level-scanning.png" });

    // the scan fills in 125 frames, the item's icon shows its found mark, the confetti plays
    await page.waitForFunction(
      (p) => (window as any).__probe.findAll("finished").some((n: any) => n.path.startsWith(p + "/template") && n.activeInHierarchy),
      LEVEL,
      { timeout: 10_000 },
    );
    expect(await probeFind(page, `${LEVEL}/bone/prop`)).toBeNull();
    await page.screenshot({ path: "test-results/level-found.png" });

    // 2 s later the win road: award, then the win screen; the tap-for-banner screen comes over it
    await waitActive(page, "Canvas/UI/WinUI/WinUI", 15_000);
    await waitActive(page, "Canvas/UI/TouchBannerUI/TouchBannerUI", 5_000);
    // tap until it finishes; taps after that would land on the win screen beneath
    const TAP = "Canvas/UI/TouchBannerUI/TouchBannerUI";
    for (let i = 0; i < 40 && (await probeFind(page, TAP))?.activeInHierarchy; i++) {
      await clickNode(page, `${TAP}/btnShot`);
      await page.waitForTimeout(60);
    }
    await page.waitForFunction((p) => !(window as any).__probe.find(p)?.activeInHierarchy, TAP, { timeout: 10_000 });
    expect((await probeFind(page, "Canvas/UI/WinUI/WinUI"))?.activeInHierarchy).toBe(true);
    await closeInterstitials(page);
    await page.screenshot({ path: "test-results/win-screen.png" });

    const record = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null"), RECORD_KEY);
    expect(record.gameData.curLevel).toBe(2);

    await clickNode(page, "Canvas/UI/WinUI/WinUI/btnLobby");
    await waitActive(page, LEVEL);
    await page.waitForFunction((p) => (window as any).__probe.find(p)?.frame === "role_2_bone", `${LEVEL}/bone`, { timeout: 15_000 });
    expect((await probeFind(page, `${LEVEL}/role`))?.frame).toBe("role_2");
    await page.waitForFunction((p) => (window as any).__probe.find(p)?.frame === "prop_2", `${LEVEL}/bone/prop`);
    await closeInterstitials(page);
    await page.screenshot({ path: "test-results/level-2.png" });
  }, 120_000);
});

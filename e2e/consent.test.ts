import { afterAll, describe, expect, it } from "vitest";
import { mkdirSync } from "node:fs";
import { openGame, stopAll, waitForScene, probeFind, clickNode, type GamePage } from "./support/browser";

/** The calls the game made on the simulated host app. */
function hostCalls(game: GamePage): Promise<string[]> {
  return game.page.evaluate(() => ((window as any).__androidHostStandIn?.calls ?? []).map((c: any) => c.call));
}

describe("opening the app on the default channel", () => {
  let game: GamePage;
  afterAll(async () => {
    await game?.close();
    await stopAll();
  });

  it("goes from the consent panel through the start scene to InitScene and MainScene", async () => {
    game = await openGame({
      // The policy page is on the public web, out of reach here: answer it locally.
      beforeLoad: (page) =>
        page.context().route("https://example.com/**", (route) =>
          route.fulfill({ contentType: "text/html", body: "<h1>隐私政策</h1>" }),
        ),
    });
    const { page } = game;
    await waitForScene(page, "zuntLogin");
    await page.waitForFunction(() => (window as any).__probe.find("Canvas/pa/apkFrame")?.activeInHierarchy);
    expect((await probeFind(page, "Canvas/pa/apkFrame/title"))?.text).toBe("请您务必仔细阅读我们的《隐私政策》");
    expect((await probeFind(page, "Canvas/pa/rpkFrame"))?.activeInHierarchy).toBe(false);
    mkdirSync("test-results", { recursive: true });
    await page.waitForTimeout(500);
    await page.screenshot({ path: "test-results/consent-panel.png" });
    // Only the consent probe has reached the host so far: no ad request before the agreement.
    expect(await hostCalls(game)).toEqual(["util/HostCallbackMgr.HostNativeCall"]);

    const popup = page.context().waitForEvent("page");
    await clickNode(page, "Canvas/pa/apkFrame/ysxy");
    const policy = await popup;
    expect(policy.url()).toContain("privacy");
    await policy.close();
    await page.bringToFront();

    await clickNode(page, "Canvas/pa/apkFrame/agree");
    await page.waitForFunction(() => (window as any).__probe.find("Canvas/pa") === null);
    expect(await page.evaluate(() => (window as any).__probe.scene())).toBe("zuntLogin");
    await waitForScene(page, "zuntStart");
    expect(await hostCalls(game)).toContain("AppActivity.agreePrivacy");
    await page.waitForTimeout(300);
    await page.screenshot({ path: "test-results/start-scene.png" });

    await clickNode(page, "Canvas/start");
    await waitForScene(page, "InitScene");
    await waitForScene(page, "MainScene");
    // MainScene's timed trigger asks the host for a banner every 10 s on this channel.
    await page.waitForFunction(
      () => ((window as any).__androidHostStandIn.calls as any[]).some((c) => c.call === "adManagement/adMethods.bannerAd"),
      undefined,
      { timeout: 15_000 },
    );
    await page.screenshot({ path: "test-results/main-scene-banner.png" });
  }, 60_000);
});

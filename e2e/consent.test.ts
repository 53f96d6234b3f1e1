import { describe, expect, it } from "vitest";
import { openGame, tap, type GamePage } from "./support/browser";

/** The calls the game made on the simulated host app. */
function hostCalls(game: GamePage): Promise<string[]> {
  return game.page.evaluate(() => ((window as any).__androidHostStandIn?.calls ?? []).map((c: any) => c.call));
}

describe("opening the app on the default channel", () => {
  it("goes from the consent panel through the start scene to InitScene and MainScene", async () => {
    const game = await openGame({
      // The policy page is on the public web, out of reach here: answer it locally.
      beforeLoad: (page) =>
        page.context().route("https://example.com/**", (route) =>
          route.fulfill({ contentType: "text/html", body: "<h1>隐私政策</h1>" }),
        ),
    });
    const { page } = game;
    await game.waitForScene("zuntLogin");
    await game.waitActive("Canvas/pa/apkFrame");
    expect((await game.find("Canvas/pa/apkFrame/title"))?.text).toBe("请您务必仔细阅读我们的《隐私政策》");
    expect((await game.find("Canvas/pa/rpkFrame"))?.activeInHierarchy).toBe(false);
    await game.passTime(500);
    await game.screenshot("consent-panel");
    // Only the consent probe has reached the host so far: no ad request before the agreement.
    expect(await hostCalls(game)).toEqual(["util/HostCallbackMgr.HostNativeCall"]);

    const popup = page.context().waitForEvent("page");
    await tap(game, "Canvas/pa/apkFrame/ysxy");
    const policy = await popup;
    expect(policy.url()).toContain("privacy");
    await policy.close();
    await page.bringToFront();

    await tap(game, "Canvas/pa/apkFrame/agree");
    await game.until(() => (window as any).__probe.find("Canvas/pa") === null, undefined, { what: "the panel to close" });
    expect(await game.scene()).toBe("zuntLogin");
    await game.waitForScene("zuntStart");
    expect(await hostCalls(game)).toContain("AppActivity.agreePrivacy");
    await game.passTime(300);
    await game.screenshot("start-scene");

    await tap(game, "Canvas/start");
    await game.waitForScene("InitScene");
    await game.waitForScene("MainScene");
    // MainScene's timed trigger asks the host for a banner every 10 s on this channel.
    await game.until(
      () => ((window as any).__androidHostStandIn.calls as any[]).some((c) => c.call === "adManagement/adMethods.bannerAd"),
      undefined,
      { timeout: 15_000, what: "a banner request to the host" },
    );
    await game.screenshot("main-scene-banner");
  }, 60_000);
});

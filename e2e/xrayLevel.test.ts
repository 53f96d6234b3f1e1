import { describe, expect, it } from "vitest";
import { openGame, tap, tapRapidly, centre, waitForAd, closeAd, waitForAdsShown, dismissAds } from "./support/browser";
import { LEVEL, LOBBY, TAP_FOR_BANNER, openLobby, dragWindowOnto, tapThroughTapForBanner } from "./support/xray";

const RECORD_KEY = "xrayGamePlayerData";
const WIN = "Canvas/UI/WinUI/WinUI";

describe("the X-ray level game in the browser", () => {
  it("plays level 1 with the mouse, wins, and goes on to level 2", async () => {
    const game = await openGame();
    await openLobby(game);

    // the lobby shows person 1 and level 1
    expect((await game.find(`${LOBBY}/role`))?.frame).toBe("role_1");
    expect((await game.find(`${LOBBY}/levelPlate/curLevelLabel`))?.text).toBe("1");
    await game.screenshot("lobby");

    await tap(game, `${LOBBY}/btnStartGame`);
    await game.waitActive(LEVEL);
    await game.waitFrame(`${LEVEL}/bone`, "role_1_bone");
    // the screen-switch interstitial comes 0.5 to 1.5 s after the start: close it to play
    await waitForAd(game, "interstitial");
    await closeAd(game, "interstitial");

    await dragWindowOnto(game, `${LEVEL}/bone/prop`);
    await game.waitActive(`${LEVEL}/bone/prop`, { timeout: 5_000 });
    await game.passTime(600);
    await game.screenshot("level-scanning");

    // the scan fills in 125 frames, the item's icon shows its found mark, the confetti plays
    await game.until(
      (p) => (window as any).__probe.findAll("finished").some((n: any) => n.path.startsWith(p + "/template") && n.activeInHierarchy),
      LEVEL,
      { timeout: 10_000, what: "the found mark" },
    );
    expect(await game.find(`${LEVEL}/bone/prop`)).toBeNull();
    await game.screenshot("level-found");

    // 2 s later the win road: award, then the win screen; the tap-for-banner screen comes over it
    await game.waitActive(WIN, { timeout: 15_000 });
    // the win screen's settlement interstitial comes 0.5 to 1.5 s after it opens: close it first
    await waitForAdsShown(game, "interstitial", 2);
    await dismissAds(game);
    await tapThroughTapForBanner(game);
    expect((await game.find(WIN))?.activeInHierarchy).toBe(true);
    await game.screenshot("win-screen");

    const record = await game.stored<any>(RECORD_KEY);
    expect(record.gameData.curLevel).toBe(2);

    // next level: the win screen goes, the level shows person 2 and the item of record 2
    await tap(game, `${WIN}/btnLobby`);
    await game.waitInactive(WIN, { timeout: 15_000 });
    await game.waitFrame(`${LEVEL}/bone`, "role_2_bone", { timeout: 15_000 });
    expect((await game.find(`${LEVEL}/role`))?.frame).toBe("role_2");
    await game.waitFrame(`${LEVEL}/bone/prop`, "prop_2");
    // and the screen-switch interstitial of the next level's start
    await waitForAdsShown(game, "interstitial", 3);
    await dismissAds(game);
    await game.screenshot("level-2");
  }, 120_000);

  it("quick taps that close the tap-for-banner screen, and five more, end on the win screen", async () => {
    const game = await openGame();
    await openLobby(game);
    await tap(game, `${LOBBY}/btnStartGame`);
    await game.waitActive(LEVEL);
    await waitForAd(game, "interstitial");
    await closeAd(game, "interstitial");
    await dragWindowOnto(game, `${LEVEL}/bone/prop`);
    await game.waitActive(TAP_FOR_BANNER, { timeout: 20_000 });
    await waitForAdsShown(game, "interstitial", 2);
    await dismissAds(game);

    const shot = `${TAP_FOR_BANNER}/btnShot`;
    const at = centre((await game.node(shot)).rect);
    await tapRapidly(game, shot, 12);
    await game.waitInactive(TAP_FOR_BANNER, { timeout: 5_000 });
    // the same spot, five times more, as quickly: nothing of the win screen lies there
    for (let i = 0; i < 5; i++) {
      const frames = await game.frames();
      await game.race(game.page.mouse.click(at.x, at.y));
      await game.until((n) => (window as any).__probe.frames() > n + 1, frames, { what: "the tap read", timeout: 5_000 });
    }
    await game.page.waitForTimeout(1_000);
    expect((await game.find(WIN))?.activeInHierarchy).toBe(true);
    expect((await game.find(`${LEVEL}/bone`))?.frame).toBe("role_1_bone");
    expect(await game.scene()).toBe("MainScene");
    await game.screenshot("win-after-quick-taps");
  }, 120_000);
});

import { describe, expect, it } from "vitest";
import { openGame, tap, adsShown, dismissAds, waitForAdsShown, type GamePage } from "./support/browser";
import { LEVEL, LOBBY, openLobby, dragWindowOnto, tapThroughTapForBanner } from "./support/xray";
import { emitEvent } from "./support/testHooks";

const RECORD_KEY = "xrayGamePlayerData";
const CHOOSE = "Canvas/UI/ChooseLevelUI/ChooseLevelUI";
const WIN = "Canvas/UI/WinUI/WinUI";
const LEVEL_NUMBER = `${LEVEL}/levelInfo/img_levelNum/lb_level`;

/** A player record that has reached level 16, stored before the page's scripts run. */
function reached16(page: GamePage["page"]) {
  return page.addInitScript(([k, v]) => localStorage.setItem(k, v), [RECORD_KEY, JSON.stringify({ gameData: { curLevel: 16 } })] as const);
}

async function reached(game: GamePage): Promise<number> {
  return (await game.stored<{ gameData: { curLevel: number } }>(RECORD_KEY))!.gameData.curLevel;
}

describe("a level chosen below the level reached, in the browser", () => {
  it("level 5 chosen with level 16 reached reads 关卡 5, its win saves nothing above 16, and 下一关 plays level 6", async () => {
    const game = await openGame({ beforeLoad: reached16 });
    await openLobby(game);
    expect((await game.node(`${LOBBY}/levelPlate/curLevelLabel`)).text).toBe("16");
    // no button of the game enters the level choice screen: it is entered by name
    await emitEvent(game, "UIEvent.enter", "ChooseLevelUI");
    await game.waitText(`${CHOOSE}/plane/levelLayer/level16`, "16");
    // the panel drops in for 1 s
    await game.passTime(1_100);
    await tap(game, `${CHOOSE}/plane/itemLayer/item5`);
    await game.waitActive(LEVEL);
    await game.waitInactive(CHOOSE);
    await game.waitText(LEVEL_NUMBER, "5");
    await dismissAds(game);
    expect((await game.node(`${LEVEL}/levelInfo/title`)).text).toBe("关卡");
    await game.screenshot("chosen-level-5");

    // the items of record 5 found with the scanner, one after the other: the win road, nothing saved above 16
    const items = async () => (await game.node(`${LEVEL}/bone`)).children.filter((c) => c.name === "prop").length;
    await game.until((p) => (window as any).__probe.find(p)?.children.some((c: any) => c.name === "prop"), `${LEVEL}/bone`, { what: "the items" });
    const shown = await adsShown(game, "interstitial");
    for (let left = await items(); left > 0; left--) {
      await dragWindowOnto(game, `${LEVEL}/bone/prop`);
      await game.until(
        ([p, n]) => (window as any).__probe.find(p).children.filter((c: any) => c.name === "prop").length < n,
        [`${LEVEL}/bone`, left] as const,
        { what: "the item to be found", timeout: 10_000 },
      );
    }
    await game.waitActive(WIN, { timeout: 20_000 });
    // the win screen's settlement interstitial comes 0.5 to 1.5 s after it opens
    await waitForAdsShown(game, "interstitial", shown + 1);
    await dismissAds(game);
    await tapThroughTapForBanner(game);
    expect(await reached(game)).toBe(16);

    await tap(game, `${WIN}/btnLobby`);
    await game.waitInactive(WIN, { timeout: 15_000 });
    await game.waitText(LEVEL_NUMBER, "6", { timeout: 15_000 });
    await dismissAds(game);
    expect(await reached(game)).toBe(16);
    await game.screenshot("chosen-level-then-6");
  }, 120_000);
});

import { describe, expect, it } from "vitest";
import { openGame, tap, dismissAds, waitForAd, type GamePage } from "./support/browser";
import { LOBBY, openLobby } from "./support/xray";
import { KNIFE_BUTTON, MatchLeft, UI, combatants, enterMatch, liveOn, playUntil, replayAfterDeath, waitMatchStart, withStars, MATCH_TESTS } from "./support/knife";

const ACCOUNT = `${UI}/AccountUI`;

/**
 * Plays until the user dies, and waits for the account screen (its settlement interstitial
 * closed): alive until an opponent has died (so that the user is not the first to die, when it
 * can help it), then straight at the nearest opponents.
 */
async function loseTheUser(game: GamePage, firstTheOthers = true): Promise<void> {
  try {
    if (firstTheOthers) await liveOn(game, (l) => l.rivals.length < 7, "an opponent's death");
    await playUntil(game, { kind: "charge" }, () => false, "the user's death");
  } catch (error) {
    if (!(error instanceof MatchLeft)) throw error;
  }
  await game.waitActive(ACCOUNT, { timeout: 30_000 });
  await waitForAd(game, "interstitial");
  await dismissAds(game);
}

describe("the knife arena's account screen in the browser", MATCH_TESTS, () => {
  it("shows the match's place, kills, stars and badge, promotes on a new tier and goes back to the X-ray lobby", async () => {
    // one star below tier 2, where no place loses stars: any place but the last, or two kills, promotes
    const game = await openGame({ stepped: true, beforeLoad: withStars(19) });
    await openLobby(game);
    await enterMatch(game, KNIFE_BUTTON);
    for (let match = 0; ; match++) {
      await loseTheUser(game);
      if ((await game.node(`${ACCOUNT}/panel/totalValueTxt`)).text !== "+0" || match === 3) break;
      // first to die, with no stars won: play again
      await replayAfterDeath(game);
    }

    const place = await game.node(`${ACCOUNT}/panel/rankImg`);
    expect(place.frame).toMatch(/^place_[1-7]$/);
    const total = (await game.node(`${ACCOUNT}/panel/totalValueTxt`)).text!;
    expect(total).toMatch(/^\+[1-9]\d*$/);
    expect((await game.node(`${ACCOUNT}/panel/killTxt`)).text).toMatch(/^\d+$/);
    expect((await game.node(`${ACCOUNT}/panel/levelIcon/icon`)).frame).toBe("tier_1");
    expect((await game.node(`${ACCOUNT}/panel/levelvalueTxt`)).text).toBe("19/20");
    await game.screenshot("knife-account");

    await tap(game, `${ACCOUNT}/panel/turnBack`);
    await game.waitActive(`${UI}/UpgradeUI`);
    await dismissAds(game);
    expect((await game.node(`${UI}/UpgradeUI/panel/title`)).frame).toBe("title_up");
    expect((await game.node(`${UI}/UpgradeUI/panel/levelIcon/icon`)).frame).toBe("tier_2");
    expect((await game.stored<{ star: number }>("playerData"))!.star).toBe(19 + Number(total));
    await game.screenshot("knife-rank-up");

    await tap(game, `${UI}/UpgradeUI/panel/turnbackBtn`);
    await game.waitForScene("MainScene", { timeout: 30_000 });
    await game.waitActive(LOBBY, { timeout: 30_000 });
    await dismissAds(game);
    await game.screenshot("knife-back-to-lobby");
  });

  it("replays through the pre-match offer over the menu into a new match with the offer's reward", async () => {
    const game = await openGame({ stepped: true });
    await openLobby(game);
    await enterMatch(game, KNIFE_BUTTON);
    await loseTheUser(game, false);

    await tap(game, `${ACCOUNT}/panel/replayBtn`);
    await game.until(() => (window as any).__probe.find("Canvas/UI/TryOutUI")?.activeInHierarchy, undefined, {
      what: "the offer of the second match",
      timeout: 30_000,
    });
    await game.waitActive(`${UI}/MainUI`);
    expect((await game.node(`${UI}/TryOutUI/panel/rewardTxt1`)).text).toBe("开局6把刀");
    expect((await game.node(`${UI}/MainUI/starValueTxt`)).text).toMatch(/^\d+\/20$/);
    await game.passTime(300);
    await game.screenshot("knife-menu-and-offer");

    await tap(game, `${UI}/TryOutUI/panel/useBtn`);
    await waitForAd(game, "video");
    await dismissAds(game);
    await game.waitInactive(`${UI}/TryOutUI`, { timeout: 5_000 });
    await game.waitInactive(`${UI}/MainUI`, { timeout: 5_000 });
    await game.waitActive(`${UI}/MatchingUI`);
    await waitMatchStart(game);
    const me = (await combatants(game))[0]!;
    expect(me.knives.length).toBeGreaterThanOrEqual(6);
    expect(me.node.children.find((c) => c.name === "tail")!.activeInHierarchy).toBe(true);
    await game.screenshot("knife-second-match");
  });
});

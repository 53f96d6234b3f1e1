import { describe, expect, it } from "vitest";
import { openGame, tap, dismissAds, waitForAd, watchVideo, centre, type GamePage, type Point } from "./support/browser";
import { openLobby } from "./support/xray";
import { callHandler } from "./support/testHooks";
import { KNIFE_BUTTON, UI, USER, combatants, enterMatch, waitMatchStart } from "./support/knife";

const ACCOUNT = `${UI}/AccountUI`;
const ADD_KNIFE = `${UI}/MainUI/addKnife/addknifeBtn`;
const TITLE = `${ADD_KNIFE}/TitleTxt`;

/** Clicks a page point with the real mouse, once no simulated ad lies there. */
async function clickAt(game: GamePage, at: Point): Promise<void> {
  await dismissAds(game);
  const ad = await game.page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest("[data-sim-ad]")?.getAttribute("data-sim-ad") ?? null, at);
  if (ad) throw new Error(`the point is covered by the simulated ${ad}`);
  await game.race(game.page.mouse.click(at.x, at.y));
}

describe("the knife arena's menu in the browser", () => {
  it("the add-knife button behind a replay's offer, tapped off its centre, gives its reward in the next match", async () => {
    const game = await openGame();
    await openLobby(game);
    await enterMatch(game, KNIFE_BUTTON);
    // the first match ends as the user's does (the test ends it at once), then the account screen's replay
    await callHandler(game, USER, "knife.Player", "setDamage", 1000, null);
    await game.waitActive(ACCOUNT, { timeout: 30_000 });
    await waitForAd(game, "interstitial");
    await dismissAds(game);
    await tap(game, `${ACCOUNT}/panel/replayBtn`);

    // the second match of the process: the menu shows behind the pre-match offer
    await game.waitActive(`${UI}/TryOutUI`, { timeout: 30_000 });
    await game.waitActive(ADD_KNIFE);
    // right after the button flips to its other mode and has slid in (0.25 s), 3.6 s before the next flip
    const before = (await game.node(TITLE)).text;
    await game.until(([p, t]) => (window as any).__probe.find(p)?.text !== t, [TITLE, before] as const, { what: "the button's flip", timeout: 5_000 });
    await game.passTime(400);
    const mode = (await game.node(TITLE)).text;
    expect(["开局6把刀", "开局加速"]).toContain(mode);
    const button = (await game.node(ADD_KNIFE)).rect;
    expect(button.width).toBeGreaterThan(100);
    // near its right end and top edge, well away from the centre
    const at = { x: button.x + button.width * 0.88, y: button.y + button.height * 0.2 };
    expect(Math.abs(at.x - centre(button).x)).toBeGreaterThan(button.width * 0.3);
    await game.screenshot("knife-menu-add-knife");
    await clickAt(game, at);
    await waitForAd(game, "video");
    await watchVideo(game);

    await waitMatchStart(game);
    const me = (await combatants(game))[0]!;
    if (mode === "开局6把刀") expect(me.knives.length).toBeGreaterThanOrEqual(6);
    else expect(me.node.children.find((c) => c.name === "tail")!.activeInHierarchy).toBe(true);
    await game.screenshot("knife-add-knife-reward");
  }, 180_000);
});

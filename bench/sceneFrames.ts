/**
 * The real scenes in chromium, as a player meets them on the development page (seeded): the
 * consent panel, the lobby, a level while the scanner frame is dragged, and the win screen,
 * each measured in five rounds of two seconds once its ads are closed: the whole main-thread
 * time and the script time per frame (frameCost.ts) of the median round, against the target for
 * the whole frame.
 */
import { adShowing, centre, dismissAds, openGame, tap, waitForAd, closeAd, waitForAdsShown, type GamePage } from "../e2e/support/browser";
import { LEVEL, LOBBY, dragWindowOnto, tapThroughTapForBanner } from "../e2e/support/xray";
import { measureFrames, type FrameCost } from "./frameCost";
import { median, ms, type Bench } from "./Bench";

/** Each scene is measured `ROUNDS` times for `SECONDS`; the line gives the median round. */
const ROUNDS = 5;
const SECONDS = 2;
const SETTLE_MS = 1500;
const TARGET_MS = 3;
const WIN = "Canvas/UI/WinUI/WinUI";

/** Closes the interstitials and videos showing, again if one comes up meanwhile; the measure is of the game. */
async function clearAds(game: GamePage): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await dismissAds(game).catch(() => {});
    await game.page.waitForTimeout(300);
    if (!(await adShowing(game, "interstitial")) && !(await adShowing(game, "video"))) return;
  }
  throw new Error("an ad kept covering the game");
}

/** Keeps the mouse button down on the scanner frame and circles it, away from the items, until `done`. */
async function dragScanner(game: GamePage, done: () => boolean): Promise<void> {
  const start = centre((await game.node(`${LEVEL}/xray`)).rect);
  const mouse = game.page.mouse;
  await mouse.move(start.x, start.y);
  await mouse.down();
  for (let step = 0; !done(); step++) {
    const a = (step / 30) * Math.PI * 2;
    await mouse.move(start.x + Math.sin(a) * 40, start.y + (1 - Math.cos(a)) * 30);
    await game.page.waitForTimeout(16);
  }
  await mouse.move(start.x, start.y);
  await mouse.up();
}

async function measure(game: GamePage, during?: (done: () => boolean) => Promise<void>): Promise<FrameCost> {
  const rounds: FrameCost[] = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await measureFrames(game.page, SECONDS, during));
  const task = median(rounds.map((r) => r.taskMs));
  return rounds.find((r) => r.taskMs === task) ?? rounds[0]!;
}

export const sceneFrames: Bench = {
  name: "chromium scenes",
  async run(print) {
    const game = await openGame();
    const line = (what: string, cost: FrameCost) =>
      print(
        `chromium, ${what}: whole main thread ${ms(cost.taskMs)} per frame (target <= ${TARGET_MS} ms), script ${ms(cost.scriptMs)} (${(cost.frames / SECONDS).toFixed(0)} frames/s)`,
      );
    try {
      await game.waitForScene("zuntLogin");
      await game.waitActive("Canvas/pa/apkFrame");
      await game.page.waitForTimeout(SETTLE_MS);
      line("consent panel", await measure(game));

      await tap(game, "Canvas/pa/apkFrame/agree");
      await game.waitForScene("zuntStart");
      await tap(game, "Canvas/start");
      await game.waitForScene("MainScene");
      await game.waitActive(LOBBY);
      await game.page.waitForTimeout(SETTLE_MS);
      await clearAds(game);
      line("lobby", await measure(game));

      await tap(game, `${LOBBY}/btnStartGame`);
      await game.waitActive(LEVEL);
      await waitForAd(game, "interstitial");
      await closeAd(game, "interstitial");
      await game.page.waitForTimeout(SETTLE_MS);
      line("level, scanner dragged", await measure(game, (done) => dragScanner(game, done)));

      await dragWindowOnto(game, `${LEVEL}/bone/prop`);
      await game.waitActive(WIN, { timeout: 30_000 });
      // an interstitial may come over the tap-for-banner screen: close it and go on tapping
      for (let tries = 0; ; tries++) {
        try {
          await tapThroughTapForBanner(game);
          break;
        } catch (error) {
          if (tries >= 2) throw error;
          await clearAds(game);
        }
      }
      await waitForAdsShown(game, "interstitial", 2);
      await game.page.waitForTimeout(SETTLE_MS);
      await clearAds(game);
      line("win screen", await measure(game));
      game.errors.check();
    } finally {
      await game.close();
    }
  },
};

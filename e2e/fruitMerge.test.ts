import { describe, expect, it } from "vitest";
import { openGame, tap, drag, centre, dismissAds, adShowing, adsShown, waitForAdsShown, type GamePage, type ProbeNode, type Point } from "./support/browser";
import { LOBBY, openLobby } from "./support/xray";
import { sceneTrail, watchScenes } from "./support/sceneTrail";

const FIELD = "Canvas/GameManage/ballCreateNode";
const SCORE = "Canvas/UIManage/scorePlate/scoreSumLabel";
const POP_UP = "Canvas/resultShowWindow";
const WIN = "Canvas/winWindow";
const STORE_KEY = "miniGameStorageInfo";
/**
 * A phone window of 375 x 667 CSS pixels shows the 750 x 1334 design at exactly half size, so a
 * page pixel is two design units with no rounding. Every item is let go at page x 256 (design x
 * 512, 137 right of the field's centre): items let go at one point land squarely on one another
 * and stack into an upright column, which reaches the losing line soonest. A column of round
 * items stands only while nothing pushes it sideways; at 512 design units (16 m in the physics
 * world) the solver's arithmetic keeps every item at that very x (see the column test of the
 * unit tests), whatever the frame timing.
 */
const WINDOW = { width: 375, height: 667 };
const DROP_X = 256;
/** Drops by which the column must have reached the losing line. */
const MAX_DROPS = 40;

/** The field's items as the probe sees them. */
async function fieldItems(game: GamePage): Promise<ProbeNode[]> {
  return (await game.node(FIELD)).children;
}

const frameNames = (items: ProbeNode[]) => items.map((i) => i.children.find((c) => c.name === "ballImg")?.frame ?? "");

type FieldState = "waiting" | "pop-up" | "ad" | "over" | null;

/**
 * Run in the page (self-contained): what the field shows a player about to drop: "over" (the
 * settlement window is open), "ad" (an interstitial or a video covers the page), "pop-up" (a
 * result pop-up is open), "waiting" (an item hangs at the spawn point `s`), else null. With
 * `leftSpawn` it answers whether the state is no longer "waiting".
 */
const fieldState = ([field, popUp, win, s, leftSpawn]: readonly [string, string, string, Point, boolean]) => {
  const probe = (window as any).__probe;
  let state: string | null = null;
  if (probe.find(win)) state = "over";
  else if (document.querySelector('[data-sim-ad="interstitial"], [data-sim-ad="video"]')) state = "ad";
  else if (probe.find(popUp)) state = "pop-up";
  else if (probe.find(field).children.some((c: any) => Math.abs(c.rect.y + c.rect.height / 2 - s.y) < 3 && Math.abs(c.rect.x + c.rect.width / 2 - s.x) < 3))
    state = "waiting";
  return leftSpawn ? state !== "waiting" : state;
};

/**
 * One drop as a player makes it: gets the field back first (closes ads, and result pop-ups with
 * their OK button, counting them in `seen`), slides the waiting item in from the left onto `at`
 * and lets it go there, and waits until it has left the spawn point. Returns "over" when the
 * settlement window is open, or when the game ignored the release because it has just ended.
 */
async function dropAt(game: GamePage, spawn: Point, at: Point, seen: { popUps: number }): Promise<"dropped" | "over"> {
  const args = (leftSpawn: boolean) => [FIELD, POP_UP, WIN, spawn, leftSpawn] as const;
  for (let attempt = 0; attempt < 20; attempt++) {
    await game.until(fieldState, args(false), { what: "an item waiting at the spawn point, or a window over the field", timeout: 5_000 });
    const state = (await game.page.evaluate(fieldState, args(false))) as FieldState;
    if (state === "over") return "over";
    if (state === "ad") {
      await dismissAds(game);
      continue;
    }
    if (state === "pop-up") {
      // the panel pops in first, and an interstitial may come with it
      await game.passTime(250);
      if (await adShowing(game, "interstitial")) continue;
      await tap(game, `${POP_UP}/contentNode/btnOk`);
      await game.waitInactive(POP_UP, { timeout: 3_000 });
      seen.popUps++;
      continue;
    }
    await drag(game, { x: at.x - 30, y: at.y }, at, 3);
    const left = await game.until(fieldState, args(true), { timeout: 1_000 }).then(
      () => true,
      () => false,
    );
    if (!left) {
      // nothing covered the field, yet the item stays: the game ended as it came
      await game.waitActive(WIN, { timeout: 3_000 });
      return "over";
    }
    // a pop-up or an ad that came up meanwhile took the slide when the item still waits
    if ((await game.page.evaluate(fieldState, args(false))) === null) return "dropped";
  }
  throw new Error("the waiting item could not be dropped");
}

interface Skin {
  /** The hub button's title. */
  title: string;
  button: string;
  scene: string;
  /** Name of the item pictures without the level. */
  picture: string;
  shot: string;
}

const SKINS: Skin[] = [
  { title: "金币合成", button: "btnHcGold", scene: "GameModle_xiGua_gold", picture: "goldItem", shot: "gold" },
  { title: "钻石合成", button: "btnHcDiamond", scene: "GameModle_xiGua_diamond", picture: "diamondItem", shot: "diamond" },
];

/**
 * From an empty storage through the lobby into the skin's field, a play to the losing line, the
 * settlement window, and one click on its home button back through InitScene to the lobby.
 */
async function playToTheEnd({ button, scene, picture, shot }: Skin): Promise<void> {
  const game = await openGame(WINDOW);
  await openLobby(game);
  await tap(game, `${LOBBY}/btnController/${button}`);
  await game.waitForScene(scene);
  await game.until((p) => (window as any).__probe.find(p)?.children.length > 0, FIELD, { what: "the first item" });
  await game.passTime(300);
  await dismissAds(game);
  const interstitials = await adsShown(game, "interstitial");
  const first = (await fieldItems(game))[0]!;
  const spawn = centre(first.rect);
  // the spawn point is the design's centre line: the page shows the design at half size
  expect(spawn.x).toBeCloseTo(187.5, 6);
  expect(frameNames([first])).toEqual([`${picture}1`]);
  const dropPoint = { x: DROP_X, y: Math.round(spawn.y) };

  // the first item follows the mouse as it slides, and let go, falls under gravity onto the floor
  const { mouse } = game.page;
  await mouse.move(spawn.x, spawn.y);
  await mouse.down();
  await mouse.move(spawn.x - 40, spawn.y, { steps: 4 });
  await game.until(
    ([p, x]) => Math.abs((window as any).__probe.find(p).children[0].rect.x + (window as any).__probe.find(p).children[0].rect.width / 2 - x) < 2,
    [FIELD, spawn.x - 40] as const,
    { what: "the item to follow the mouse" },
  );
  await mouse.move(dropPoint.x, dropPoint.y, { steps: 6 });
  await mouse.up();
  const fell: number[] = [];
  for (let i = 0; i < 6; i++) {
    fell.push(centre((await fieldItems(game))[0]!.rect).y);
    await game.passTime(100);
  }
  expect(fell[5]! - fell[0]!).toBeGreaterThan(80);
  for (let i = 1; i < fell.length; i++) expect(fell[i]!).toBeGreaterThanOrEqual(fell[i - 1]! - 1);
  const floor = (await game.node("Canvas/GameManage/ground")).rect.y;
  await game.until(
    ([p, f]) => {
      const item = (window as any).__probe.find(p).children[0];
      return Math.abs(f - (item.rect.y + item.rect.height)) < 2;
    },
    [FIELD, floor] as const,
    { what: "the item to land on the floor", timeout: 3_000 },
  );
  expect(centre((await fieldItems(game))[0]!.rect).x).toBeCloseTo(DROP_X, 6);

  // the second level-1 item dropped onto it: the two merge into a level-2 item and the score rises
  const seen = { popUps: 0 };
  expect(await dropAt(game, spawn, dropPoint, seen)).toBe("dropped");
  await game.waitText(SCORE, "2", { timeout: 5_000 });
  await game.until(([p, f]) => (window as any).__probe.find(p).children.some((c: any) => c.children.some((g: any) => g.frame === f)), [FIELD, `${picture}2`] as const, {
    what: "the level-2 item",
  });
  await game.passTime(200);
  await game.screenshot(`${shot}-merge`);

  // on with drops onto the column, closing the result pop-ups as they come, until the column
  // reaches the losing line
  let midShot = false;
  let drops = 2;
  for (; drops < MAX_DROPS; drops++) {
    if (!midShot && new Set(frameNames(await fieldItems(game))).size >= 5) {
      midShot = true;
      await game.screenshot(`${shot}-midgame`);
    }
    if ((await dropAt(game, spawn, dropPoint, seen)) === "over") break;
  }
  process.stdout.write(`${scene}: the game ended after ${drops} drops and ${seen.popUps} result pop-ups\n`);
  expect(drops).toBeLessThan(MAX_DROPS);
  expect(midShot).toBe(true);
  expect(seen.popUps).toBeGreaterThan(0);
  // the items stood in one upright column (beside the waiting item)
  const column = (await fieldItems(game)).filter((item) => Math.abs(centre(item.rect).y - spawn.y) > 3);
  expect(column.length).toBeGreaterThan(4);
  for (const item of column) expect(centre(item.rect).x).toBeCloseTo(DROP_X, 6);

  await game.waitActive(WIN, { timeout: 5_000 });
  // the settlement interstitial comes as the window opens: close it before anything else
  await waitForAdsShown(game, "interstitial", interstitials + 1, { timeout: 5_000 });
  await dismissAds(game);
  const score = (await game.node(SCORE)).text;
  expect(Number(score)).toBeGreaterThan(2);
  expect((await game.node(`${WIN}/panel/nowScore`)).text).toBe(score);
  expect((await game.node(`${WIN}/panel/maxScore`)).text).toBe(score);
  expect((await game.node(`${WIN}/panel/coinGain/coinLabel`)).text).toBe("/30");
  await game.screenshot(`${shot}-settlement`);
  expect(await game.stored(STORE_KEY)).toEqual({ coinNum: 30, [scene]: Number(score) });

  // the way out, with one click: through InitScene back to the lobby
  await watchScenes(game);
  await tap(game, `${WIN}/btn_home`);
  await game.waitForScene("MainScene", { timeout: 20_000 });
  await game.waitActive(LOBBY, { timeout: 20_000 });
  expect(await sceneTrail(game)).toEqual([scene, "InitScene", "MainScene"]);
  await dismissAds(game);
}

describe("the fruit-merge game in the browser", () => {
  // two players, one in each skin, on phones of their own: the two plays run side by side
  it("in both skins: drops, falls, merges, scores, ends at the losing line and returns through InitScene to the lobby", async () => {
    const plays = await Promise.allSettled(
      SKINS.map((skin) =>
        playToTheEnd(skin).catch((error: unknown) => {
          if (error instanceof Error) error.message = `${skin.title}: ${error.message}`;
          throw error;
        }),
      ),
    );
    for (const play of plays) if (play.status === "rejected") throw play.reason;
  }, 90_000);
});

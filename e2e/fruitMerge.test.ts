import { describe, expect, it } from "vitest";
import { openGame, tap, drag, centre, dismissAds, adsShown, waitForAdsShown, type GamePage, type ProbeNode } from "./support/browser";
import { LOBBY, openLobby } from "./support/xray";

const FIELD = "Canvas/GameManage/ballCreateNode";
const SCORE = "Canvas/UIManage/scorePlate/scoreSumLabel";
const POP_UP = "Canvas/resultShowWindow";
const WIN = "Canvas/winWindow";
const STORE_KEY = "miniGameStorageInfo";

/** The field's items as the probe sees them. */
async function fieldItems(game: GamePage): Promise<ProbeNode[]> {
  return (await game.node(FIELD)).children;
}

/** Waits until an item hangs at the spawn point (its centre there, within a few pixels), and returns it. */
async function waitingItem(game: GamePage, spawn: { x: number; y: number }): Promise<ProbeNode> {
  await game.until(atSpawn, [FIELD, spawn] as const, { what: "an item waiting at the spawn point", timeout: 5_000 });
  await game.page.waitForTimeout(150);
  const items = await fieldItems(game);
  return items.find((c) => Math.abs(centre(c.rect).y - spawn.y) < 4 && Math.abs(centre(c.rect).x - spawn.x) < 4)!;
}

/**
 * Closes the result pop-ups with their OK buttons. Play goes on under them, so further merges
 * may open more meanwhile: it taps until none is left.
 */
async function closePopUp(game: GamePage): Promise<void> {
  for (let i = 0; i < 12 && (await game.find(POP_UP))?.activeInHierarchy; i++) {
    await game.page.waitForTimeout(350);
    if (!(await game.find(POP_UP))?.activeInHierarchy) return;
    await tap(game, `${POP_UP}/contentNode/btnOk`);
    await game.page.waitForTimeout(250);
  }
  if (await game.find(POP_UP)) throw new Error("the result pop-ups did not close");
}

// run in the page (each self-contained): whether an item of the field hangs at the spawn point
const atSpawn = ([path, s]: readonly [string, { x: number; y: number }]) =>
  (window as any).__probe
    .find(path)
    .children.some((c: any) => Math.abs(c.rect.y + c.rect.height / 2 - s.y) < 4 && Math.abs(c.rect.x + c.rect.width / 2 - s.x) < 4);
const noneAtSpawn = ([path, s]: readonly [string, { x: number; y: number }]) =>
  !(window as any).__probe
    .find(path)
    .children.some((c: any) => Math.abs(c.rect.y + c.rect.height / 2 - s.y) < 4 && Math.abs(c.rect.x + c.rect.width / 2 - s.x) < 4);

/**
 * Slides the waiting item `dx` page pixels sideways with the mouse and lets it go; returns once
 * it has left the spawn point, or "over" when the game has ended instead. A result pop-up that
 * opened over the field is closed first, as a player would.
 */
async function slideAndDrop(game: GamePage, spawn: { x: number; y: number }, dx: number): Promise<"dropped" | "over"> {
  for (let attempt = 0; attempt < 4; attempt++) {
    if (await game.find(WIN)) return "over";
    await closePopUp(game);
    let item: ProbeNode;
    try {
      item = await waitingItem(game, spawn);
    } catch (error) {
      if ((await game.find(POP_UP)) || (await game.find(WIN))) continue;
      throw error;
    }
    const from = centre(item.rect);
    await drag(game, from, { x: from.x + dx, y: from.y }, 8);
    try {
      await game.until(noneAtSpawn, [FIELD, spawn] as const, { what: "the dropped item to leave the spawn point", timeout: 1_500 });
      return "dropped";
    } catch {
      // a pop-up took the drag, or the game ended under the waiting item (its window comes 1 s later)
      await game.page.waitForTimeout(1_200);
    }
  }
  if (await game.find(WIN)) return "over";
  throw new Error("the waiting item could not be dropped");
}

const frameNames = (items: ProbeNode[]) => items.map((i) => i.children.find((c) => c.name === "ballImg")?.frame ?? "");

describe.each([
  ["金币合成", "btnHcGold", "GameModle_xiGua_gold", "goldItem", "gold"],
  ["钻石合成", "btnHcDiamond", "GameModle_xiGua_diamond", "diamondItem", "diamond"],
])("the fruit-merge game %s in the browser", (_title, button, scene, picture, shot) => {
  it("drops, falls, merges, scores, ends at the losing line and returns through InitScene to the lobby", async () => {
    const game = await openGame();
    await openLobby(game);
    await tap(game, `${LOBBY}/btnController/${button}`);
    await game.waitForScene(scene);
    await game.until((p) => (window as any).__probe.find(p)?.children.length > 0, FIELD, { what: "the first item" });
    await game.page.waitForTimeout(300);
    await dismissAds(game);
    const interstitials = await adsShown(game, "interstitial");
    const first = (await fieldItems(game))[0]!;
    const spawn = centre(first.rect);
    expect(frameNames([first])).toEqual([`${picture}1`]);

    // the first item follows the mouse as it slides, and let go, falls under gravity onto the floor
    const { mouse } = game.page;
    await mouse.move(spawn.x, spawn.y);
    await mouse.down();
    await mouse.move(spawn.x + 60, spawn.y, { steps: 6 });
    await game.until(([p, x]) => Math.abs((window as any).__probe.find(p).children[0].rect.x + (window as any).__probe.find(p).children[0].rect.width / 2 - x) < 3, [FIELD, spawn.x + 60] as const, { what: "the item to follow the mouse" });
    await mouse.move(spawn.x, spawn.y, { steps: 6 });
    await mouse.up();
    const fell: number[] = [];
    for (let i = 0; i < 6; i++) {
      fell.push(centre((await fieldItems(game))[0]!.rect).y);
      await game.page.waitForTimeout(120);
    }
    expect(fell[5]! - fell[0]!).toBeGreaterThan(100);
    for (let i = 1; i < fell.length; i++) expect(fell[i]!).toBeGreaterThanOrEqual(fell[i - 1]! - 1);
    await game.page.waitForTimeout(1_000);
    const floor = centre((await game.node("Canvas/GameManage/ground")).rect).y;
    const landed = (await fieldItems(game))[0]!;
    expect(Math.abs(centre(landed.rect).x - spawn.x)).toBeLessThan(4);
    expect(floor - (landed.rect.y + landed.rect.height)).toBeLessThan(20);

    // the second level-1 item dropped onto it: the two merge into a level-2 item and the score rises
    await slideAndDrop(game, spawn, 0);
    await game.waitText(SCORE, "2", { timeout: 5_000 });
    await game.until(([p, f]) => (window as any).__probe.find(p).children.some((c: any) => c.children.some((g: any) => g.frame === f)), [FIELD, `${picture}2`] as const, { what: "the level-2 item" });
    await game.page.waitForTimeout(200);
    await game.screenshot(`${shot}-merge`);

    // on with drops in the middle until the pile reaches the losing line: items let go at the
    // very same place stack into a column, which reaches the line soonest
    let midShot = false;
    let drops = 2;
    for (; drops < 230; drops++) {
      if (!midShot && new Set(frameNames(await fieldItems(game))).size >= 4) {
        midShot = true;
        await game.screenshot(`${shot}-midgame`);
      }
      if ((await slideAndDrop(game, spawn, 0)) === "over") break;
    }
    process.stdout.write(`${scene}: the game ended after ${drops} drops\n`);
    expect(midShot).toBe(true);
    await game.waitActive(WIN, { timeout: 5_000 });
    // the settlement interstitial comes as the window opens: close it before anything else
    await waitForAdsShown(game, "interstitial", interstitials + 1, { timeout: 5_000 }).catch(() => {});
    await dismissAds(game);
    const score = (await game.node(SCORE)).text;
    expect((await game.node(`${WIN}/panel/nowScore`)).text).toBe(score);
    expect((await game.node(`${WIN}/panel/maxScore`)).text).toBe(score);
    expect((await game.node(`${WIN}/panel/coinGain/coinLabel`)).text).toBe("/30");
    await game.page.waitForTimeout(400);
    await dismissAds(game);
    await game.screenshot(`${shot}-settlement`);
    expect(await game.stored(STORE_KEY)).toEqual({ coinNum: 30, [scene]: Number(score) });

    // the way out: through InitScene back to the lobby
    await tap(game, `${WIN}/btn_home`);
    // now and then the first click after a long play is not taken up (still under investigation):
    // a player taps again
    const left = await game
      .until((sc) => (window as any).__probe.scene() !== sc, scene, { what: "the scene to change", timeout: 4_000 })
      .then(() => true, () => false);
    if (!left) {
      process.stdout.write(`${scene}: the home button took a second click\n`);
      await tap(game, `${WIN}/btn_home`);
    }
    await game.waitForScene("MainScene", { timeout: 20_000 });
    await game.waitActive(LOBBY, { timeout: 20_000 });
    await dismissAds(game);
  }, 420_000);
});


import { describe, expect, it } from "vitest";
import { openGame, tap, centre, waitForAd, closeAd, dismissAds, type GamePage } from "./support/browser";
import { LOBBY, openLobby } from "./support/xray";
import { ARENA, UI, combatants, combatantsOf, gatherKnives, nearest, ringToCore, steer, waitMatchStart } from "./support/knife";

/** The ring's radius over the core's radius for n knives, as the ring layout says (defence). */
function layoutRatio(n: number): number {
  const m = Math.max(n, 10);
  const g = n / 100 + 0.75;
  const radius = 133.9308 * g + 5.3564 * m;
  return radius / (75 * ((115 + 1.94 * n) / 115));
}

async function screenCentre(game: GamePage) {
  const view = game.page.viewportSize()!;
  return { x: view.width / 2, y: view.height / 2 };
}

describe("the knife arena game in the browser", () => {
  it("goes from the lobby through matchmaking into a match played with the mouse to its end", async () => {
    const game = await openGame();
    const logs: string[] = [];
    game.page.on("console", (m) => logs.push(m.text()));
    await openLobby(game);
    await tap(game, `${LOBBY}/btnController/btnMobr`);
    await game.waitForScene("launch");
    await game.waitForScene("main");
    await game.waitActive("Canvas");

    // matchmaking: its screen-switch interstitial first, then the eight slots arrive
    await game.waitActive(`${UI}/MatchingUI`);
    await waitForAd(game, "interstitial");
    await closeAd(game, "interstitial");
    await game.until(
      (p) => [0, 1, 2, 3, 4, 5, 6, 7].every((i) => (window as any).__probe.find(`${p}/slot${i}`)?.activeInHierarchy),
      `${UI}/MatchingUI/slots`,
      { what: "the eight slots", timeout: 10_000 },
    );
    const names = await Promise.all([1, 2, 3, 4, 5, 6, 7].map((i) => game.node(`${UI}/MatchingUI/slots/slot${i}/NameTxt`)));
    expect(new Set(names.map((n) => n.text)).size).toBe(7);
    await game.screenshot("knife-matchmaking");

    // the match: 8 combatants, the 25 loose knives beside the 27 of the rings, the clock at 2:30
    await waitMatchStart(game);
    // one look at the arena counts both (a kill in between would move knives from a ring)
    const arena = await game.node(ARENA);
    const start = combatantsOf(arena);
    expect(start).toHaveLength(8);
    const loose = arena.children.filter((c) => c.name === "Knife").length;
    const inRings = start.reduce((n, c) => n + c.knives.length, 0);
    expect(loose + inRings).toBe(52);
    expect(loose).toBeGreaterThanOrEqual(20);
    await dismissAds(game);

    // dragging steers through the joystick: the arena slides the other way under the camera
    const middle = await screenCentre(game);
    const tileBefore = centre((await game.node(`${ARENA}/floor/tile_1_1`)).rect);
    const { mouse } = game.page;
    await mouse.move(middle.x, middle.y);
    await mouse.down();
    await mouse.move(middle.x + 100, middle.y, { steps: 5 });
    await game.waitActive("Canvas/joystick", { timeout: 2_000 });
    await game.page.waitForTimeout(600);
    await mouse.up();
    await game.waitInactive("Canvas/joystick", { timeout: 2_000 });
    const tileAfter = centre((await game.node(`${ARENA}/floor/tile_1_1`)).rect);
    expect(tileAfter.x).toBeLessThan(tileBefore.x - 50);

    // touching loose knives grows the ring, its radius as the ring layout says; the loose
    // knives taken are those away from the opponents
    await gatherKnives(game, 6);
    await game.page.waitForTimeout(500);
    const ring = await ringToCore(game);
    expect(ring.knives).toBeGreaterThanOrEqual(6);
    expect(ring.ratio).toBeCloseTo(layoutRatio(ring.knives), 0);
    await game.screenshot("knife-arena-rings");

    // the opponents pick up knives too
    const later = await combatants(game);
    expect(later.slice(1).some((c, i) => c.knives.length > start[i + 1]!.knives.length || !c.alive)).toBe(true);

    // attack: go for the nearest opponent with the wide ring until the user kills one
    const killMessage = `${UI}/MessageUI`;
    for (let i = 0; i < 200 && !(await game.find(killMessage))?.activeInHierarchy; i++) {
      if (logs.some((l) => l.includes("飞刀对局结束"))) break;
      const now = await combatants(game);
      const me = now[0]!;
      if (!me.alive) break;
      const rival = nearest(me.at, now.slice(1).filter((c) => c.alive), (c) => c.at);
      if (!rival) break;
      await steer(game, middle, { x: middle.x + rival.at.x - me.at.x, y: middle.y + rival.at.y - me.at.y }, 400);
    }
    expect((await game.node(`${killMessage}/bar/killerNameTxt`)).text).toBe("小李飞刀");
    await game.screenshot("knife-kill");

    // the end: the final ranking is logged, then handed on to the account screen
    await game.until(() => (window as any).__probe.find("Canvas/UI/AccountUI")?.activeInHierarchy, undefined, {
      what: "the account screen",
      timeout: 170_000,
    });
    const ranking = logs.find((l) => l.includes("飞刀对局结束，最终排名"));
    expect(ranking).toBeDefined();
    expect(ranking!.split("\n")).toHaveLength(9);
  }, 300_000);
});

import { describe, expect, it } from "vitest";
import { openGame, tap, centre, waitForAd, closeAd, dismissAds, type GamePage } from "./support/browser";
import { openLobby } from "./support/xray";
import {
  ARENA,
  KNIFE_BUTTON,
  MatchLeft,
  UI,
  combatants,
  combatantsOf,
  gatherKnives,
  liveOn,
  playUntil,
  ringToCore,
  seeAll,
  userAlive,
  waitMatchStart,
  watch,
  MATCH_TESTS,
} from "./support/knife";

const USER_NAME = "小李飞刀";
const KILL_MESSAGE = `${UI}/MessageUI`;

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

describe("the knife arena game in the browser", MATCH_TESTS, () => {
  it("goes from the lobby through matchmaking into a match played with the mouse to its end", async () => {
    const game = await openGame({ stepped: true });
    const logs: string[] = [];
    game.page.on("console", (m) => logs.push(m.text()));
    await openLobby(game);
    await tap(game, KNIFE_BUTTON);
    // the knife game's bundle loads first (no game time passes on a stepped page while it loads)
    await game.waitForScene("launch");
    await game.waitForScene("main");
    await game.waitActive("Canvas");

    // matchmaking: its screen-switch interstitial first, then the opponents' slots, hidden at
    // first, arrive one by one
    await game.waitActive(`${UI}/MatchingUI`);
    await waitForAd(game, "interstitial");
    await closeAd(game, "interstitial");
    const slots = `${UI}/MatchingUI/slots`;
    await game.until((p) => [1, 2, 3, 4, 5, 6, 7].some((i) => !(window as any).__probe.find(`${p}/slot${i}`)?.activeInHierarchy), slots, {
      what: "the opponents' slots hidden",
      timeout: 2_000,
    });
    await game.until((p) => [0, 1, 2, 3, 4, 5, 6, 7].every((i) => (window as any).__probe.find(`${p}/slot${i}`)?.activeInHierarchy), slots, {
      what: "the eight slots",
      timeout: 10_000,
    });
    const names = await Promise.all([1, 2, 3, 4, 5, 6, 7].map((i) => game.node(`${slots}/slot${i}/NameTxt`)));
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

    // the rest is played as a player plays: after a death (an opponent may even start on top of
    // the user) the account screen's replay leads into the next match; each sight by the step of
    // the page that the seeded timeline allows (seed 1: steps 490, 580 and 800, the first match)
    await seeAll(game, [
      [
        "dragging steers through the joystick: the arena slides the other way under the camera",
        async () => {
          const middle = await screenCentre(game);
          const tileBefore = centre((await game.node(`${ARENA}/floor/tile_1_1`)).rect);
          const { mouse } = game.page;
          await mouse.move(middle.x, middle.y);
          await mouse.down();
          try {
            await mouse.move(middle.x + 100, middle.y, { steps: 5 });
            await game.waitActive("Canvas/joystick", { timeout: 2_000 });
            await game.passTime(600);
          } finally {
            await mouse.up();
          }
          if (!(await userAlive(game))) throw new MatchLeft("the user died");
          await game.waitInactive("Canvas/joystick", { timeout: 2_000 });
          const tileAfter = centre((await game.node(`${ARENA}/floor/tile_1_1`)).rect);
          expect(tileAfter.x).toBeLessThan(tileBefore.x - 50);
          return true;
        },
        1_000,
      ],
      [
        "touching loose knives grows the ring as the ring layout says; the opponents pick up knives too",
        async () => {
          const before = await combatants(game);
          await gatherKnives(game, 6);
          // the ring has settled from its last knife's flight when it stands as the layout says
          await game.passTime(500);
          const ring = await ringToCore(game);
          if (!(await userAlive(game))) throw new MatchLeft("the user died");
          expect(ring.knives).toBeGreaterThanOrEqual(6);
          expect(ring.ratio).toBeCloseTo(layoutRatio(ring.knives), 0);
          await game.screenshot("knife-arena-rings");
          // an opponent's ring grows by the knives it picks up (a kill leaves the knives loose)
          await liveOn(
            game,
            async () => (await combatants(game)).slice(1).some((c, i) => c.alive && c.knives.length > before[i + 1]!.knives.length),
            "an opponent picking up knives",
          );
          return true;
        },
        1_500,
      ],
      [
        "a ring knife of the user on an opponent's core kills it, with the kill message",
        async () => {
          // the message shows for a second: watched at every step
          const kill = await watch(
            game,
            ([path, name]) => {
              const probe = (window as any).__probe;
              return probe.find(path)?.activeInHierarchy && probe.find(`${path}/bar/killerNameTxt`)?.text === name;
            },
            [KILL_MESSAGE, USER_NAME] as const,
          );
          try {
            await playUntil(game, { kind: "hunt" }, () => kill.seen(), "a kill");
          } finally {
            await kill.stop();
          }
          await game.screenshot("knife-kill");
          return true;
        },
        2_500,
      ],
    ]);
    expect((await game.node(`${KILL_MESSAGE}/bar/killerNameTxt`)).text).toBe(USER_NAME);

    // the end: played on to it, the final ranking of the match is logged (the user with a kill),
    // then handed on to the account screen
    await playUntil(game, { kind: "charge" }, () => false).catch((error) => {
      if (!(error instanceof MatchLeft)) throw error;
    });
    await game.until(() => (window as any).__probe.find("Canvas/UI/AccountUI")?.activeInHierarchy, undefined, {
      what: "the account screen",
      timeout: 30_000,
    });
    const ranking = logs.filter((l) => l.includes("飞刀对局结束，最终排名")).at(-1);
    expect(ranking).toBeDefined();
    const lines = ranking!.split("\n");
    expect(lines).toHaveLength(9);
    const user = lines.find((l) => l.includes(`${USER_NAME}（玩家）`));
    expect(Number(/击杀 (\d+)/.exec(user ?? "")?.[1])).toBeGreaterThanOrEqual(1);
  });
});

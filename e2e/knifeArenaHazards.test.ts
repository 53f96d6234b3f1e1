import { describe, expect, it } from "vitest";
import { openGame, centre, type GamePage, type ProbeNode } from "./support/browser";
import { LOBBY, openLobby } from "./support/xray";
import {
  ARENA,
  USER,
  arenaThings,
  carefulStep,
  combatants,
  enterMatch,
  distance,
  gatherKnives,
  liveOn,
  nearest,
  matchRunning,
  replayAfterDeath,
  screenMiddle,
  userAlive,
  withStars,
} from "./support/knife";

const KNIFE_BUTTON = `${LOBBY}/btnController/btnMobr`;

/** Whether a node is drawn inside the page. */
function onPage(game: GamePage, node: ProbeNode): boolean {
  const view = game.page.viewportSize()!;
  const c = centre(node.rect);
  return c.x > 0 && c.y > 0 && c.x < view.width && c.y < view.height;
}

async function boardTexts(game: GamePage): Promise<string[]> {
  const board = await game.node("Canvas/rankUI");
  return board.children.map((row) => row.children.map((c) => c.text ?? "").join(" "));
}

/**
 * Plays match after match (replaying after each death, as a player would) until every step has
 * been seen; a step runs in the match of the moment and says whether it saw what it waits for.
 */
async function seeAll(game: GamePage, steps: [string, () => Promise<boolean>][], matches = 6): Promise<void> {
  const left = [...steps];
  for (let m = 0; m < matches && left.length > 0; m++) {
    try {
      while (left.length > 0) {
        if (!(await left[0]![1]())) break;
        left.shift();
      }
    } catch (error) {
      if (!(error instanceof Error) || !/the user died|the match is over/.test(error.message)) throw error;
    }
    if (left.length === 0) return;
    if ((await userAlive(game)) && (await matchRunning(game))) throw new Error(`not seen in a whole match: ${left[0]![0]}`);
    await replayAfterDeath(game);
  }
  expect(left.map((s) => s[0])).toEqual([]);
}

describe("the knife arena's hazards in the browser", () => {
  it("shows pointers, a pick-up's buff and a meteor's bounce", async () => {
    // tier 10 (900 to 1200 stars, kept through the losses of replays): meteors, moving meteors,
    // the black hole and rockets
    const game = await openGame({ beforeLoad: withStars(1000) });
    await openLobby(game);
    await enterMatch(game, KNIFE_BUTTON);
    const me = async () => (await combatants(game))[0]!;

    await seeAll(game, [
      [
        "a pointer at the screen's edge",
        async () => {
          await game.until(() => (window as any).__probe.findAll("Mark").some((m: any) => m.activeInHierarchy && m.opacity === 255), undefined, {
            what: "a pointer at the screen's edge",
            timeout: 5_000,
          });
          await game.screenshot("knife-pointers");
          return true;
        },
      ],
      [
        "a rocket taken, its trail shown",
        async () => {
          await gatherKnives(game, 8, 60);
          await liveOn(game, async () => (await arenaThings(game, /^Rocket$/)).length > 0, 40_000, 8);
          for (let i = 0; i < 80 && !(await game.node(`${USER}/tail`)).activeInHierarchy; i++) {
            const self = await me();
            const rocket = nearest(self.at, await arenaThings(game, /^Rocket$/), (r) => centre(r.rect));
            if (!rocket) return false;
            await carefulStep(game, centre(rocket.rect), 300);
          }
          if (!(await game.node(`${USER}/tail`)).activeInHierarchy) return false;
          await game.screenshot("knife-pickup");
          return true;
        },
      ],
      [
        "a ring knife bouncing off a meteor",
        async () => {
          await gatherKnives(game, 6, 60);
          for (let i = 0; i < 80; i++) {
            const before = await me();
            const meteor = nearest(before.at, await arenaThings(game, /^Meteor\d$/), (m) => centre(m.rect));
            if (!meteor) return false;
            await carefulStep(game, centre(meteor.rect), 250);
            const after = await me();
            const near = Math.hypot(centre(meteor.rect).x - after.at.x, centre(meteor.rect).y - after.at.y) < 400;
            if (near && after.knives.length < before.knives.length) {
              await game.screenshot("knife-meteor-bounce");
              return true;
            }
          }
          return false;
        },
      ],
    ]);
  }, 600_000);

  it("shows the black hole swallowing knives", async () => {
    // tier 6 (from 200 stars; 250 keeps it through the losses of replays): meteors, moving
    // meteors and the black hole
    const game = await openGame({ beforeLoad: withStars(250) });
    await openLobby(game);
    await enterMatch(game, KNIFE_BUTTON);
    const me = async () => (await combatants(game))[0]!;
    await seeAll(game, [
      [
        "the black hole swallowing knives on screen",
        async () => {
          await liveOn(game, async () => (await game.find(`${ARENA}/BlackHole`)) !== null, 60_000, 10);
          // it roams from combatant to combatant: go and meet it, the close ring up when opponents come near
          for (let i = 0; i < 400; i++) {
            const hole = await game.node(`${ARENA}/BlackHole`);
            const seen = onPage(game, hole);
            if (seen && hole.children.some((c) => c.name === "Knife")) {
              await game.screenshot("knife-black-hole");
              return true;
            }
            const self = await me();
            if (seen && distance(self.at, centre(hole.rect)) < 220) await game.page.waitForTimeout(150);
            else await carefulStep(game, centre(hole.rect), 250);
          }
          return false;
        },
      ],
    ]);
  }, 600_000);

  it("announces the border and moves it in while the ranking board follows the rings", async () => {
    const game = await openGame();
    await openLobby(game);
    await enterMatch(game, KNIFE_BUTTON);
    const board = await boardTexts(game);
    const wallToTile = async () => {
      const wall = centre((await game.node(`${ARENA}/wall/left`)).rect);
      const tile = (await game.node(`${ARENA}/floor/tile_0_0`)).rect;
      return (wall.x - tile.x) / tile.width;
    };
    await seeAll(game, [
      [
        "the border's prompt",
        async () => {
          await gatherKnives(game, 10, 100);
          await liveOn(game, async () => !!(await game.find("Canvas/promptMsg"))?.activeInHierarchy, 70_000, 10);
          expect((await game.node("Canvas/promptMsg")).text).toBe("10秒之后开始缩小地图");
          await game.page.waitForTimeout(400);
          await game.screenshot("knife-border-prompt");
          return true;
        },
      ],
      [
        "the left border moving in, in sight",
        async () => {
          // go to the left border and wait beside it (the close ring up) until it has moved in
          const start = await wallToTile();
          const view = game.page.viewportSize()!;
          for (let i = 0; i < 400; i++) {
            const wall = await game.node(`${ARENA}/wall/left`);
            // the piece is long: in sight when its middle line crosses the page, away from the edge
            const x = centre(wall.rect).x;
            const seen = x > 20 && x < view.width - 20 && wall.rect.y < view.height && wall.rect.y + wall.rect.height > 0;
            if (seen && (await wallToTile()) - start >= 0.1) {
              await game.screenshot("knife-border-moving");
              return true;
            }
            if (seen) await game.page.waitForTimeout(250);
            else await carefulStep(game, { x: 0, y: screenMiddle(game).y }, 300);
          }
          return false;
        },
      ],
    ]);
    expect(await boardTexts(game)).not.toEqual(board);
  }, 600_000);
});

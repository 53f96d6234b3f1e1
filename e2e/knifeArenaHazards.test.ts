import { describe, it } from "vitest";
import { openGame, centre } from "./support/browser";
import { openLobby } from "./support/xray";
import {
  KNIFE_BUTTON,
  arenaThings,
  carefulStep,
  combatants,
  enterMatch,
  gatherKnives,
  liveOn,
  nearest,
  seeAll,
  USER,
  withStars,
} from "./support/knife";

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
});

import { describe, it } from "vitest";
import { openGame, centre } from "./support/browser";
import { openLobby } from "./support/xray";
import {
  ARENA,
  KNIFE_BUTTON,
  carefulStep,
  combatants,
  distance,
  enterMatch,
  liveOn,
  onPage,
  seeAll,
  withStars,
} from "./support/knife";

describe("the knife arena's black hole in the browser", () => {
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
});

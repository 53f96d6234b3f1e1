import { describe, it } from "vitest";
import { openGame } from "./support/browser";
import { openLobby } from "./support/xray";
import {
  KNIFE_BUTTON,
  distance,
  enterMatch,
  gatherKnives,
  liveOn,
  look,
  nearest,
  playUntil,
  seeAll,
  USER,
  withStars,
  type Goal,
  MATCH_TESTS,
} from "./support/knife";

describe("the knife arena's hazards in the browser", MATCH_TESTS, () => {
  it("shows pointers, a pick-up's buff and a meteor's bounce", async () => {
    // tier 10 (900 to 1200 stars, kept through the losses of replays): meteors, moving meteors,
    // the black hole and rockets
    const game = await openGame({ stepped: true, beforeLoad: withStars(1000) });
    await openLobby(game);
    await enterMatch(game, KNIFE_BUTTON);
    // seed 1: seen at steps 453, 1885 and 1897, all in the first match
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
        1_000,
      ],
      [
        "a rocket taken, its trail shown",
        async () => {
          await gatherKnives(game, 8);
          await liveOn(game, (l) => l.things.some((t) => t.name === "Rocket"), "a rocket");
          const rocket: Goal = { kind: "reach", at: (l) => nearest(l.me.at, l.things.filter((t) => t.name === "Rocket"), (t) => t.at)?.at ?? null };
          await playUntil(game, rocket, async () => !!(await game.find(`${USER}/tail`))?.activeInHierarchy, "the rocket's trail");
          await game.screenshot("knife-pickup");
          return true;
        },
        4_000,
      ],
      [
        "a ring knife bouncing off a meteor",
        async () => {
          await gatherKnives(game, 6);
          // into the nearest meteor with the wide ring: a knife lost there, with no opponent and no black
          // hole near, flew off the meteor
          let knives = (await look(game)).me.knives;
          const meteor: Goal = { kind: "reach", at: (l) => nearest(l.me.at, l.meteors, (m) => m)!, intoMeteors: true };
          await playUntil(
            game,
            meteor,
            (l) => {
              const lost = l.me.knives < knives;
              knives = l.me.knives;
              const byMeteor = l.meteors.some((m) => distance(m, l.me.at) < 400);
              const rivalNear = l.rivals.some((r) => distance(r.at, l.me.at) / l.scale < 900);
              const holeNear = l.things.some((t) => t.name === "BlackHole" && distance(t.at, l.me.at) < l.me.ring + 300 * l.scale);
              return lost && byMeteor && !rivalNear && !holeNear;
            },
            "a knife bouncing off a meteor",
          );
          await game.screenshot("knife-meteor-bounce");
          return true;
        },
        4_000,
      ],
    ]);
  });
});

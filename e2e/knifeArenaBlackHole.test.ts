import { describe, it } from "vitest";
import { openGame } from "./support/browser";
import { openLobby } from "./support/xray";
import { ARENA, KNIFE_BUTTON, enterMatch, liveOn, playUntil, seeAll, watch, withStars, type Goal, MATCH_TESTS } from "./support/knife";

describe("the knife arena's black hole in the browser", MATCH_TESTS, () => {
  it("shows the black hole swallowing knives", async () => {
    // tier 6 (from 200 stars; 250 keeps it through the losses of replays): meteors, moving
    // meteors and the black hole
    const game = await openGame({ stepped: true, beforeLoad: withStars(250) });
    await openLobby(game);
    await enterMatch(game, KNIFE_BUTTON);
    // seed 1: seen at step 2672, in the second match
    await seeAll(game, [
      [
        "the black hole swallowing knives on screen",
        async () => {
          await liveOn(game, (l) => l.things.some((t) => t.name === "BlackHole"), "the black hole");
          // a knife is pulled in for less than half a second: watched at every step, on the page
          const swallowing = await watch(
            game,
            (path) => {
              const hole = (window as any).__probe.find(path);
              if (!hole?.activeInHierarchy || !hole.children.some((c: { name: string }) => c.name === "Knife")) return false;
              const x = hole.rect.x + hole.rect.width / 2;
              const y = hole.rect.y + hole.rect.height / 2;
              return x > 0 && y > 0 && x < innerWidth && y < innerHeight;
            },
            `${ARENA}/BlackHole`,
          );
          try {
            // it roams from combatant to combatant: go and meet it, the ring closed when opponents come near
            const hole: Goal = { kind: "reach", at: (l) => l.things.find((t) => t.name === "BlackHole")?.at ?? null };
            await playUntil(game, hole, () => swallowing.seen(), "the black hole swallowing a knife");
          } finally {
            await swallowing.stop();
          }
          await game.screenshot("knife-black-hole");
          return true;
        },
        5_000,
      ],
    ]);
  });
});

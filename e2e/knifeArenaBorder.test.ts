import { describe, expect, it } from "vitest";
import { openGame, centre, type GamePage } from "./support/browser";
import { openLobby } from "./support/xray";
import { ARENA, KNIFE_BUTTON, enterMatch, liveOn, playUntil, seeAll, watch, MATCH_TESTS } from "./support/knife";

async function boardTexts(game: GamePage): Promise<string[]> {
  const board = await game.node("Canvas/rankUI");
  return board.children.map((row) => row.children.map((c) => c.text ?? "").join(" "));
}

describe("the knife arena's border in the browser", MATCH_TESTS, () => {
  it("announces the border and moves it in while the ranking board follows the rings", async () => {
    const game = await openGame({ stepped: true });
    await openLobby(game);
    await enterMatch(game, KNIFE_BUTTON);
    const board = await boardTexts(game);
    const wallToTile = async () => {
      const wall = centre((await game.node(`${ARENA}/wall/left`)).rect);
      const tile = (await game.node(`${ARENA}/floor/tile_0_0`)).rect;
      return (wall.x - tile.x) / tile.width;
    };
    // seed 1: the user dies in the first two matches; the prompt shows at step 8944 of the
    // third, the border in sight at 9744
    await seeAll(game, [
      [
        "the border's prompt",
        async () => {
          // the prompt shows for a while ten seconds before the border moves: watched at every step
          const prompt = await watch(game, () => (window as any).__probe.find("Canvas/promptMsg")?.activeInHierarchy, null);
          try {
            await liveOn(game, () => prompt.seen(), "the border's prompt");
          } finally {
            await prompt.stop();
          }
          expect((await game.node("Canvas/promptMsg")).text).toBe("10秒之后开始缩小地图");
          await game.screenshot("knife-border-prompt");
          return true;
        },
        13_000,
      ],
      [
        "the left border moving in, in sight",
        async () => {
          // go to the left border and stay beside it (the ring closed when opponents come near)
          // until it has moved in
          const start = await wallToTile();
          const view = game.page.viewportSize()!;
          const inSight = async () => {
            const wall = await game.node(`${ARENA}/wall/left`);
            // the piece is long: in sight when its middle line crosses the page, away from the edge
            const x = centre(wall.rect).x;
            return x > 20 && x < view.width - 20 && wall.rect.y < view.height && wall.rect.y + wall.rect.height > 0;
          };
          await playUntil(
            game,
            { kind: "reach", at: (l) => (l.edges.left > view.width * 0.2 ? "stay" : { x: l.edges.left, y: l.me.at.y }) },
            async () => (await inSight()) && (await wallToTile()) - start >= 0.1,
            "the left border moving in",
          );
          await game.screenshot("knife-border-moving");
          return true;
        },
        14_000,
      ],
    ]);
    expect(await boardTexts(game)).not.toEqual(board);
  });
});

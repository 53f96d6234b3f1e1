import { describe, expect, it } from "vitest";
import { openGame, centre, type GamePage } from "./support/browser";
import { openLobby } from "./support/xray";
import {
  ARENA,
  KNIFE_BUTTON,
  carefulStep,
  enterMatch,
  gatherKnives,
  liveOn,
  screenMiddle,
  seeAll,
} from "./support/knife";

async function boardTexts(game: GamePage): Promise<string[]> {
  const board = await game.node("Canvas/rankUI");
  return board.children.map((row) => row.children.map((c) => c.text ?? "").join(" "));
}

describe("the knife arena's border in the browser", () => {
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

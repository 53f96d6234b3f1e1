import { describe, expect, it } from "vitest";
import { openGame, tap } from "./support/browser";
import { openLobby } from "./support/xray";
import { emitEvent } from "./support/testHooks";

const DRAWER = "Canvas/Recommend/RecommendDrawer";

describe("the promotion side drawer in the browser", () => {
  it("slides open with its promoted games on the handle and closes with its close button", async () => {
    const game = await openGame();
    await openLobby(game);
    // no table row names a drawer: it is added as the layer adds a container it is asked for
    await emitEvent(game, "RecommendEvent.showRecommend", { name: "RecommendDrawer", AdID: "friend", itemType: "icon" });
    await game.waitActive(`${DRAWER}/drawer/btnDrawer`);
    const closed = (await game.node(`${DRAWER}/drawer`)).rect;
    expect(closed.x + closed.width).toBeLessThanOrEqual(1);

    await tap(game, `${DRAWER}/drawer/btnDrawer`);
    await game.waitActive(`${DRAWER}/drawer/btnClose`);
    const opened = (await game.node(`${DRAWER}/drawer`)).rect;
    expect(Math.round(opened.x)).toBe(0);
    // the list of placement "friend" arrives from the stand-in service: one cell per game
    await game.until((p) => (window as any).__probe.find(p)?.children.length > 0, `${DRAWER}/drawer/content`, { what: "the drawer's cells" });
    await game.passTime(300);
    await game.screenshot("drawer-open");

    await tap(game, `${DRAWER}/drawer/btnClose`);
    await game.waitInactive(`${DRAWER}/drawer/btnClose`);
    await game.until((p) => (window as any).__probe.find(p)?.children.length === 0, `${DRAWER}/drawer/content`, { what: "the cells gone" });
    const again = (await game.node(`${DRAWER}/drawer`)).rect;
    expect(again.x + again.width).toBeLessThanOrEqual(1);
    await game.screenshot("drawer-closed");
  }, 60_000);
});

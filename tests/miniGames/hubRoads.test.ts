import { afterEach, describe, expect, it, vi } from "vitest";
import type { Harness } from "../../src/engine/testing/Harness";
import { miniGlobals } from "../../src/miniGames/common/miniGlobals";
import { LOBBY, bootToLobby, quietConsole } from "../MainScene/mainSceneFixture";

afterEach(() => vi.restoreAllMocks());

async function backToLobby(h: Harness, returnButton: string): Promise<void> {
  h.tap(returnButton);
  await h.until(() => h.sceneName === "MainScene", 30, "MainScene");
  await h.until(() => !!h.find(LOBBY)?.activeInHierarchy, 30, "the lobby");
}

describe("the lobby's hub buttons and the ways back", () => {
  it.each([
    ["btnHcGold", "GameModle_xiGua_gold", "goldItem"],
    ["btnHcDiamond", "GameModle_xiGua_diamond", "diamondItem"],
  ])("%s opens %s with its pictures; its return button leads through InitScene back to the lobby", async (button, scene, picture) => {
    const errors = quietConsole();
    const { h } = await bootToLobby();
    h.tap(`${LOBBY}/btnController/${button}`);
    await h.until(() => h.sceneName === scene, 10, scene);
    await h.until(() => (h.find("Canvas/GameManage/ballCreateNode")?.childrenCount ?? 0) > 0, 5, "the waiting item");
    expect(h.frameName("Canvas/GameManage/ballCreateNode/ball_common/ballImg")).toBe(`${picture}1`);
    miniGlobals.StorageInfo!.coinNum = 77;
    await backToLobby(h, "Canvas/UIManage/btn_return");
    expect(miniGlobals.StorageInfo!.coinNum).toBe(77);
    expect(errors).toEqual([]);
  });

  it("btnTolfNode opens the memory game at level 11 with sixteen cards; its return button leads back to the lobby", async () => {
    const errors = quietConsole();
    const log = vi.mocked(console.log);
    const { h } = await bootToLobby();
    h.tap(`${LOBBY}/btnController/btnTolfNode`);
    await h.until(() => h.sceneName === "GameScene", 10, "GameScene");
    await h.until(() => !!h.find("Canvas/GameManage/contentNode/level11"), 5, "the board");
    expect(miniGlobals.global!.nowChoseSmallIndex).toBe(10);
    expect(log).toHaveBeenCalledWith("onCreateLevel: 11");
    expect(h.node("Canvas/GameManage/contentNode/level11/content").childrenCount).toBe(16);
    await backToLobby(h, "Canvas/UIManage/btn_return");
    expect(errors).toEqual([]);
  });
});

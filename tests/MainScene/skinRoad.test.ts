import { afterEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "../../src/Script/Common/EventManager";
import { PlayerDataQn } from "../../src/Script/Common/PlayerData/PlayerDataQn";
import { EventType } from "../../src/Script/GameSpecial/EventType";
import { GameLobby } from "../../src/MainScene/GameLobby";
import { GlobalEnum } from "../../src/Script/GameSpecial/GlobalEnum";
import { LOBBY, bootToLobby, quietConsole } from "./mainSceneFixture";

const E = EventType;
const SHOP = "Canvas/UI/ShopUI/ShopUI";
const LEVEL = "Canvas/LevelManager/GameScene";

afterEach(() => vi.restoreAllMocks());

describe("the skin the player wears", () => {
  it("opens the shop from the lobby's shop handler; the skin bought there is worn by the lobby's and the level's person", async () => {
    quietConsole();
    const { h, director } = await bootToLobby();
    const wear = (path: string) => h.find(`${path}/role/skin`);
    await h.until(() => h.frameName(`${LOBBY}/role/skin`) === "skin_1", 10, "skin 1 worn");
    // the wear lies exactly over the person
    const role = h.node(`${LOBBY}/role`);
    h.tick();
    expect([wear(LOBBY)!.width, wear(LOBBY)!.height, wear(LOBBY)!.x, wear(LOBBY)!.y]).toEqual([role.width, role.height, 0, 0]);

    PlayerDataQn.data.gameData.asset.gold = 2500;
    h.node(LOBBY).getComponent(GameLobby)!.onBtnShop();
    await h.until(() => !!h.find(SHOP)?.activeInHierarchy, 10, "the shop");
    h.tick();
    const cells = h.node(`${SHOP}/panel/itemLayer`).children;
    h.tap(cells[3]!.getChildByName("btnBuy")!);
    expect(PlayerDataQn.getCurSkinId(GlobalEnum.GoodsType.playerSkin)).toBe(4);
    await h.until(() => h.frameName(`${LOBBY}/role/skin`) === "skin_4", 10, "skin 4 worn in the lobby");

    h.tap(`${SHOP}/panel/btnCloseShopUI`);
    h.tap(`${LOBBY}/btnStartGame`);
    await h.until(() => director.customUpdateState === GlobalEnum.DirectState.level, 10, "the level");
    await h.until(() => h.frameName(`${LEVEL}/role/skin`) === "skin_4", 10, "skin 4 worn in the level");
    expect(h.node(`${LEVEL}/role/skin`).width).toBe(h.node(`${LEVEL}/role`).width);

    // a trial that ends puts the owned skin back on
    PlayerDataQn.data.gameData.PlayerSkin.try = 6;
    EventManager.emit(E.PlayerDataEvent.playerDataChanged, { attribute: "gameData.PlayerSkin.try", value: 6 });
    await h.until(() => h.frameName(`${LEVEL}/role/skin`) === "skin_6", 10, "the trial skin");
    EventManager.emit(E.PlayerDataEvent.trySkinEnd, GlobalEnum.GoodsType.playerSkin);
    await h.until(() => h.frameName(`${LEVEL}/role/skin`) === "skin_4", 10, "skin 4 again");
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "../../src/Script/Common/EventManager";
import { GameData } from "../../src/Script/Common/GameData/GameData";
import { PlayerDataQn } from "../../src/Script/Common/PlayerData/PlayerDataQn";
import { UIManagerQn } from "../../src/Script/Common/UIManagerQn";
import { EventType } from "../../src/Script/GameSpecial/EventType";
import { GameConfig } from "../../src/Script/GameSpecial/GameConfig";
import { ShopItemState } from "../../src/LobbyUI/ShopUI/ShopItemState";
import type { ShopItem } from "../../src/LobbyUI/ShopUI/ShopItem";
import type { ShopUI } from "../../src/LobbyUI/ShopUI/ShopUI";
import "../../src/LobbyUI/ShopUI/ShopUI";
import { screenHarness, type ScreenHarness } from "../LevelUI/screenHarness";

const { UIEvent, AudioEvent, SDKEvent, PlayerDataEvent, ShopEvent } = EventType;
const SCREEN = "Canvas/UI/ShopUI/ShopUI";

let s: ScreenHarness;

/** Starts from a stored record (or none) and opens the shop. */
async function openShop(stored?: Record<string, unknown>): Promise<ShopUI> {
  if (stored) s.h.storage.setItem(GameConfig.gameName + "PlayerData", JSON.stringify(stored));
  PlayerDataQn.init();
  GameData.init();
  EventManager.emit(UIEvent.enter, "ShopUI");
  await s.until(() => !!s.h.find(SCREEN)?.activeInHierarchy, "the shop");
  const shop = UIManagerQn.getUI("ShopUI") as ShopUI;
  // the skin pictures come from the atlas in a later frame
  await s.until(() => shop.items.every((c) => c.itemSprite?.frame), "the skin pictures");
  s.h.tick();
  return shop;
}

const states = (shop: ShopUI) => shop.items.map((c) => ShopItemState[c.itemState]);
const pictures = (shop: ShopUI) => shop.items.map((c) => c.itemSprite?.frame?.name);
const gold = () => PlayerDataQn.getData("gameData.asset.gold");
const skins = () => ({ cur: PlayerDataQn.getData("gameData.PlayerSkin.cur"), owned: [...PlayerDataQn.getData("gameData.PlayerSkin.owned")] });
const tapCell = (cell: ShopItem) => s.h.tap(cell.node.getChildByName("btnBuy")!);
const count = (id: number) => s.log.filter((d) => d.id === id).length;
const tips = () => s.names(UIEvent.showTip);

beforeEach(async () => {
  for (const level of ["log", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  s = await screenHarness([UIEvent.showTip, AudioEvent.playClickBtn, AudioEvent.playEffect, SDKEvent.showVideo, PlayerDataEvent.playerDataChanged, PlayerDataEvent.trySkinEnd, UIEvent.exited, ShopEvent.exitShop]);
});
afterEach(() => vi.restoreAllMocks());

describe("skin shop", () => {
  it("shows the starting record: skin 1 in use, 2 to 4 for their price, 5 and 6 for a video, the locked ones covered", async () => {
    const shop = await openShop();
    expect(shop.items.map((c) => c.itemId)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(states(shop)).toEqual(["using", "needBuy", "needBuy", "needBuy", "needTry", "needTry"]);
    expect(pictures(shop)).toEqual(["1_1", "2_2", "3_2", "4_2", "5_2", "6_2"]);
    expect(shop.items.map((c) => c.LockMask!.active)).toEqual([false, true, true, true, true, true]);
    expect(shop.items.map((c) => (c.priceLabel!.node.active ? c.priceLabel!.string : null))).toEqual([null, "2000", "2000", "2000", null, null]);
    expect(shop.items.map((c) => c.btnImg!.frame!.name)).toEqual(["btn_using", "btn_needBuy", "btn_needBuy", "btn_needBuy", "btn_needTry", "btn_needTry"]);
  });

  it("buys a skin with exactly its price: 0 gold left, the skin owned and in use, one save holding all three changes", async () => {
    const shop = await openShop({ gameData: { asset: { gold: 2000 } } });
    const saved = () => JSON.parse(s.h.storage.getItem(GameConfig.gameName + "PlayerData")!).gameData;
    tapCell(shop.items[2]!);
    expect(gold()).toBe(0);
    expect(skins()).toEqual({ cur: 3, owned: [1, 3] });
    expect(saved().asset.gold).toBe(0);
    expect(saved().PlayerSkin).toMatchObject({ cur: 3, owned: [1, 3] });
    expect(s.log.filter((d) => d.id === PlayerDataEvent.playerDataChanged).map((d) => d.args[0])).toEqual([
      { attribute: "gameData.asset.gold", value: 0 },
      { attribute: "gameData.PlayerSkin.cur", value: 3 },
    ]);
    expect(states(shop)).toEqual(["unlock", "needBuy", "using", "needBuy", "needTry", "needTry"]);
    await s.until(() => pictures(shop)[2] === "3_1", "the bought skin's picture");
    // the cell's click and the screen's click, then the choice effect
    expect(count(AudioEvent.playClickBtn)).toBe(2);
    expect(s.names(AudioEvent.playEffect)).toEqual(["selectRole"]);
  });

  it("refuses a purchase below the price with the tip and changes nothing", async () => {
    const shop = await openShop({ gameData: { asset: { gold: 1999 } } });
    tapCell(shop.items[1]!);
    expect(tips()).toEqual(["金币不足"]);
    expect([gold(), skins()]).toEqual([1999, { cur: 1, owned: [1] }]);
    expect(states(shop)[1]).toBe("needBuy");
    expect(count(PlayerDataEvent.playerDataChanged)).toBe(0);
  });

  it("unlocks a video skin for good only when the video is watched; a quit video tips, a failed one changes nothing", async () => {
    const shop = await openShop();
    const video = () => s.log.filter((d) => d.id === SDKEvent.showVideo).at(-1)!.args[0] as Record<string, (() => void) | undefined>;

    tapCell(shop.items[4]!);
    // no failure callback: a failed video ends with the platform layer's own message
    expect(video().fail).toBeUndefined();
    video().quit!();
    expect(tips()).toEqual(["观看完整视频才能试用新皮肤哦~~"]);
    expect(skins()).toEqual({ cur: 1, owned: [1] });

    tapCell(shop.items[4]!);
    video().success!();
    expect(skins()).toEqual({ cur: 5, owned: [1, 5] });
    expect(states(shop)).toEqual(["unlock", "needBuy", "needBuy", "needBuy", "using", "needTry"]);

    // closed and opened again: the cells read the record afresh
    EventManager.emit(UIEvent.exit, "ShopUI");
    PlayerDataQn.init();
    EventManager.emit(UIEvent.enter, "ShopUI");
    expect(states(shop)[4]).toBe("using");
  });

  it("uses an owned skin and ends a trial; with a trial skin set, its cell shows as the skin in use", async () => {
    const shop = await openShop({ gameData: { PlayerSkin: { cur: 2, owned: [1, 2] } } });
    expect(states(shop).slice(0, 3)).toEqual(["unlock", "using", "needBuy"]);
    PlayerDataQn.data.gameData.PlayerSkin.try = 3;
    EventManager.emit(UIEvent.enter, "ShopUI");
    expect(states(shop).slice(0, 3)).toEqual(["unlock", "unlock", "using"]);
    await s.until(() => pictures(shop)[2] === "3_1", "the trial skin's picture");

    tapCell(shop.items[0]!);
    expect(s.names(PlayerDataEvent.trySkinEnd)).toEqual(["PlayerSkin"]);
    expect(PlayerDataQn.getData("gameData.PlayerSkin.try")).toBe(-1);
    expect(skins()).toEqual({ cur: 1, owned: [1, 2] });
    expect(states(shop).slice(0, 3)).toEqual(["using", "unlock", "needBuy"]);

    // the cell in use does nothing but click
    const clicks = count(AudioEvent.playClickBtn);
    tapCell(shop.items[0]!);
    expect(count(AudioEvent.playClickBtn)).toBe(clicks + 1);
    expect(skins().cur).toBe(1);
  });

  it("closes with its close button and announces the exit", async () => {
    await openShop();
    s.h.tap(`${SCREEN}/panel/btnCloseShopUI`);
    expect(s.h.node(SCREEN).active).toBe(false);
    expect(s.names(UIEvent.exited)).toEqual(["ShopUI"]);
    expect(count(ShopEvent.exitShop)).toBe(1);
  });
});

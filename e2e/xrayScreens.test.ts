import { describe, expect, it } from "vitest";
import { openGame, tap, waitForAd, closeAd, dismissAds, type GamePage } from "./support/browser";
import { LEVEL, LOBBY, openLobby, dragWindowOnto } from "./support/xray";
import { callHandler, emitEvent } from "./support/testHooks";

const RECORD_KEY = "xrayGamePlayerData";
const screen = (name: string) => `Canvas/UI/${name}/${name}`;
const INFO = screen("LevelInfoUI");
const PAUSE = screen("PauseLevelUI");
const LOSE = screen("LoseUI");
const REVIVE = screen("ResurgenceUI");
const CHOOSE = screen("ChooseLevelUI");
const SHOP = screen("ShopUI");

/** Starts a stored record before the page's scripts run. */
function withRecord(record: unknown) {
  return (page: GamePage["page"]) => page.addInitScript(([k, v]) => localStorage.setItem(k, v), [RECORD_KEY, JSON.stringify(record)] as const);
}

/** From the lobby into the level, past the start's screen-switch interstitial. */
async function startLevel(game: GamePage): Promise<void> {
  await tap(game, `${LOBBY}/btnStartGame`);
  await game.waitActive(LEVEL);
  await waitForAd(game, "interstitial");
  await closeAd(game, "interstitial");
}

describe("the X-ray game's other screens in the browser", () => {
  it("pauses a level from the information bar and goes back to it; 重新开始 plays it again", async () => {
    const game = await openGame();
    await openLobby(game);
    await startLevel(game);
    // nothing in the game shows the information bar: it is entered by name with the level's entry
    await emitEvent(game, "UIEvent.enter", "LevelInfoUI", { id: 1, lv: 1, data: {} });
    await game.waitText(`${INFO}/levelPlate/curLevelLabel`, "1");
    expect(await game.find(`${INFO}/btnWin`)).toBeNull();
    await game.screenshot("level-info-bar");

    await tap(game, `${INFO}/btnPause`);
    await game.waitActive(PAUSE);
    await game.screenshot("pause-menu");
    await tap(game, `${PAUSE}/panel/btnResume`);
    await game.waitInactive(PAUSE);

    // back in the level: the scan runs and finds the item
    await dragWindowOnto(game, `${LEVEL}/bone/prop`);
    await game.until(
      (p) => (window as any).__probe.findAll("finished").some((n: any) => n.path.startsWith(p + "/template") && n.activeInHierarchy),
      LEVEL,
      { timeout: 10_000, what: "the found mark" },
    );
    expect(await game.find(`${LEVEL}/bone/prop`)).toBeNull();

    // 重新开始 before the win: the item is back, not found, and the level still reads 1
    await tap(game, `${INFO}/btnPause`);
    await game.waitActive(PAUSE);
    await tap(game, `${PAUSE}/panel/btnReplay`);
    await game.waitInactive(PAUSE);
    await game.waitFrame(`${LEVEL}/bone/prop`, "prop_1");
    await game.until(
      (p) => !(window as any).__probe.findAll("finished").some((n: any) => n.path.startsWith(p + "/template") && n.activeInHierarchy),
      LEVEL,
      { what: "no found mark" },
    );
    expect((await game.stored<any>(RECORD_KEY)).gameData.curLevel).toBe(1);
    await game.screenshot("level-replayed");
  }, 120_000);

  it("shows the revive offer with its countdown and the lose screen, whose 下一关 leads to the lobby", async () => {
    const game = await openGame();
    await openLobby(game);
    await startLevel(game);
    // nothing in the game opens the revive offer: it is entered by name
    await emitEvent(game, "UIEvent.enter", "ResurgenceUI");
    await game.waitText(`${REVIVE}/panel/clock/timer`, "9", { timeout: 3_000 });
    await game.waitActive(`${REVIVE}/btnCancel`, { timeout: 3_000 });
    await game.screenshot("revive-offer");
    await tap(game, `${REVIVE}/btnCancel`);
    await game.waitInactive(REVIVE);

    // opened again, the revive button's video (the page's platform layer grants it at once) revives
    await emitEvent(game, "UIEvent.enter", "ResurgenceUI");
    await game.waitText(`${REVIVE}/panel/clock/timer`, "10");
    await tap(game, `${REVIVE}/panel/btnFuHuo`);
    await game.waitInactive(REVIVE);

    // no X-ray level can be lost: the loss comes as the event the level manager would send
    await emitEvent(game, "DirectorEvent.playerLose", { lv: 1 });
    await game.waitActive(LOSE);
    await game.passTime(300);
    await game.screenshot("lose-screen");
    await tap(game, `${LOSE}/btnNextLevel`);
    await game.waitActive(LOBBY, { timeout: 15_000 });
    await game.waitInactive(LOSE);
    expect(await game.find(LEVEL)).toBeNull();
    expect((await game.stored<any>(RECORD_KEY)).gameData.curLevel).toBe(1);
  }, 120_000);

  it("pages the level choice screen, unlocks the next level by video and plays a chosen level", async () => {
    const game = await openGame();
    await openLobby(game);
    // no button of the game enters the level choice screen: it is entered by name
    await emitEvent(game, "UIEvent.enter", "ChooseLevelUI");
    await game.waitText(`${CHOOSE}/plane/levelLayer/level1`, "1");
    await game.passTime(1_100);
    expect((await game.find(`${CHOOSE}/plane/levelLayer/level2`))?.text).toBe("");
    await game.screenshot("level-choice");

    await tap(game, `${CHOOSE}/plane/btnNextPage`);
    await game.waitFrame(`${CHOOSE}/plane/itemLayer/item1`, "clockItem");
    await tap(game, `${CHOOSE}/plane/btnPrePage`);
    await game.waitFrame(`${CHOOSE}/plane/itemLayer/item1`, "passItem");

    // the rewarded video (granted at once by the page's platform layer) unlocks level 2 with the glow
    await tap(game, `${CHOOSE}/plane/btnUnlock`);
    await game.waitActive(`${CHOOSE}/plane/unlockEffectMask`);
    await game.waitText(`${CHOOSE}/plane/levelLayer/level2`, "2");
    await game.screenshot("level-choice-unlocked");
    await game.waitInactive(`${CHOOSE}/plane/unlockEffectMask`);
    expect((await game.stored<any>(RECORD_KEY)).gameData.curLevel).toBe(2);

    // a tap on a reached level plays it
    await tap(game, `${CHOOSE}/plane/itemLayer/item1`);
    await game.waitActive(LEVEL);
    await game.waitFrame(`${LEVEL}/bone`, "role_1_bone");
    await game.waitInactive(CHOOSE);
    await dismissAds(game);
  }, 120_000);

  it("buys a skin with gold and unlocks one by video in the shop; the person wears it in the lobby and the level", async () => {
    const game = await openGame({ beforeLoad: withRecord({ gameData: { asset: { gold: 2000 } } }) });
    await openLobby(game);
    await game.waitFrame(`${LOBBY}/role/skin`, "skin_1");
    // no button of the lobby is bound to its shop handler: the test calls the handler
    await callHandler(game, LOBBY, "GameLobby", "onBtnShop");
    await game.waitActive(SHOP);
    const cells = [1, 2, 3, 4, 5, 6].map((id) => `${SHOP}/panel/itemLayer/ShopItem${id}`);
    await game.waitFrame(`${cells[1]}/itemSprite`, "2_2");
    await game.screenshot("shop");

    // skin 2 for its 2000 gold
    await tap(game, `${cells[1]}/btnBuy`);
    await game.waitFrame(`${cells[1]}/itemSprite`, "2_1");
    await game.waitFrame(`${cells[1]}/btnBuy`, "btn_using");
    expect((await game.stored<any>(RECORD_KEY)).gameData).toMatchObject({ asset: { gold: 0 }, PlayerSkin: { cur: 2, owned: [1, 2] } });
    // skin 3 for gold again: not enough
    await tap(game, `${cells[2]}/btnBuy`);
    await game.waitText("Canvas/TipMessage/msg", "金币不足");
    // skin 5 for a rewarded video (granted at once by the page's platform layer)
    await tap(game, `${cells[4]}/btnBuy`);
    await game.waitFrame(`${cells[4]}/btnBuy`, "btn_using");
    await game.waitFrame(`${cells[1]}/btnBuy`, "btn_unlock");
    await game.screenshot("shop-bought");
    // back to skin 2, owned
    await tap(game, `${cells[1]}/btnBuy`);
    await game.waitFrame(`${cells[1]}/btnBuy`, "btn_using");

    await tap(game, `${SHOP}/panel/btnCloseShopUI`);
    await game.waitInactive(SHOP);
    await game.waitFrame(`${LOBBY}/role/skin`, "skin_2");
    await game.waitInactive("Canvas/TipMessage");
    await game.screenshot("lobby-skin");

    await startLevel(game);
    await game.waitFrame(`${LEVEL}/role/skin`, "skin_2");
    await game.screenshot("level-skin");
    expect((await game.stored<any>(RECORD_KEY)).gameData.PlayerSkin).toMatchObject({ cur: 2, owned: [1, 2, 5] });
  }, 120_000);
});

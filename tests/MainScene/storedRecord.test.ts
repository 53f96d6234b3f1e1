/**
 * The whole game on stored records that an older build, a hand edit or a broken store may
 * leave: the lobby starts a level that can be played, the win is saved, and what could be read
 * survives.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "../../src/Script/Common/EventManager";
import { GameConfig } from "../../src/Script/GameSpecial/GameConfig";
import { EventType } from "../../src/Script/GameSpecial/EventType";
import { GlobalEnum } from "../../src/Script/GameSpecial/GlobalEnum";
import { GameSceneQn } from "../../src/LevelScene/GameSceneQn";
import { LOBBY, bootToLobby, quietConsole } from "./mainSceneFixture";

const KEY = GameConfig.gameName + "PlayerData";

/** Fields that can be read, stored beside the broken one. */
const GOOD = { fristLoginTimer: 1_700_000_000_000, asset: { gold: 70, power: 10 }, levelRecords: { "7": 3 }, owned: [1, 4] };

function storedWith(gameData: unknown): Record<string, string> {
  return { [KEY]: JSON.stringify({ fristLoginTimer: GOOD.fristLoginTimer, gameData }) };
}

const withLevel = (curLevel: unknown) => ({
  curLevel,
  asset: GOOD.asset,
  levelRecords: GOOD.levelRecords,
  PlayerSkin: { cur: 4, try: -1, owned: GOOD.owned },
});

afterEach(() => vi.restoreAllMocks());

describe("a stored record with fields that cannot be read", () => {
  it.each<[string, Record<string, string>, number, string[]]>([
    ["gameData 5", storedWith(5), 1, ["gameData"]],
    ["level 2.5", storedWith(withLevel(2.5)), 1, ["gameData.curLevel"]],
    ['level "abc"', storedWith(withLevel("abc")), 1, ["gameData.curLevel"]],
    ["level -5", storedWith(withLevel(-5)), 1, ["gameData.curLevel"]],
    ["level 1e9, a whole number from 1 up", storedWith(withLevel(1e9)), 1e9, []],
  ])("%s: the lobby starts a playable level, the win is saved, the readable fields stay", async (_name, storage, level, unreadable) => {
    const errors = quietConsole();
    const { h, director } = await bootToLobby(undefined, storage);
    expect(errors).toEqual(unreadable.map((path) => expect.stringContaining("字段无法读取，改用模板的值：" + path)));
    expect(h.labelText(`${LOBBY}/levelPlate/curLevelLabel`)).toBe(String(level));

    h.tap(`${LOBBY}/btnStartGame`);
    await h.until(() => director.customUpdateState === GlobalEnum.DirectState.level, 10, "the level");
    const scene = h.node("Canvas/LevelManager/GameScene").getComponent(GameSceneQn)!;
    const bone = scene.node_bone!;
    await h.until(() => bone.childrenCount === scene._stepCount && scene._stepCount > 0, 10, "the level's items");

    // the scanner's collider reports each item in turn; the scan bar finds it
    const wins: unknown[] = [];
    EventManager.on(EventType.DirectorEvent.playerWin, () => wins.push(level), wins);
    for (const item of [...bone.children]) {
      EventManager.emit(EventType.GameLevelEvent.xrayProStart, item);
      await h.until(() => !item.isValid, 5, "the find");
    }
    await h.until(() => wins.length === 1, 5, "the win");

    const saved = JSON.parse(h.storage.getItem(KEY)!);
    expect(saved.gameData.curLevel).toBe(level + 1);
    expect(saved.fristLoginTimer).toBe(GOOD.fristLoginTimer);
    if (unreadable[0] !== "gameData") {
      expect(saved.gameData.asset).toEqual(GOOD.asset);
      expect(saved.gameData.levelRecords).toEqual({ "1": 0, ...GOOD.levelRecords });
      expect(saved.gameData.PlayerSkin).toEqual({ cur: 4, try: -1, owned: GOOD.owned });
    }
    // the text as it was stored is kept aside when something in it could not be read
    expect(h.storage.getItem(KEY + ".bad")).toBe(unreadable.length > 0 ? storage[KEY] : null);
    expect(errors).toHaveLength(unreadable.length);
  });
});

import { afterEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "../../src/Script/Common/EventManager";
import { PlayerDataQn } from "../../src/Script/Common/PlayerData/PlayerDataQn";
import { EventType } from "../../src/Script/GameSpecial/EventType";
import { GlobalEnum } from "../../src/Script/GameSpecial/GlobalEnum";
import type { GameSceneQn } from "../../src/LevelScene/GameSceneQn";
import { LOBBY, bootToLobby, quietConsole } from "./mainSceneFixture";

const E = EventType;
const LEVEL = "Canvas/LevelManager/GameScene";
const screen = (name: string) => `Canvas/UI/${name}/${name}`;

afterEach(() => vi.restoreAllMocks());

type Booted = Awaited<ReturnType<typeof bootToLobby>>;

async function playLevel({ h, director }: Booted, level?: number, event: number = E.DirectorEvent.enterLevel): Promise<GameSceneQn> {
  EventManager.emit(event, ...(level === undefined ? [] : [level]));
  await h.until(() => director.customUpdateState === GlobalEnum.DirectState.level, 10, "the level");
  return director.levelMng as unknown as GameSceneQn;
}

async function shown(h: Booted["h"], name: string): Promise<void> {
  await h.until(() => !!h.find(screen(name))?.activeInHierarchy, 10, name);
  h.tick();
}

describe("the in-level screens on the road of a level", () => {
  it("pauses from the information bar, resumes, and plays the level again from its start with 重新开始", async () => {
    quietConsole();
    const booted = await bootToLobby();
    const { h, director } = booted;
    const level = await playLevel(booted);
    const enterLevel = vi.spyOn(level, "enterLevel");
    expect(level.pauseCount).toBe(1);

    // nothing in the game shows the information bar: it is entered by name with the level's entry
    EventManager.emit(E.UIEvent.enter, "LevelInfoUI", level.getLevelData());
    await shown(h, "LevelInfoUI");
    h.tap(`${screen("LevelInfoUI")}/btnPause`);
    await shown(h, "PauseLevelUI");
    expect(level.pauseCount).toBe(2);
    h.tap(`${screen("PauseLevelUI")}/panel/btnResume`);
    expect([h.node(screen("PauseLevelUI")).active, level.pauseCount]).toEqual([false, 1]);

    // a half-done scan, then 重新开始: the level starts again from nothing on the same scene
    level.sp_xrayPro!.fillRange = 0.5;
    h.tap(`${screen("LevelInfoUI")}/btnPause`);
    h.tap(`${screen("PauseLevelUI")}/panel/btnReplay`);
    await h.until(() => enterLevel.mock.calls.length === 1, 10, "the level again");
    expect(enterLevel.mock.calls[0]![0]).toMatchObject({ lv: 1 });
    expect(director.levelMng).toBe(level);
    expect([level._step, level.sp_xrayPro!.fillRange, level.pauseCount]).toEqual([0, 0, 1]);
    expect(h.node(screen("PauseLevelUI")).active).toBe(false);
    expect(PlayerDataQn.getData("gameData.curLevel")).toBe(1);
    expect(h.find(LEVEL)?.activeInHierarchy).toBe(true);
  });

  it("a lost level shows the lose screen, whose 下一关 leads through the promotion dialog to the lobby", async () => {
    quietConsole();
    const booted = await bootToLobby();
    const { h, director } = booted;
    await playLevel(booted);
    EventManager.emit(E.DirectorEvent.playerLose, { lv: 1 });
    await shown(h, "LoseUI");
    h.advance(0.1);
    h.tap(`${screen("LoseUI")}/btnNextLevel`);
    await h.until(() => !!h.find(LOBBY)?.activeInHierarchy, 10, "the lobby");
    expect(director.levelMng).toBeNull();
    expect(h.node(screen("LoseUI")).active).toBe(false);
    expect(PlayerDataQn.getData("gameData.curLevel")).toBe(1);
  });

  it("a chosen level is played; winning an earlier level again does not raise the level reached", async () => {
    quietConsole();
    const booted = await bootToLobby();
    const { h } = booted;
    PlayerDataQn.data.gameData.curLevel = 5;
    const level = await playLevel(booted, 3, E.DirectorEvent.enterChosedLevel);
    expect(level.getLevelData()).toMatchObject({ lv: 3 });
    EventManager.emit(E.DirectorEvent.playerWin);
    expect(PlayerDataQn.getData("gameData.curLevel")).toBe(5);

    EventManager.emit(E.DirectorEvent.enterLobby);
    h.tick();
    await playLevel(booted, 5, E.DirectorEvent.enterChosedLevel);
    EventManager.emit(E.DirectorEvent.playerWin);
    expect(PlayerDataQn.getData("gameData.curLevel")).toBe(6);

    // a level number that is not a whole number from 1 up is ignored
    EventManager.emit(E.DirectorEvent.enterLobby);
    h.tick();
    const enter = vi.spyOn(booted.director, "onEnterLevel");
    for (const bad of [0, -2, 2.5, "3", undefined]) EventManager.emit(E.DirectorEvent.enterChosedLevel, bad);
    expect(enter).not.toHaveBeenCalled();
  });

  it("level 5 chosen with level 16 reached: its label reads 5, its win saves nothing, 下一关 plays 6 and the lobby's start plays 16 again", async () => {
    quietConsole();
    const booted = await bootToLobby();
    const { h, director } = booted;
    EventManager.emit(E.PlayerDataEvent.updatePlayerData, { attribute: "gameData.curLevel", value: 16, mode: "=" });
    const saved = () => JSON.parse(h.storage.getItem(PlayerDataQn.storageKey)!).gameData.curLevel;
    const label = () => (director.levelMng as unknown as GameSceneQn).lb_level!.string;
    // a win, the tap-for-banner screen over the win screen tapped full
    const win = async () => {
      EventManager.emit(E.DirectorEvent.playerWin);
      await shown(h, "WinUI");
      await shown(h, "TouchBannerUI");
      for (let i = 0; i < 10; i++) h.tap(`${screen("TouchBannerUI")}/btnShot`);
      await h.until(() => !h.find(screen("TouchBannerUI"))?.activeInHierarchy, 5, "the tap-for-banner screen to close");
    };
    const started = async (lv: number) => {
      await h.until(() => director.customUpdateState === GlobalEnum.DirectState.level && director.playingLevel === lv, 10, `level ${lv}`);
    };

    EventManager.emit(E.UIEvent.enter, "ChooseLevelUI");
    await shown(h, "ChooseLevelUI");
    h.advance(1.1);
    h.tap(`${screen("ChooseLevelUI")}/plane/itemLayer/item5`);
    await started(5);
    expect(label()).toBe("5");
    await win();
    expect([PlayerDataQn.getData("gameData.curLevel"), saved()]).toEqual([16, 16]);

    h.tap(`${screen("WinUI")}/btnLobby`);
    await started(6);
    expect(label()).toBe("6");
    await win();
    h.tap(`${screen("WinUI")}/btnBackToLobby`);
    await h.until(() => !!h.find(LOBBY)?.activeInHierarchy, 10, "the lobby");
    h.advance(0.5);
    h.tap(`${LOBBY}/btnStartGame`);
    await started(16);
    expect(label()).toBe("16");
    await win();
    expect([PlayerDataQn.getData("gameData.curLevel"), saved()]).toEqual([17, 17]);
    h.tap(`${screen("WinUI")}/btnLobby`);
    await started(17);
  });

  it("play-again outside a level does nothing", async () => {
    quietConsole();
    const booted = await bootToLobby();
    const enter = vi.spyOn(booted.director, "onEnterLevel");
    EventManager.emit(E.DirectorEvent.replayCurLevel);
    expect(enter).not.toHaveBeenCalled();
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "../../src/Script/Common/EventManager";
import { EventType } from "../../src/Script/GameSpecial/EventType";
import { GameConfig } from "../../src/Script/GameSpecial/GameConfig";
import "../../src/LobbyUI/ConfigSettingUI";
import { screenHarness, type ScreenHarness } from "../LevelUI/screenHarness";

const { UIEvent, AudioEvent, DirectorEvent } = EventType;
const SCREEN = "Canvas/UI/ConfigSettingUI/ConfigSettingUI";
const TOGGLE = { bgm: `${SCREEN}/panel/rowBGM/toggle`, effect: `${SCREEN}/panel/rowEffect/toggle` };

let s: ScreenHarness;

beforeEach(async () => {
  for (const level of ["log", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  GameConfig.audioConfig = { bgm: false, effect: true };
  GameConfig.driveConfig = { vibrate: true };
  s = await screenHarness([AudioEvent.playBGM, AudioEvent.stopBGM, DirectorEvent.pauseLevel, DirectorEvent.resumeLevel]);
});
afterEach(() => vi.restoreAllMocks());

async function open(): Promise<void> {
  EventManager.emit(UIEvent.enter, "ConfigSettingUI");
  await s.until(() => !!s.h.find(SCREEN)?.activeInHierarchy, "the settings screen");
}

const checked = (path: string) => s.h.node(`${path}/checkMark`).active;
const ids = () => s.log.map((d) => d.id);

describe("settings screen", () => {
  it("shows the switches from the configuration without firing their handlers, and pauses the level once per opening", async () => {
    await open();
    expect([checked(TOGGLE.bgm), checked(TOGGLE.effect)]).toEqual([false, true]);
    expect(ids()).toEqual([DirectorEvent.pauseLevel]);

    const before = GameConfig.audioConfig;
    s.h.tap(`${SCREEN}/panel/btnClose`);
    expect(ids()).toEqual([DirectorEvent.pauseLevel, DirectorEvent.resumeLevel]);
    expect(GameConfig.audioConfig).not.toBe(before);
    expect(GameConfig.audioConfig).toEqual({ bgm: false, effect: true });

    await open();
    EventManager.emit(UIEvent.enter, "ConfigSettingUI");
    EventManager.emit(UIEvent.exit, "ConfigSettingUI");
    EventManager.emit(UIEvent.exit, "ConfigSettingUI");
    expect(ids().filter((id) => id === DirectorEvent.pauseLevel)).toHaveLength(2);
    expect(ids().filter((id) => id === DirectorEvent.resumeLevel)).toHaveLength(2);
  });

  it("a tap on the music switch replaces the audio record as a whole before the music starts or stops", async () => {
    await open();
    const before = GameConfig.audioConfig;
    let seenBgm: boolean | null = null;
    EventManager.on(AudioEvent.playBGM, () => void (seenBgm = GameConfig.audioConfig.bgm), s);

    s.h.tap(TOGGLE.bgm);
    expect(s.log.filter((d) => d.id === AudioEvent.playBGM).map((d) => d.args)).toEqual([["BGM"]]);
    expect(seenBgm).toBe(true);
    expect(before).toEqual({ bgm: false, effect: true });
    expect(GameConfig.audioConfig).toEqual({ bgm: true, effect: true });

    s.h.tap(TOGGLE.bgm);
    expect(ids().filter((id) => id === AudioEvent.stopBGM)).toHaveLength(1);
    expect(GameConfig.audioConfig.bgm).toBe(false);

    s.h.tap(TOGGLE.effect);
    expect(GameConfig.audioConfig).toEqual({ bgm: false, effect: false });
    expect(ids().filter((id) => id === AudioEvent.playBGM)).toHaveLength(1);
  });
});

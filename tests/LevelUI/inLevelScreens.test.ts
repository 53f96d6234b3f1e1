import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "../../src/Script/Common/EventManager";
import { UIManagerQn } from "../../src/Script/Common/UIManagerQn";
import { EventType } from "../../src/Script/GameSpecial/EventType";
import { AdConfig } from "../../src/Script/Advert/AdConfig";
import { configureSettings, resetSettings } from "../../src/settings";
import type { LevelInfoUI } from "../../src/LevelUI/LevelInfoUI";
import type { LoseUI } from "../../src/LevelUI/LoseUI";
import "../../src/LevelUI/LevelInfoUI";
import "../../src/LevelUI/PauseLevelUI";
import "../../src/LevelUI/LoseUI";
import "../../src/LevelUI/ResurgenceUI";
import { screenHarness, type ScreenHarness } from "./screenHarness";

const { UIEvent, SDKEvent, DirectorEvent, LevelEvent, AudioEvent } = EventType;
const ENTER_FLOW = EventType.GameFlow.enterGameFlow;
const path = (name: string) => `Canvas/UI/${name}/${name}`;

let s: ScreenHarness;

beforeEach(async () => {
  for (const level of ["log", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  s = await screenHarness([
    UIEvent.enter,
    UIEvent.exit,
    UIEvent.exited,
    SDKEvent.showBanner,
    SDKEvent.showVideo,
    SDKEvent.showInsertByPauseLevel,
    DirectorEvent.pauseLevel,
    DirectorEvent.resumeLevel,
    DirectorEvent.enterLobby,
    DirectorEvent.replayCurLevel,
    LevelEvent.testWin,
    LevelEvent.testLose,
    LevelEvent.resurgence,
    LevelEvent.cancelResurgence,
    AudioEvent.playClickBtn,
    ENTER_FLOW,
  ]);
});
afterEach(() => {
  vi.restoreAllMocks();
  resetSettings();
});

async function open(name: string, data?: unknown): Promise<void> {
  EventManager.emit(UIEvent.enter, name, data);
  await s.until(() => !!s.h.find(path(name))?.activeInHierarchy, name);
  s.h.tick();
}

const count = (id: number) => s.log.filter((d) => d.id === id).length;
const ids = (...only: number[]) => s.log.filter((d) => only.includes(d.id)).map((d) => d.id);

describe("information bar", () => {
  it("shows the level and a gold count from 0; its pause and settings buttons open their screens", async () => {
    await open("LevelInfoUI", { id: 7, lv: 7, data: {} });
    const bar = UIManagerQn.getUI("LevelInfoUI") as LevelInfoUI;
    expect(s.h.labelText(`${path("LevelInfoUI")}/levelPlate/curLevelLabel`)).toBe("7");
    expect(s.h.labelText(`${path("LevelInfoUI")}/goldPlate/curGoldLabel`)).toBe("0");
    bar.addCurGold(5);
    bar.onPlayerCollGold();
    expect([bar.getData(), s.h.labelText(`${path("LevelInfoUI")}/goldPlate/curGoldLabel`)]).toEqual([{ speGold: 0, gold: 6 }, "6"]);
    // a new show starts the count again
    EventManager.emit(UIEvent.enter, "LevelInfoUI", { id: 8, lv: 8, data: {} });
    expect([bar.curGold, s.h.labelText(`${path("LevelInfoUI")}/levelPlate/curLevelLabel`)]).toEqual([0, "8"]);

    s.h.tap(`${path("LevelInfoUI")}/btnPause`);
    s.h.tap(`${path("LevelInfoUI")}/btnSetting`);
    expect(s.names(UIEvent.enter).slice(-2)).toEqual(["PauseLevelUI", "ConfigSettingUI"]);
    expect(count(AudioEvent.playClickBtn)).toBe(2);
  });

  it.each([
    [1099, "1099"],
    [1000000, "1000K"],
    [1099999, "1100K"],
    [1100000, "1.1M"],
  ])("writes %i gold as %s", async (gold, text) => {
    await open("LevelInfoUI", { id: 1, lv: 1, data: {} });
    expect((UIManagerQn.getUI("LevelInfoUI") as LevelInfoUI).convertToString(gold)).toBe(text);
  });

  it.each([
    [false, []],
    [true, ["btnWin", "btnLose"]],
  ])("with the debug-button setting %s keeps the test buttons %j", async (on, kept) => {
    configureSettings({ debugButtons: on });
    await open("LevelInfoUI", { id: 1, lv: 1, data: {} });
    const screen = s.h.node(path("LevelInfoUI"));
    expect(["btnWin", "btnLose"].filter((n) => screen.getChildByName(n))).toEqual(kept);
    if (!on) return;
    s.h.tap(`${path("LevelInfoUI")}/btnWin`);
    s.h.tap(`${path("LevelInfoUI")}/btnLose`);
    expect(ids(LevelEvent.testWin, LevelEvent.testLose)).toEqual([LevelEvent.testWin, LevelEvent.testLose]);
  });
});

describe("pause menu", () => {
  it("pauses the level once per opening, asks for the pause interstitial, and resumes once on closing", async () => {
    await open("PauseLevelUI");
    EventManager.emit(UIEvent.enter, "PauseLevelUI");
    expect(s.log.filter((d) => d.id === DirectorEvent.pauseLevel).map((d) => d.args)).toEqual([[1]]);
    expect(count(SDKEvent.showInsertByPauseLevel)).toBe(1);
    s.h.tap(`${path("PauseLevelUI")}/panel/btnResume`);
    EventManager.emit(UIEvent.exit, "PauseLevelUI");
    expect(s.log.filter((d) => d.id === DirectorEvent.resumeLevel).map((d) => d.args)).toEqual([[1]]);
    expect(s.h.node(path("PauseLevelUI")).active).toBe(false);
  });

  it.each([
    ["btnResume", []],
    ["btnLobby", [DirectorEvent.enterLobby]],
    ["btnReplay", [DirectorEvent.replayCurLevel]],
  ])("%s closes the menu (resuming the level) and then asks for %j", async (btn, then) => {
    await open("PauseLevelUI");
    s.h.tap(`${path("PauseLevelUI")}/panel/${btn}`);
    expect(ids(DirectorEvent.resumeLevel, DirectorEvent.enterLobby, DirectorEvent.replayCurLevel)).toEqual([DirectorEvent.resumeLevel, ...then]);
    expect(s.names(UIEvent.exited)).toEqual(["PauseLevelUI"]);
  });
});

describe("lose screen", () => {
  const bottom = (offset: number) => {
    const btn = s.h.node(`${path("LoseUI")}/btnNextLevel`);
    return btn.height * btn.anchorY - 667 + offset;
  };

  it.each([
    ["no configuration", null, 0.04, 0],
    ["switch 1 with delays", { kaiguan: 1, chuxian: 2, yidong: "3" }, 2, 3.8],
    ["switch as the text 1", { kaiguan: "1", chuxian: "1", yidong: 1 }, 1, 1.8],
    ["switch as the text 0", { kaiguan: "0", chuxian: "1", yidong: "1" }, 0.04, 0],
    ["an unreadable delay", { kaiguan: 1, chuxian: "abc", yidong: "1" }, 0.04, 0],
    ["a 15 s banner delay", { kaiguan: 1, chuxian: "15", yidong: 12 }, 15, 12.8],
    ["a huge delay, clamped", { kaiguan: 1, chuxian: "999999", yidong: "999999" }, 60, 60.8],
  ])("with %s: banner after %d s, the continue button enabled after %d s", async (_what, config, bannerAt, enabledAfter) => {
    await open("LoseUI", { data: null, config });
    const lose = UIManagerQn.getUI("LoseUI") as LoseUI;
    const shown = s.now();
    const btn = s.h.node(`${path("LoseUI")}/btnNextLevel`);
    if (enabledAfter > 0) {
      expect(btn.y).toBeCloseTo(bottom(40), 6);
      s.h.tap(btn);
      expect(s.names(ENTER_FLOW)).toEqual([]);
    }
    const enabledAt = s.timeWhen(() => lose.btnContinueEnabled);
    expect(enabledAt - shown).toBeGreaterThanOrEqual(enabledAfter - 1 / 30);
    expect(enabledAt - shown).toBeLessThanOrEqual(enabledAfter + 1 / 30);
    s.h.advance(Math.max(0, bannerAt - (s.now() - shown)) + 0.05);
    expect(btn.y).toBeCloseTo(bottom(240), 6);
    const banners = s.log.filter((d) => d.id === SDKEvent.showBanner);
    expect(banners.map((b) => b.args[0])).toEqual([{ id: AdConfig.bannerID.gameover, style: { horizontal: "middle" } }]);
    expect(banners[0]!.t - shown).toBeCloseTo(bannerAt, 1);

    s.h.tap(btn);
    expect(s.names(UIEvent.exited)).toEqual(["LoseUI"]);
    expect(s.names(ENTER_FLOW)).toEqual(["RecommendDialog"]);
  });
});

describe("revive offer", () => {
  const timer = () => s.h.labelText(`${path("ResurgenceUI")}/panel/clock/timer`);
  const cancelShown = () => s.h.node(`${path("ResurgenceUI")}/btnCancel`).active;

  it("counts 10 down to 0 and gives up 10 s after it opened; the cancel button shows after 2 s", async () => {
    await open("ResurgenceUI");
    const shown = s.now();
    expect([timer(), cancelShown()]).toEqual(["10", false]);
    s.h.advance(1.95);
    expect([timer(), cancelShown()]).toEqual(["9", false]);
    s.h.advance(0.1);
    expect(cancelShown()).toBe(true);
    const seen = new Set<string | null>();
    const closedAt = s.timeWhen(() => {
      seen.add(timer());
      return count(LevelEvent.cancelResurgence) > 0;
    });
    expect(closedAt - shown).toBeCloseTo(10, 1);
    expect([...seen]).toEqual(["8", "7", "6", "5", "4", "3", "2", "1", "0"]);
    expect(timer()).toBe("0");
    expect(s.names(UIEvent.exited)).toEqual(["ResurgenceUI"]);
    expect(count(LevelEvent.resurgence)).toBe(0);

    // opened again: a fresh countdown, the cancel button hidden again
    await open("ResurgenceUI");
    expect([timer(), cancelShown()]).toEqual(["10", false]);
  });

  it("stops counting during the video; a failed or quit video goes on from there, a watched one revives", async () => {
    await open("ResurgenceUI");
    s.h.advance(3.02);
    expect(timer()).toBe("7");
    s.h.tap(`${path("ResurgenceUI")}/panel/btnFuHuo`);
    const video = () => s.log.filter((d) => d.id === SDKEvent.showVideo).at(-1)!.args[0] as Record<string, () => void>;
    s.h.advance(5);
    expect(timer()).toBe("7");
    video().fail();
    s.h.advance(1.02);
    expect(timer()).toBe("6");
    s.h.tap(`${path("ResurgenceUI")}/panel/btnFuHuo`);
    video().quit();
    s.h.advance(1.02);
    expect(timer()).toBe("5");
    s.h.tap(`${path("ResurgenceUI")}/panel/btnFuHuo`);
    video().success();
    expect(ids(LevelEvent.resurgence, LevelEvent.cancelResurgence)).toEqual([LevelEvent.resurgence]);
    expect(s.names(UIEvent.exited)).toEqual(["ResurgenceUI"]);
  });

  it("the cancel button gives up at once", async () => {
    await open("ResurgenceUI");
    s.h.advance(2.1);
    s.h.tap(`${path("ResurgenceUI")}/btnCancel`);
    expect(ids(LevelEvent.resurgence, LevelEvent.cancelResurgence)).toEqual([LevelEvent.cancelResurgence]);
    expect(s.names(UIEvent.exited)).toEqual(["ResurgenceUI"]);
  });
});

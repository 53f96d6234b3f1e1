import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { EventManager } from "../../src/Script/Common/EventManager";
import { EventType } from "../../src/Script/GameSpecial/EventType";
import { UIManagerQn } from "../../src/Script/Common/UIManagerQn";
import { GameFlow } from "../../src/Script/Common/GameFlow";
import { AdConfig } from "../../src/Script/Advert/AdConfig";
import { AdvertSwitch } from "../../src/Script/AdvertSwitch/AdvertSwitch";
import { adM } from "../../src/zuntAdsetPortrait/script/adController/adMangement";
import { AwardUI } from "../../src/LevelUI/AwardUI";
import { WinUI } from "../../src/LevelUI/WinUI/WinUI";
import "../../src/LobbyUI/TouchBannerUI";
import "../../src/LevelScene/WinAnim";
import { screenHarness, type ScreenHarness } from "./screenHarness";

const { UIEvent, SDKEvent, DirectorEvent } = EventType;
const ENTER_FLOW = EventType.GameFlow.enterGameFlow;
const AWARD_PATH = "Canvas/UI/AwardUI/AwardUI";
const WIN_PATH = "Canvas/UI/WinUI/WinUI";

let s: ScreenHarness;
let customAd: MockInstance<typeof adM.customAd>;

beforeEach(async () => {
  for (const level of ["log", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  customAd = vi.spyOn(adM, "customAd").mockImplementation(() => {});
  AdvertSwitch._resetForTests();
  GameFlow.recommendFlowConfig = {};
  s = await screenHarness([UIEvent.enter, UIEvent.entered, UIEvent.exit, UIEvent.exited, SDKEvent.showBanner, ENTER_FLOW, DirectorEvent.enterLevel]);
});
afterEach(() => vi.restoreAllMocks());

/** What the step machine does on step "AwardUI" after a won level. */
function win(): void {
  EventManager.emit(UIEvent.enter, "AwardUI", { data: { lv: 1 }, config: null });
}

/** The screen stack as the advert placement keeps it from the announcements (topmost last). */
function screenStack(): string[] {
  const stack: string[] = [];
  for (const d of s.log) {
    const name = d.args[0] as string;
    if (d.id === UIEvent.entered && stack[stack.length - 1] !== name) {
      const i = stack.lastIndexOf(name);
      if (i >= 0) stack.splice(i, 1);
      stack.push(name);
    } else if (d.id === UIEvent.exited) {
      const i = stack.lastIndexOf(name);
      if (i >= 0) stack.splice(i, 1);
    }
  }
  return stack;
}

function resultAnnouncements(): string[] {
  return s.log
    .filter((d) => (d.id === UIEvent.entered || d.id === UIEvent.exited) && (d.args[0] === "AwardUI" || d.args[0] === "WinUI"))
    .map((d) => `${d.id === UIEvent.entered ? "entered" : "exited"} ${String(d.args[0])}`);
}

const winEntries = () => s.names(UIEvent.entered).filter((n) => n === "WinUI").length;

/** A win up to the win screen, with the tap-for-banner game that the award screen enters closed again. */
async function reachWinScreen(): Promise<void> {
  const before = winEntries();
  win();
  await s.until(() => winEntries() > before && s.names(UIEvent.entered).includes("TouchBannerUI"), "the win screen");
  EventManager.emit(UIEvent.exit, "TouchBannerUI");
}
const award = () => UIManagerQn.getUI("AwardUI") as AwardUI;
const winScreen = () => UIManagerQn.getUI("WinUI") as WinUI;

describe("award screen hand-over", () => {
  it("exits the award screen before the win screen enters, on the first and on a later win", async () => {
    await reachWinScreen();
    expect(resultAnnouncements()).toEqual(["entered AwardUI", "exited AwardUI", "entered WinUI"]);
    expect(screenStack().at(-1)).toBe("WinUI");

    // next level: the win screen leaves, the conductor exits the level screens on its way
    s.h.tap(`${WIN_PATH}/btnLobby`);
    EventManager.emit(UIEvent.exit, "AwardUI");
    s.log.length = 0;

    win();
    s.h.tick();
    expect(resultAnnouncements()).toEqual(["entered AwardUI", "exited AwardUI", "entered WinUI"]);
    expect(screenStack().at(-1)).toBe("WinUI");
    expect(s.h.node(AWARD_PATH).activeInHierarchy).toBe(false);
    expect(s.h.node(WIN_PATH).activeInHierarchy).toBe(true);
  });

  it("cancels the hand-over when the award screen is exited before it happens", async () => {
    win();
    await s.until(() => s.names(UIEvent.entered).includes("AwardUI"), "the award screen");
    EventManager.emit(UIEvent.exit, "AwardUI");
    s.h.advance(0.5);
    expect(s.names(UIEvent.enter)).not.toContain("WinUI");
  });
});

describe("win screen", () => {
  it("asks for the settlement interstitial 0.5 to 1.5 s after it shows, and the gold bar with it", async () => {
    win();
    await s.until(() => winEntries() === 1, "the win screen");
    const shown = s.now();
    expect(s.names(UIEvent.enter)).toContain("PlayerAssetBar");
    const asked = s.timeWhen(() => customAd.mock.calls.some((c) => c[0] === "0"));
    expect(asked - shown).toBeGreaterThanOrEqual(0.5);
    expect(asked - shown).toBeLessThanOrEqual(1.5 + 1 / 30);
  });

  it("next level: exits, asks for the promotion dialog step, starts the next level, then the screen-switch interstitial", async () => {
    await reachWinScreen();
    s.log.length = 0;
    s.h.tap(`${WIN_PATH}/btnLobby`);
    const road = s.log.filter((d) => [UIEvent.exit, ENTER_FLOW, DirectorEvent.enterLevel].includes(d.id)).map((d) => [d.id, ...d.args]);
    expect(road).toEqual([[UIEvent.exit, "WinUI"], [ENTER_FLOW, "RecommendDialog"], [DirectorEvent.enterLevel]]);
    s.h.advance(1.6);
    expect(customAd.mock.calls.filter((c) => c[0] === "2")).toHaveLength(1);
  });

  it("back to the home screen asks for the promotion dialog step without starting a level", async () => {
    await reachWinScreen();
    s.h.tap(`${WIN_PATH}/btnBackToLobby`);
    expect(s.names(ENTER_FLOW)).toEqual(["RecommendDialog"]);
    expect(s.names(DirectorEvent.enterLevel)).toEqual([]);
  });
});

describe("remote delays cannot leave the result buttons disabled", () => {
  function serveSwitch(value: unknown): void {
    AdvertSwitch.saveConfig({ result: [{ name: "scene_limit", value: "1001" }, { name: "wudian_limit", value }] });
  }

  it.each([
    ["abc", 0, false],
    ["-5", 0, false],
    ["0", 0, false],
    ["1.5", 1.5, true],
    ["15", 15, true],
    ["999999", 60, true],
  ])("award switch wudian_limit %j: button disabled for %d s (banner road: %s)", async (value, delay, bannerRoad) => {
    serveSwitch(value);
    win();
    await s.until(() => s.names(UIEvent.entered).includes("AwardUI"), "the award screen");
    const shown = s.now();
    const enabledAt = s.timeWhen(() => award().btnContinueEnabled);
    const expected = bannerRoad ? delay + 0.8 : 0;
    expect(enabledAt - shown).toBeGreaterThanOrEqual(expected - 1 / 30);
    expect(enabledAt - shown).toBeLessThanOrEqual(expected + 1 / 30);
    s.h.advance(delay + 0.1);
    const banners = s.log.filter((d) => d.id === SDKEvent.showBanner);
    const tapGame = s.log.filter((d) => d.id === UIEvent.enter && d.args[0] === "TouchBannerUI");
    if (bannerRoad) {
      expect(banners.map((b) => b.args[0])).toEqual([{ id: AdConfig.bannerID.gameover, style: "middle" }]);
      expect(banners[0]!.t - shown).toBeCloseTo(delay, 1);
      expect(tapGame).toEqual([]);
    } else {
      expect(tapGame.map((d) => d.args[1])).toEqual([{ id: AdConfig.bannerID.gameover, style: "middle" }]);
    }
  });

  it.each([
    [{ kaiguan: 1, chuxian: "15", yidong: "20" }, 15, 20.8],
    [{ kaiguan: 1, chuxian: "999999", yidong: "999999" }, 60, 60.8],
    [{ kaiguan: "1", chuxian: "2", yidong: 3 }, 2, 3.8],
    [{ kaiguan: 1, chuxian: "999999", yidong: -5 }, 0.04, 0],
    [{ kaiguan: 1, chuxian: "abc", yidong: "1" }, 0.04, 0],
    [{ kaiguan: 1 }, 0.04, 0],
    [{ kaiguan: 0, chuxian: "3", yidong: "3" }, 0.04, 0],
  ])("win screen config %j: banner after %d s, buttons enabled after %d s", async (config, bannerAt, enabledAfter) => {
    EventManager.emit(UIEvent.enter, "WinUI", { data: null, config });
    await s.until(() => winEntries() === 1, "the win screen");
    const shown = s.now();
    if (enabledAfter > 0) {
      // while disabled, neither button does anything
      s.h.tap(`${WIN_PATH}/btnBackToLobby`);
      s.h.tap(`${WIN_PATH}/btnLobby`);
      expect(s.names(ENTER_FLOW)).toEqual([]);
    }
    const enabledAt = s.timeWhen(() => winScreen().btnContinueEnabled);
    expect(enabledAt - shown).toBeGreaterThanOrEqual(enabledAfter - 1 / 30);
    expect(enabledAt - shown).toBeLessThanOrEqual(enabledAfter + 1 / 30);
    s.h.advance(Math.max(0, bannerAt - (s.now() - shown)) + 0.05);
    const banners = s.log.filter((d) => d.id === SDKEvent.showBanner);
    expect(banners.map((b) => b.args[0])).toEqual([{ id: AdConfig.bannerID.gameover, style: { horizontal: "middle" } }]);
    expect(banners[0]!.t - shown).toBeCloseTo(bannerAt, 1);
  });

  it("without a payload, takes the flow's success weiyi configuration", async () => {
    GameFlow.recommendFlowConfig = { success: { weiyi: { kaiguan: 1, chuxian: "1", yidong: "2" } } };
    EventManager.emit(UIEvent.enter, "WinUI");
    await s.until(() => winEntries() === 1, "the win screen");
    const shown = s.now();
    expect(winScreen().btnContinueEnabled).toBe(false);
    expect(s.timeWhen(() => winScreen().btnContinueEnabled) - shown).toBeCloseTo(2.8, 1);
  });
});

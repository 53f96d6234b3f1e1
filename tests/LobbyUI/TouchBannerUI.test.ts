import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "../../src/Script/Common/EventManager";
import { EventType } from "../../src/Script/GameSpecial/EventType";
import { UIManagerQn } from "../../src/Script/Common/UIManagerQn";
import { AdConfig } from "../../src/Script/Advert/AdConfig";
import { TouchBannerUI } from "../../src/LobbyUI/TouchBannerUI";
import { GameFlow } from "../../src/Script/Common/GameFlow";
import type { ScriptedHttp } from "../../src/engine/platform/http/ScriptedHttp";
import { screenHarness, type ScreenHarness } from "../LevelUI/screenHarness";

const { UIEvent, SDKEvent, AudioEvent, DirectorEvent } = EventType;
const SCREEN = "Canvas/UI/TouchBannerUI/TouchBannerUI";
const BANNER = { id: AdConfig.bannerID.gameScene, style: { horizontal: "middle" } };

let s: ScreenHarness;

beforeEach(async () => {
  for (const level of ["log", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  s = await screenHarness([
    UIEvent.exited,
    UIEvent.touchBannerFinish,
    SDKEvent.showBanner,
    SDKEvent.hideBanner,
    AudioEvent.playClickBtn,
    DirectorEvent.enterLobby,
  ]);
});
afterEach(() => vi.restoreAllMocks());

async function open(data: unknown): Promise<TouchBannerUI> {
  EventManager.emit(UIEvent.enter, "TouchBannerUI", data);
  await s.until(() => !!UIManagerQn.UIs.get("TouchBannerUI") && s.h.node(SCREEN).activeInHierarchy, "the tap-for-banner screen");
  return UIManagerQn.getUI("TouchBannerUI") as TouchBannerUI;
}

const tapBox = () => s.h.tap(`${SCREEN}/btnShot`);
const ids = () => s.log.map((d) => d.id);
const count = (id: number) => s.log.filter((d) => d.id === id).length;

describe("tap count", () => {
  it.each([
    [{ config: { chuxian: "3" } }, 3, 3],
    [{ config: { chuxian: 3 } }, 3, 3],
    [{ config: { chuxian: "4-4" } }, 4, 4],
    [{ config: { chuxian: "6-2" } }, 2, 6],
    [{ config: { chuxian: "0" } }, 0, 0],
    [{ config: { chuxian: 0 } }, 0, 0],
    [{ config: { chuxian: "0-2" } }, 0, 2],
    [{ config: { chuxian: "999999" } }, 20, 20],
    [{ config: { chuxian: "abc" } }, 2, 6],
    [{ config: { chuxian: -4 } }, 0, 0],
    [{ config: { kaiguan: 1 } }, 2, 6],
    [{ id: AdConfig.bannerID.gameover, style: "middle" }, 2, 6],
  ])("data %j gives every count from %d to %d and no other", async (data, min, max) => {
    const screen = await open(data);
    const seen = new Set<number>();
    for (let i = 0; i < 200; i++) {
      screen.randomTouchCount(data);
      seen.add(screen.touchCount);
    }
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: max - min + 1 }, (_, i) => min + i));
  });
});

describe("taps", () => {
  it.each([
    ["a count of 0", { config: { chuxian: 0 } }],
    ["a negative count", { config: { chuxian: "-2" } }],
  ])("%s shows no banner: the tenth tap reports and exits", async (_what, data) => {
    await open(data);
    for (let i = 1; i <= 10; i++) tapBox();
    expect(count(UIEvent.touchBannerFinish)).toBe(1);
    expect(s.names(UIEvent.exited)).toEqual(["TouchBannerUI"]);
    s.h.advance(3);
    expect(count(SDKEvent.showBanner)).toBe(0);
  });

  it("shows the banner at the configured tap, then 2 s later hides it, reports and exits", async () => {
    const screen = await open({ config: { chuxian: "3" } });
    tapBox();
    tapBox();
    expect(count(SDKEvent.showBanner)).toBe(0);
    tapBox();
    expect(s.log.filter((d) => d.id === SDKEvent.showBanner).map((d) => d.args[0])).toEqual([BANNER]);
    expect(screen.boxPlaying).toBe(true);
    s.h.advance(1.9);
    expect(count(UIEvent.touchBannerFinish)).toBe(0);
    s.h.advance(0.15);
    expect(ids().filter((id) => id !== AudioEvent.playClickBtn)).toEqual([
      SDKEvent.showBanner,
      SDKEvent.hideBanner,
      UIEvent.touchBannerFinish,
      UIEvent.exited,
    ]);
    expect(s.h.node(SCREEN).activeInHierarchy).toBe(false);
  });

  it("ten quick taps close at the tenth; a banner timer still running reports and exits once more", async () => {
    const screen = await open({ config: { chuxian: "4" } });
    for (let i = 1; i <= 9; i++) tapBox();
    expect(screen.progress).toBeCloseTo(0.9, 6);
    expect(screen.bar!.width).toBeCloseTo(screen.barTotalLength * 0.1, 3);
    expect(count(UIEvent.touchBannerFinish)).toBe(0);
    tapBox();
    expect(count(AudioEvent.playClickBtn)).toBe(10);
    expect(count(UIEvent.touchBannerFinish)).toBe(1);
    expect(s.names(UIEvent.exited)).toEqual(["TouchBannerUI"]);
    s.h.advance(2.5);
    expect(ids().filter((id) => id !== AudioEvent.playClickBtn)).toEqual([
      SDKEvent.showBanner,
      UIEvent.touchBannerFinish,
      UIEvent.exited,
      SDKEvent.hideBanner,
      UIEvent.touchBannerFinish,
      UIEvent.exited,
    ]);
    expect(s.h.node(SCREEN).activeInHierarchy).toBe(false);
  });

  it("drains the progress at 1 per second once 0.2 s pass without a tap", async () => {
    const screen = await open({ config: { chuxian: "20" } });
    tapBox();
    tapBox();
    tapBox();
    const after = screen.progress;
    s.h.advance(0.15);
    expect(screen.progress).toBe(after);
    s.h.advance(0.25);
    expect(screen.progress).toBeLessThan(after - 0.15);
    s.h.advance(1);
    expect(screen.progress).toBe(0);
    expect(screen.bar!.width).toBe(screen.barTotalLength);
  });

  it("a banner timer of an earlier pass does not close a later pass", async () => {
    await open({ config: { chuxian: "1" } });
    tapBox();
    EventManager.emit(UIEvent.exit, "TouchBannerUI");
    await open({ config: { chuxian: "5" } });
    s.h.advance(2.2);
    expect(count(SDKEvent.hideBanner)).toBe(1);
    expect(count(UIEvent.touchBannerFinish)).toBe(0);
    expect(s.h.node(SCREEN).activeInHierarchy).toBe(true);
  });
});

describe("closed while its prefab loads", () => {
  const AWARD_DATA = { id: AdConfig.bannerID.gameover, style: "middle" };
  const loaded = () => s.until(() => !!UIManagerQn.UIs.get("TouchBannerUI"), "the tap-for-banner prefab");
  let entered: unknown[];
  beforeEach(() => {
    entered = [];
    EventManager.on(UIEvent.entered, (name: unknown) => void entered.push(name), entered);
  });

  it("stays closed when it arrives: the award screen's pass, closed on entering the lobby, does not come over it", async () => {
    EventManager.emit(UIEvent.enter, "TouchBannerUI", AWARD_DATA);
    EventManager.emit(UIEvent.exit, "TouchBannerUI");
    await loaded();
    s.h.advance(3);
    expect(s.h.node(SCREEN).active).toBe(false);
    expect([entered, count(SDKEvent.showBanner)]).toEqual([[], 0]);
  });

  it("still shows for an enter that follows the close, with that enter's data", async () => {
    EventManager.emit(UIEvent.enter, "TouchBannerUI", AWARD_DATA);
    EventManager.emit(UIEvent.exit, "TouchBannerUI");
    EventManager.emit(UIEvent.enter, "TouchBannerUI", { config: { chuxian: "2" } });
    await loaded();
    expect(s.h.node(SCREEN).activeInHierarchy).toBe(true);
    expect(entered).toEqual(["TouchBannerUI"]);
    tapBox();
    tapBox();
    expect(count(SDKEvent.showBanner)).toBe(1);
  });
});

describe("in the recommend flow", () => {
  /** Starts the step machine with a "zadan" step of 3 taps between the dialog and the lobby. */
  async function startFlow(scenekaiguan: number): Promise<void> {
    const result = { global: { default: { scenekaiguan, scene: [] } }, alert: { zadan: { kaiguan: 1, chuxian: "3" } } };
    (s.h.http as ScriptedHttp).route("POST", /v2\.1\/api\/getGameParam\.html$/, { status: 200, text: JSON.stringify({ result }) });
    GameFlow.init();
    await s.h.settle();
    GameFlow.curGameFlowStep = "RecommendDialog";
    EventManager.emit(EventType.GameFlow.enterGameFlow, "GameLobby");
    await s.until(() => !!UIManagerQn.UIs.get("TouchBannerUI") && s.h.node(SCREEN).activeInHierarchy, "the tap-for-banner screen");
  }

  it.each([
    ["as configured", 1, 1],
    ["cut by the launch-scene switch (chuxian 0)", 0, 0],
  ])("a zadan step %s shows %d banner(s); the flow goes on at the first report only", async (_what, scenekaiguan, banners) => {
    await startFlow(scenekaiguan);
    for (let i = 1; i <= 3; i++) tapBox();
    expect(count(SDKEvent.showBanner)).toBe(banners);
    for (let i = 4; i <= 10; i++) tapBox();
    expect(count(DirectorEvent.enterLobby)).toBe(1);
    s.h.advance(2.5);
    // The banner's timer, still running at full progress, reports a second time.
    expect(count(UIEvent.touchBannerFinish)).toBe(1 + banners);
    expect(count(SDKEvent.showBanner)).toBe(banners);
    expect(count(DirectorEvent.enterLobby)).toBe(1);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventManager } from "../../src/Script/Common/EventManager";
import { PlayerDataQn } from "../../src/Script/Common/PlayerData/PlayerDataQn";
import { UIManagerQn } from "../../src/Script/Common/UIManagerQn";
import { EventType } from "../../src/Script/GameSpecial/EventType";
import { GameConfig } from "../../src/Script/GameSpecial/GameConfig";
import type { ChooseLevelUI } from "../../src/LobbyUI/ChooseLevelUI";
import "../../src/LobbyUI/ChooseLevelUI";
import { screenHarness, type ScreenHarness } from "../LevelUI/screenHarness";

const { UIEvent, AudioEvent, SDKEvent, PlayerDataEvent, DirectorEvent } = EventType;
const SCREEN = "Canvas/UI/ChooseLevelUI/ChooseLevelUI";
const PLANE = `${SCREEN}/plane`;

let s: ScreenHarness;

/** Opens the screen at a stored level and, unless told, waits until its panel has dropped in. */
async function open(curLevel: number, settle = true): Promise<ChooseLevelUI> {
  s.h.storage.setItem(GameConfig.gameName + "PlayerData", JSON.stringify({ gameData: { curLevel } }));
  PlayerDataQn.init();
  EventManager.emit(UIEvent.enter, "ChooseLevelUI");
  await s.until(() => !!s.h.find(SCREEN)?.activeInHierarchy, "the level choice screen");
  if (settle) s.h.advance(1.05);
  return UIManagerQn.getUI("ChooseLevelUI") as ChooseLevelUI;
}

const numbers = (screen: ChooseLevelUI) => screen.levelLabels.map((l) => l.string);
const pictures = (screen: ChooseLevelUI) => screen.levelItemSprites.map((sp) => (sp.frame?.name === "passItem" ? "reached" : "locked"));
const count = (id: number) => s.log.filter((d) => d.id === id).length;
const slot = (i: number) => `${PLANE}/itemLayer/item${i + 1}`;
const lastVideo = () => s.log.filter((d) => d.id === SDKEvent.showVideo).at(-1)!.args[0] as Record<string, (() => void) | undefined>;

beforeEach(async () => {
  for (const level of ["log", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  s = await screenHarness([AudioEvent.playClickBtn, SDKEvent.showVideo, PlayerDataEvent.playerDataChanged, DirectorEvent.enterChosedLevel, UIEvent.showTouchMask, UIEvent.hideTouchMask, UIEvent.exited]);
});
afterEach(() => vi.restoreAllMocks());

describe("level choice screen", () => {
  it("with level 16 opens on page 0 with all sixteen numbers; a watched video unlocks 17 on page 1 with the glow on its first slot", async () => {
    const screen = await open(16);
    expect([screen.countPerPage, screen.maxPage, screen.curPage]).toEqual([16, 62, 0]);
    expect(numbers(screen)).toEqual(Array.from({ length: 16 }, (_, i) => String(i + 1)));
    expect(new Set(pictures(screen))).toEqual(new Set(["reached"]));

    s.h.tap(`${PLANE}/btnUnlock`);
    const video = lastVideo();
    expect([video.quit, video.fail]).toEqual([undefined, undefined]);
    video.success!();
    expect(screen.curPage).toBe(1);
    expect(numbers(screen)).toEqual(Array(16).fill(""));
    const glow = s.h.node(`${PLANE}/unlockEffectMask`);
    const slotPoint = s.h.node(slot(0)).toWorld({ x: 0, y: 38 });
    expect(glow.worldPosition.x).toBeCloseTo(slotPoint.x, 6);
    expect(glow.worldPosition.y).toBeCloseTo(slotPoint.y, 6);
    expect([glow.active, glow.opacity, count(UIEvent.showTouchMask)]).toEqual([true, 50, 1]);

    s.h.advance(1.05);
    expect(PlayerDataQn.getData("gameData.curLevel")).toBe(17);
    expect(numbers(screen).slice(0, 2)).toEqual(["17", ""]);
    expect(pictures(screen).slice(0, 2)).toEqual(["reached", "locked"]);
    expect(count(UIEvent.hideTouchMask)).toBe(0);
    s.h.advance(0.8);
    expect([glow.active, count(UIEvent.hideTouchMask)]).toEqual([false, 1]);
  });

  it.each([
    [1, 0],
    [16, 0],
    [17, 1],
    [1008, 62],
  ])("with level %i opens on page %i", async (level, page) => {
    expect((await open(level)).curPage).toBe(page);
  });

  it("plays a reached level on a tap; a locked slot only clicks", async () => {
    await open(5);
    s.h.tap(slot(2));
    s.h.tap(slot(5));
    expect(s.names(DirectorEvent.enterChosedLevel)).toEqual([3]);
    expect(count(AudioEvent.playClickBtn)).toBe(2);
  });

  it("pages back and on within pages 0 to 62, each button disabled at its end", async () => {
    const screen = await open(1);
    const prev = screen.btnPrePage!;
    const next = screen.btnNextPage!;
    expect([prev.interactable, next.interactable]).toEqual([false, true]);
    s.h.tap(`${PLANE}/btnPrePage`);
    expect(screen.curPage).toBe(0);
    s.h.tap(`${PLANE}/btnNextPage`);
    expect([screen.curPage, prev.interactable]).toEqual([1, true]);
    expect(numbers(screen)[0]).toBe("");
    for (let i = 0; i < 70; i++) screen.onBtnNextPage();
    expect([screen.curPage, next.interactable]).toEqual([62, false]);
  });

  it("drops its panel in from above the top and rests at the same place at every opening", async () => {
    await open(1, false);
    const plane = s.h.node(PLANE);
    const rest = -667 + 230 + plane.height * plane.anchorY;
    expect(plane.y - plane.height * plane.anchorY).toBeGreaterThanOrEqual(667 - 1);
    s.h.advance(1.05);
    expect(plane.y).toBeCloseTo(rest, 6);
    s.h.tap(`${PLANE}/btnClose`);
    expect(s.names(UIEvent.exited)).toEqual(["ChooseLevelUI"]);
    EventManager.emit(UIEvent.enter, "ChooseLevelUI");
    expect(plane.y - plane.height * plane.anchorY).toBeCloseTo(667, 6);
    s.h.advance(1.05);
    expect(plane.y).toBeCloseTo(rest, 6);
  });
});

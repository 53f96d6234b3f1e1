import { afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../src/engine/core/Node";
import { EventManager } from "../../src/Script/Common/EventManager";
import { GlobalPool } from "../../src/Script/Common/GlobalPool";
import { PlayerDataQn } from "../../src/Script/Common/PlayerData/PlayerDataQn";
import { EventType } from "../../src/Script/GameSpecial/EventType";
import { LevelController } from "../../src/MainScene/LevelController";
import { formatGold } from "../../src/MainScene/goldText";
import { bootToLobby, quietConsole } from "./mainSceneFixture";

const E = EventType;

afterEach(() => vi.restoreAllMocks());

function recordBus(ids: readonly number[]): unknown[][] {
  const log: unknown[][] = [];
  for (const id of ids) EventManager.on(id, (...args: unknown[]) => void log.push([id, ...args]), log);
  return log;
}

describe("the loading bar", () => {
  it("grows from its left end with the loader's rate, never shrinks within a load and starts again after a full one", async () => {
    quietConsole();
    const { h } = await bootToLobby();
    const ui = h.node("Canvas/LoadingUI");
    const bar = h.node("Canvas/LoadingUI/bar");
    expect(bar.x).toBe(-260);
    const L = E.LoadAssetEvent;
    const steps: [number, number | undefined, number][] = [
      [L.showProgress, undefined, 0],
      [L.updateProgress, 0.5, 260],
      [L.updateProgress, 0.3, 260],
      [L.updateProgress, 1, 260],
      [L.updateProgress, 0.2, 104],
    ];
    for (const [id, rate, width] of steps) {
      EventManager.emit(id, ...(rate === undefined ? [] : [rate]));
      expect(bar.width, `${L[id]} ${rate}`).toBeCloseTo(width, 6);
    }
    expect(ui.active).toBe(true);
    EventManager.emit(L.hideProgress);
    expect(ui.active).toBe(false);
    EventManager.emit(L.showProgress, 0.4);
    expect(bar.width).toBeCloseTo(208, 6);
  });
});

describe("the toast", () => {
  it("shows for 1 s at full opacity, fades over 0.5 s, and a new message starts it again", async () => {
    quietConsole();
    const { h } = await bootToLobby();
    const tip = h.node("Canvas/TipMessage");
    EventManager.emit(E.UIEvent.showTip, "关卡开始！");
    expect([tip.active, tip.opacity]).toEqual([true, 0]);
    h.tick();
    expect(tip.opacity).toBe(255);
    expect(h.labelText("Canvas/TipMessage/msg")).toBe("关卡开始！");
    h.advance(0.9);
    expect(tip.opacity).toBe(255);
    h.advance(0.35);
    expect(tip.opacity).toBeGreaterThan(0);
    expect(tip.opacity).toBeLessThan(255);
    EventManager.emit(E.UIEvent.showTip, "金币不足");
    h.tick();
    expect([tip.opacity, h.labelText("Canvas/TipMessage/msg")]).toEqual([255, "金币不足"]);
    h.advance(1.4);
    expect(tip.active).toBe(true);
    h.advance(0.2);
    expect(tip.active).toBe(false);
  });
});

describe("the gold bar", () => {
  it.each([
    [1099, "1099"],
    [1100, "1.1K"],
    [2000, "2K"],
    [999999, "1000K"],
    [1000000, "1M"],
    [1560000, "1.6M"],
    [20000000, "20M"],
  ])("shows %i gold as %s, without a decimal 0 before the unit", (gold, text) => {
    expect(formatGold(gold)).toBe(text);
  });

  it.each([
    ["at once", 0],
    ["0.5 s apart", 0.5],
  ])("lands two coin flights started %s, each with its own gold, and lowers the mask once per flight", async (_when, gap) => {
    quietConsole();
    const { h, director } = await bootToLobby();
    EventManager.emit(E.UIEvent.enter, "PlayerAssetBar");
    expect(h.node("Canvas/PlayerAssetBar").active).toBe(true);
    const layer = h.node("Canvas/PlayerAssetBar/goldLayer");
    const mask = h.node("Canvas/TouchMask");
    const landed: number[] = [];
    const flight = (gold: number) => ({
      startPos: { x: 0, y: -200 },
      gold,
      cb: () => {
        landed.push(gold);
        EventManager.emit(E.PlayerDataEvent.updatePlayerData, { attribute: "gameData.asset.gold", value: gold, mode: "+" });
      },
    });
    EventManager.emit(E.UIEvent.playGoldAnim, flight(100));
    h.advance(gap);
    EventManager.emit(E.UIEvent.playGoldAnim, flight(200));
    expect(director.touchMaskCount).toBe(2);
    expect(layer.childrenCount).toBeGreaterThanOrEqual(40);
    expect(layer.childrenCount).toBeLessThanOrEqual(60);
    // a flight takes 1 s and 5 ms per coin (at most 1.15 s)
    h.advance(1.2 - gap);
    if (gap > 0) {
      expect(landed).toEqual([100]);
      expect([director.touchMaskCount, mask.active]).toEqual([1, true]);
    }
    h.advance(gap + 0.1);
    expect(landed.sort()).toEqual([100, 200]);
    expect(PlayerDataQn.getData("gameData.asset.gold")).toBe(300);
    expect(h.labelText("Canvas/PlayerAssetBar/goldBg/goldLabel")).toBe("300");
    expect([director.touchMaskCount, mask.active]).toEqual([0, false]);
    expect(layer.childrenCount).toBe(0);
    expect(GlobalPool.getSize("GoldIcon")).toBeGreaterThanOrEqual(40);
  });

  it("announces the landing of a flight without callback", async () => {
    quietConsole();
    const { h } = await bootToLobby();
    const finished = recordBus([E.UIEvent.goldAnimPlayFinish]);
    EventManager.emit(E.UIEvent.playGoldAnim, { gold: 50 });
    h.advance(1.3);
    expect(finished).toEqual([[E.UIEvent.goldAnimPlayFinish, 50]]);
  });
});

describe("the level touch controller", () => {
  it("follows one finger while enabled and ignores a second one", async () => {
    quietConsole();
    const { h } = await bootToLobby();
    const node = new Node("controller");
    node.setContentSize(750, 1334);
    const ctrl = node.addComponent(LevelController);
    h.node("Canvas").addChild(node);
    expect(node.active).toBe(false);
    const C = E.CtrlEvent;
    const bus = recordBus([C.touchStart, C.touchMove, C.touchEnd, C.touchStay]);
    const kinds = () => bus.map((e) => C[e[0] as number]);
    EventManager.emit(C.ctrlStart);
    expect(node.active).toBe(true);
    const input = h.engine.input;
    input.pointerDown(1, 375, 667);
    h.tick();
    input.pointerDown(2, 500, 900);
    input.pointerMove(2, 520, 920);
    h.tick();
    input.pointerMove(1, 380, 700);
    h.tick();
    ctrl.customUpdate(0.25);
    input.pointerUp(2, 520, 920);
    input.pointerUp(1, 390, 710);
    h.tick();
    expect(kinds()).toEqual(["touchStart", "touchMove", "touchStay", "touchEnd"]);
    const stay = bus[2]![1] as { stayTime: number; e: unknown };
    expect([stay.stayTime, stay.e]).toEqual([0.25, null]);
    const end = bus[3]![1] as { path: { x: number; y: number }[] };
    expect(end.path.map((p) => [p.x, p.y])).toEqual([
      [375, 667],
      [390, 710],
    ]);
    EventManager.emit(C.ctrlEnd);
    expect([node.active, ctrl.touched]).toEqual([false, false]);
  });
});

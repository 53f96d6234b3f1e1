import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Node } from "../../src/engine/core/Node";
import { componentClassByName } from "../../src/engine/core/ComponentRegistry";
import { EventManager } from "../../src/Script/Common/EventManager";
import { GameData } from "../../src/Script/Common/GameData/GameData";
import { GameFlow } from "../../src/Script/Common/GameFlow";
import { GlobalPool } from "../../src/Script/Common/GlobalPool";
import { PlayerDataQn } from "../../src/Script/Common/PlayerData/PlayerDataQn";
import { EventType } from "../../src/Script/GameSpecial/EventType";
import { GlobalEnum } from "../../src/Script/GameSpecial/GlobalEnum";
import { adM } from "../../src/zuntAdsetPortrait/script/adController/adMangement";
import type { GameDirector } from "../../src/MainScene/GameDirector";
import { LOBBY, bootToLobby, levelSceneBundles, quietConsole, realLevelScene } from "./mainSceneFixture";

const E = EventType;
const LevelScene = componentClassByName("GameSceneQn")!.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;

let bundles: Awaited<ReturnType<typeof levelSceneBundles>>;
beforeAll(async () => {
  bundles = await levelSceneBundles();
});
afterAll(() => bundles.remove());
afterEach(() => vi.restoreAllMocks());

/** Records bus deliveries of the ids as [id, ...args]. */
function recordBus(ids: readonly number[]): unknown[][] {
  const log: unknown[][] = [];
  for (const id of ids) EventManager.on(id, (...args: unknown[]) => void log.push([id, ...args]), log);
  return log;
}

function spyLevelScene() {
  return {
    init: vi.spyOn(LevelScene, "init"),
    enterLevel: vi.spyOn(LevelScene, "enterLevel"),
    running: vi.spyOn(LevelScene, "running"),
    exit: vi.spyOn(LevelScene, "exit"),
  };
}

function levelRecord(n: number): unknown {
  return (GameData.getData(GlobalEnum.GameDataType.levelData) as unknown[])[n - 1];
}

async function startLevel(h: Awaited<ReturnType<typeof bootToLobby>>["h"], director: GameDirector): Promise<void> {
  await h.until(() => director.customUpdateState === GlobalEnum.DirectState.level, 10, "the level state");
}

describe("the conductor", () => {
  it("plays the road lobby → level → win → lobby, and the next level on a fresh level scene", async () => {
    const errors = quietConsole();
    const spies = spyLevelScene();
    const ad = vi.spyOn(adM, "customAd");
    const { h, director } = await bootToLobby(bundles.dir);
    const bus = recordBus([E.GameFlow.enterGameFlow, E.UIEvent.enter]);

    h.tap(`${LOBBY}/btnStartGame`);
    await startLevel(h, director);
    const instance = h.node("Canvas/LevelManager/GameScene");
    expect(bus).toContainEqual([E.GameFlow.enterGameFlow, "Level"]);
    expect(spies.init).toHaveBeenCalledTimes(1);
    expect(spies.enterLevel).toHaveBeenCalledTimes(1);
    expect(spies.enterLevel.mock.calls[0]![0]).toEqual({ id: 1, lv: 1, data: levelRecord(1) });
    expect(h.node(LOBBY).active).toBe(false);
    if (!realLevelScene) expect(GlobalPool.allPools.has("Spark")).toBe(true);
    h.tick(1 / 30);
    expect(spies.running).toHaveBeenLastCalledWith(1 / 30);
    // the start tap's interstitial, 0.5 to 1.5 s later
    h.advance(1.5);
    expect(ad.mock.calls.filter((c) => c[0] === "2")).toHaveLength(1);
    // a level start prints no error: every preloaded result screen exists
    await h.settle();
    expect(errors).toEqual([]);

    EventManager.emit(E.DirectorEvent.playerWin, { lv: 1 });
    expect(PlayerDataQn.getData("gameData.curLevel")).toBe(2);
    expect(bus).toContainEqual([E.GameFlow.enterGameFlow, "AwardUI", { lv: 1 }]);
    expect(bus).toContainEqual([E.UIEvent.enter, "AwardUI", expect.anything()]);

    EventManager.emit(E.DirectorEvent.enterLobby);
    expect(instance.isValid).toBe(false);
    expect(director.levelMng).toBeNull();
    h.tick();
    expect(h.node("Canvas/LevelManager").childrenCount).toBe(0);
    expect(h.node(LOBBY).active).toBe(true);
    expect(h.labelText(`${LOBBY}/levelPlate/curLevelLabel`)).toBe("2");
    const frames = spies.running.mock.calls.length;
    h.advance(0.2);
    expect(spies.running.mock.calls.length).toBe(frames);

    // a chosen level past the end of the table plays its records again from the start
    EventManager.emit(E.DirectorEvent.enterLevel, 31);
    await startLevel(h, director);
    expect(spies.init).toHaveBeenCalledTimes(2);
    expect(spies.enterLevel.mock.calls[1]![0]).toEqual({ id: 31, lv: 31, data: levelRecord(1) });
  });

  it.each([
    ["the level scene loads first, then the flow's Level step arrives", true],
    ["the flow's Level step arrives first, then the level scene loads", false],
  ])("starts the level once both have happened: %s", async (_order, sceneFirst) => {
    quietConsole();
    const spies = spyLevelScene();
    const { h, director } = await bootToLobby(bundles.dir);
    // the step machine holds the Level step back until the test lets it through
    EventManager.off(E.GameFlow.enterGameFlow, GameFlow.onEnterGameFlow, GameFlow);
    EventManager.emit(E.DirectorEvent.enterLevel);
    if (sceneFirst) {
      await h.until(() => director.levelMng !== null, 10, "the level scene");
      h.advance(0.5);
      expect(spies.enterLevel).not.toHaveBeenCalled();
      EventManager.emit(E.GameFlow.enterLevel);
    } else {
      EventManager.emit(E.GameFlow.enterLevel);
      expect(director.recommendFlowStepFinish).toBe(true);
      await h.until(() => director.levelMng !== null, 10, "the level scene");
    }
    expect(spies.enterLevel).toHaveBeenCalledTimes(1);
    expect(director.recommendFlowStepFinish).toBe(false);
    expect(director.customUpdateState).toBe(GlobalEnum.DirectState.level);
  });

  it("counts the touch mask up and down, and the raised mask swallows taps on the lobby", async () => {
    quietConsole();
    const { h, director } = await bootToLobby(bundles.dir);
    const mask: Node = h.node("Canvas/TouchMask");
    const enterLevel = recordBus([E.DirectorEvent.enterLevel]);
    const steps: [string, number | undefined, number, boolean][] = [
      ["show", 2, 2, true],
      ["hide", undefined, 1, true],
      ["show", undefined, 2, true],
      ["hide", 2, 0, false],
      ["hide", 3, 0, false],
      ["show", undefined, 1, true],
    ];
    for (const [op, count, expected, active] of steps) {
      EventManager.emit(op === "show" ? E.UIEvent.showTouchMask : E.UIEvent.hideTouchMask, ...(count === undefined ? [] : [count]));
      expect([director.touchMaskCount, mask.active], `${op} ${count}`).toEqual([expected, active]);
    }
    h.tap(`${LOBBY}/btnStartGame`);
    expect(enterLevel).toEqual([]);
    EventManager.emit(E.UIEvent.hideTouchMask);
    h.tap(`${LOBBY}/btnStartGame`);
    expect(enterLevel).toHaveLength(1);
  });
});

/*
 * Drives level managers without a running game: a test builds a level on a bare node, calls init
 * and enterLevel, then feeds it time by hand through running or customUpdate. Results are read
 * from counters in a small subclass, from recorded bus events and from node positions. Pausing is
 * a count rather than a flag, and it gates both the level's step and the actions on the Level
 * action manager. The last group assembles the template manager with a camera rig and checks
 * following, the timed camera return and the test events. Bus and action managers are static, so
 * they are emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../../../../src/engine/testing/Harness";
import { Node } from "../../../../src/engine/core/Node";
import { Scene } from "../../../../src/engine/core/Scene";
import { componentClassByName } from "../../../../src/engine/core/ComponentRegistry";
import { EventManager } from "../../../../src/Script/Common/EventManager";
import { EventType } from "../../../../src/Script/GameSpecial/EventType";
import { Action3dManager } from "../../../../src/Script/Common/Action3d/Action3dManager";
import { ActionMngType } from "../../../../src/Script/Common/Action3d/ActionMngType";
import { LevelManager } from "../../../../src/Script/Common/Level/LevelManager";
import { MyLevelManager } from "../../../../src/Script/Common/Level/MyLevelManager";
import { LevelCamera } from "../../../../src/Script/Common/Level/LevelCamera";
import { PerspectiveCamera } from "../../../../src/Script/Common/Level/PerspectiveCamera";
import type { LevelEntry } from "../../../../src/Script/Common/GameData/LevelEntry";

/** A level that counts its playing steps and its starts. */
class CountingLevel extends LevelManager {
  /**
   * Holds the dt of each step, so both the number of steps and the time they were given can be
   * checked.
   */
  steps: number[] = [];
  starts = 0;
  override stepLevelPlaying(dt: number): void {
    this.steps.push(dt);
  }
  override startGame(): void {
    this.starts++;
  }
}

/**
 * LevelEvent is left out: the tests send its events to the level and do not expect them as
 * announcements.
 */
const GROUPS = ["CtrlEvent", "AudioEvent", "ALDEvent", "UIEvent", "DirectorEvent", "PlayerDataEvent"] as const;

/** Records every event of the groups the level manager announces on, as [name, ...args]. */
function recordEvents(): unknown[][] {
  // The array is returned while listeners still append to it, so events sent after the call show
  // up in it. Call this after the setup whose events should not count.
  const seen: unknown[][] = [];
  for (const group of GROUPS) {
    const ids = EventType[group] as unknown as Record<string, number | string>;
    for (const [name, id] of Object.entries(ids)) {
      // Entries whose value is not a number are skipped, such as the reverse entries of a numeric
      // enum, and so is startIndex, which is not treated as an event.
      if (typeof id !== "number" || name === "startIndex") continue;
      // Pause and resume are requests sent to the level, not announcements by it.
      if (id === EventType.DirectorEvent.pauseLevel || id === EventType.DirectorEvent.resumeLevel) continue;
      EventManager.on(id, (...args: unknown[]) => seen.push([name, ...args]), seen);
    }
  }
  return seen;
}

let h: Harness;

/**
 * The node has no parent and the level is initialised but not entered, so a test that needs
 * playing steps must call enterLevel itself.
 */
function makeLevel(): CountingLevel {
  const level = new Node("level").addComponent(CountingLevel);
  level.init();
  return level;
}

beforeEach(() => {
  h = new Harness({ wallClockStart: Date.UTC(2026, 4, 1) });
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  EventManager.events.clear();
  EventManager.onceEvents.clear();
  // The managers stay in the static map between tests, so their lists are emptied in place; a
  // leftover action would otherwise move on in the next test.
  for (const m of Action3dManager.allMngs.values()) m.allActions.length = 0;
  vi.restoreAllMocks();
});

describe("pausing a level", () => {
  // Each row gives the calls, the pause count expected after them and whether the level is then
  // paused. The count stops at 0, so surplus resumes are not saved up: resume(3) followed by
  // pause() still leaves 1. The second row shows that a resume of -1 does not raise the count
  // either.
  it.each<[string, (l: LevelManager) => void, number, boolean]>([
    ["pause(2), resume()", (l) => (l.pause(2), l.resume()), 1, true],
    ["pause(2), resume(), resume(-1)", (l) => (l.pause(2), l.resume(), l.resume(-1)), 0, false],
    ["more resumes than pauses", (l) => (l.pause(), l.resume(), l.resume(), l.resume(3)), 0, false],
    ["more resumes, then one pause", (l) => (l.resume(3), l.pause()), 1, true],
    [
      "bus: two pauses without count, one resume, after init ran twice",
      (l) => {
        // makeLevel has already called init once. Were the handlers registered twice, two pauses
        // and one resume would count as 4 - 2 = 2 instead of 1.
        l.init();
        EventManager.emit(EventType.DirectorEvent.pauseLevel);
        EventManager.emit(EventType.DirectorEvent.pauseLevel);
        EventManager.emit(EventType.DirectorEvent.resumeLevel);
      },
      1,
      true,
    ],
  ])("%s", (_name, ops, count, paused) => {
    const level = makeLevel();
    ops(level);
    expect([level.pauseCount, level.paused]).toEqual([count, paused]);
  });

  it("freezes the level's actions and step while paused, and only those", () => {
    const level = makeLevel();
    level.enterLevel({ id: 1, lv: 1, data: {} });
    const levelNode = new Node("prop");
    const uiNode = new Node("button");
    Action3dManager.getMng(ActionMngType.Level).runAction(levelNode, Action3dManager.moveBy(1, 100, 0, 0));
    Action3dManager.getMng(ActionMngType.UI).runAction(uiNode, Action3dManager.moveBy(1, 100, 0, 0));
    // The UI manager is updated directly, while the Level manager gets its time only through
    // level.running, which is where the pause takes effect.
    const frame = (dt: number) => {
      Action3dManager.getMng(ActionMngType.UI).update(dt);
      level.running(dt);
    };
    frame(0.25);
    level.pause(2);
    // Two pauses minus one resume leave a count of 1, so the next two frames are still frozen for
    // the level.
    level.resume();
    frame(0.25);
    frame(0.25);
    // At 100 units a second, one counted frame of 0.25 s gives 25 for the level node, and three
    // frames give 75 for the UI node.
    expect([levelNode.x, uiNode.x, level.steps.length]).toEqual([25, 75, 1]);
    level.resume();
    frame(0.25);
    // The action goes on from 25 to 50 with no jump, so the time spent paused is not made up.
    expect([levelNode.x, level.steps]).toEqual([50, [0.25, 0.25]]);
  });
});

describe("the level's own frame time", () => {
  // A long frame is cut to 0.034 s, so 500 ms does not arrive as one step of 0.5 s; a frame of 16
  // ms is below the limit and passes unchanged.
  it.each([
    [500, 0.034],
    [16, 0.016],
  ])("counts a frame of %i ms on the wall clock as %f s", (ms, seconds) => {
    const level = makeLevel();
    level.enterLevel({ id: 1, lv: 1, data: {} });
    // The clock moves only here, so the whole advance falls into the one frame that customUpdate
    // measures.
    h.wall.advance(ms);
    level.customUpdate();
    expect(level.elapseTimer).toBeCloseTo(seconds, 12);
    expect(level.steps).toHaveLength(1);
    // The step receives the same limited time that is added to elapseTimer, so the two cannot
    // drift apart.
    expect(level.steps[0]).toBeCloseTo(seconds, 12);
  });

  it("measures nothing while paused", () => {
    const level = makeLevel();
    level.enterLevel({ id: 1, lv: 1, data: {} });
    level.pause();
    h.wall.advance(20);
    level.customUpdate();
    expect([level.elapseTimer, level.steps.length]).toEqual([0, 0]);
  });
});

describe("a level's start and end", () => {
  // The reported number is lv when the entry has one, otherwise the id: id 3 with lv 5 reports 5,
  // id 12 alone reports 12.
  it.each<[string, LevelEntry, number]>([
    ["with lv", { id: 3, lv: 5, data: {} }, 5],
    ["without lv", { id: 12, data: {} }, 12],
  ])("announces its start %s with the level number", (_name, entry, reported) => {
    const level = makeLevel();
    const seen = recordEvents();
    // Switched off first, so the active flag checked below can only come from enterLevel.
    level.node.active = false;
    level.enterLevel(entry);
    expect(seen).toEqual([["ctrlStart"], ["playBGM", "BGM", true], ["levelStart", reported], ["showTip", "关卡开始！"]]);
    expect([level.node.active, level.starts, level.getLevelData()]).toEqual([true, 1, entry]);
  });

  // The whole list is compared, so order and arguments both count. A win differs from a loss by
  // the extra sound after the music stops; both finish by ending the trial skin.
  it.each([
    ["win", [["ctrlEnd"], ["playerWin", { stars: 3 }], ["stopBGM"], ["playEffect", "sound_win"], ["levelWin", 7], ["trySkinEnd", "PlayerSkin"]]],
    ["lose", [["ctrlEnd"], ["playerLose", { stars: 3 }], ["stopBGM"], ["levelLose", 7], ["trySkinEnd", "PlayerSkin"]]],
  ] as const)("announces a %s in order", (result, expected) => {
    const level = makeLevel();
    level.enterLevel({ id: 7, lv: 7, data: {} });
    const seen = recordEvents();
    level[result]({ stars: 3 });
    expect(seen).toEqual(expected);
  });

  it("destroys its level scene on exit", () => {
    const scene = new Scene("s");
    const level = makeLevel();
    // The level needs a parent here, otherwise the null parent after exit would prove nothing.
    scene.addChild(level.node);
    level.exit();
    expect([level.node.parent, level.node.isValid]).toEqual([null, false]);
  });
});

describe("the template level manager and its camera rig", () => {
  // The camera node hangs under an anchor: LevelCamera sits on the anchor and moves it to follow a
  // target, while the child keeps its own offset of (0, 30, 40). The manager's camera field is
  // filled by hand and must be set before init is called.
  function rig() {
    const scene = new Scene("s");
    const canvas = new Node("Canvas").setContentSize(750, 1334);
    scene.addChild(canvas);
    const root = new Node("LevelRoot");
    const manager = root.addComponent(MyLevelManager);
    const anchor = new Node("CameraRig");
    const camNode = new Node("Camera").setPosition(0, 30, 40);
    const cam = camNode.addComponent(PerspectiveCamera);
    cam.fov = 45;
    anchor.addChild(camNode);
    root.addChild(anchor);
    canvas.addChild(root);
    manager.camera = anchor.addComponent(LevelCamera);
    return { manager, anchor, camNode, cam };
  }

  it("registers its components by class name", () => {
    expect(["LevelManager", "MyLevelManager", "LevelCamera", "PerspectiveCamera"].map((n) => componentClassByName(n))).toEqual([
      LevelManager,
      MyLevelManager,
      LevelCamera,
      PerspectiveCamera,
    ]);
  });

  it("sets up without asking for overrides and follows its target while playing", () => {
    const warn = vi.mocked(console.warn);
    const { manager, anchor, cam } = rig();
    manager.init();
    // The list must match exactly, so any further warning during init fails the test.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(["进入首页必须加载的预制件数量为："]);
    expect(cam.fov).toBeCloseTo(45, 2);
    manager.enterLevel({ id: 2, lv: 2, data: {} });
    const player = new Node("player").setPosition(5, 7, -3);
    manager.camera!.setTarget(player);
    // The target moves after it was set, so the anchor has to read its position during running. It
    // takes over x = 9 and z = -4 while its y stays 0, although the target stands at height 7.
    player.setPosition(9, 7, -4);
    manager.running(1 / 60);
    expect([anchor.x, anchor.y, anchor.z]).toEqual([9, 0, -4]);
  });

  it("moves the camera back over time on the level's manager, then calls back", () => {
    const { manager, camNode } = rig();
    manager.init();
    manager.enterLevel({ id: 1, lv: 1, data: {} });
    const done = vi.fn();
    manager.camera!.changeCamera({ pos: { x: 10, y: 10, z: 10 }, angle: { x: -30, y: 0, z: 0 } });
    manager.camera!.resumeOriginalTransform(0.5, done);
    manager.pause();
    // One second would be more than enough for the 0.5 s move, so a callback here would mean the
    // move ignores the pause.
    manager.running(1);
    expect(done).not.toHaveBeenCalled();
    manager.resume();
    manager.running(0.25);
    manager.running(0.25);
    // Two frames of 0.25 s fill the duration exactly. The values are compared without tolerance,
    // so the move must land on the original transform, including the angle back from -30 to 0.
    expect([camNode.x, camNode.y, camNode.z, camNode.eulerX]).toEqual([0, 30, 40, 0]);
    expect(done).toHaveBeenCalledOnce();
  });

  it("ends the level from the test buttons without data", () => {
    const { manager } = rig();
    manager.init();
    manager.enterLevel({ id: 4, lv: 4, data: {} });
    const seen = recordEvents();
    EventManager.emit(EventType.LevelEvent.testWin);
    // The loss is announced although the win came just before it, so the first ending does not
    // block the second. Both pass undefined on, as the events carry no data.
    EventManager.emit(EventType.LevelEvent.testLose);
    expect(seen.filter((e) => e[0] === "playerWin" || e[0] === "playerLose")).toEqual([
      ["playerWin", undefined],
      ["playerLose", undefined],
    ]);
  });
});

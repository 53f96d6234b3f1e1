import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../src/engine/core/Node";
import { runtime } from "../../src/engine/core/runtime";
import { Sprite } from "../../src/engine/ui/Sprite";
import { EventType } from "../../src/Script/GameSpecial/EventType";
import { GAME_SCENE_SCREEN } from "../../src/LevelScene/GameSceneQn";
import type { XrayLevelRecord } from "../../src/LevelScene/LevelRecord";
import { PlayerDataQn } from "../../src/Script/Common/PlayerData/PlayerDataQn";
import { closeLevelStage, openLevelStage, recordBus, type LevelStage } from "./levelFixture";

const { UIEvent, DirectorEvent, AudioEvent, ALDEvent } = EventType;

let s: LevelStage;
let bus: unknown[][];

beforeEach(async () => {
  s = await openLevelStage();
  bus = recordBus([UIEvent.entered, UIEvent.exited, DirectorEvent.playerWin, AudioEvent.playEffect, ALDEvent.levelWin]);
});
afterEach(closeLevelStage);

const effects = () => bus.filter((e) => e[0] === AudioEvent.playEffect).map((e) => e[1]);
const wins = () => bus.filter((e) => e[0] === DirectorEvent.playerWin);
const items = () => s.child("bone").children;
const icons = () => s.child("template").children;
const marked = () => icons().filter((icon) => icon.getChildByName("finished")!.active).map((icon) => icon.userData.customID);

/** Holds the window over a skeleton point and lets go; then steps until the item there is gone. */
async function find(x: number, y: number): Promise<void> {
  const item = items().find((r) => r.x === x && r.y === y)!;
  s.press();
  s.moveWindowTo(x, y);
  s.release();
  await s.h.until(() => !item.isValid, 3, `the find at (${x}, ${y})`);
}

describe("a level of one item", () => {
  it("scans the item in 125 frames, marks its icon, takes it off the skeleton and wins 2 s later", async () => {
    await s.play(1);
    expect(bus).toContainEqual([UIEvent.entered, GAME_SCENE_SCREEN]);
    expect(s.level.lb_level!.string).toBe("1");
    const [item] = items();
    expect([item!.userData.customID, item!.angle, item!.active]).toEqual([1, -30, false]);
    expect(icons().map((i) => i.userData.customID)).toEqual([1]);

    s.press();
    s.moveWindowTo(420, -540);
    expect(item!.active).toBe(true);
    expect(s.level._currentProp).toBe(item);
    s.release(); // lifting the finger does not stop the scan
    for (let frame = 1; frame < 125; frame++) {
      expect(s.fill()).toBeCloseTo(frame * 0.008, 9);
      expect(item!.isValid).toBe(true);
      s.h.tick();
    }
    expect(s.level._step).toBe(1);
    expect([item!.isValid, items().length, s.fill()]).toEqual([false, 0, 0]);
    expect(marked()).toEqual([1]);
    expect(effects()).toEqual(["sound_xrayScan", "sound_finished", "sound_win"]);
    expect(s.child("WinAnim").childrenCount).toBe(100);

    s.h.tick();
    expect(s.level._isXrayPro).toBe(false); // the removal ended the contact
    s.h.advance(1.9);
    expect(wins()).toEqual([]);
    s.h.advance(0.2);
    const tail = bus.filter((e) => [UIEvent.exited, DirectorEvent.playerWin, ALDEvent.levelWin].includes(e[0] as number));
    expect(tail).toEqual([[UIEvent.exited, GAME_SCENE_SCREEN], [DirectorEvent.playerWin], [ALDEvent.levelWin, 1]]);
    s.h.advance(1);
    expect(s.child("WinAnim").childrenCount).toBe(0);
  });
});

describe("the level's pictures and label", () => {
  it("shows the stored level number and the record's person, skeleton and item", async () => {
    (PlayerDataQn.data as { gameData: { curLevel: number } }).gameData.curLevel = 31;
    await s.play(31);
    expect(s.level.lb_level!.string).toBe("31");
    const frameOf = (n: Node) => n.getComponent(Sprite)!.frame!.name;
    expect([frameOf(s.child("role")), frameOf(s.child("bone"))]).toEqual(["role_1", "role_1_bone"]);
    expect(frameOf(items()[0]!)).toBe("prop_1");
    expect(frameOf(icons()[0]!.getChildByName("prop")!)).toBe("prop_1_gray");
  });
});

describe("a level of three items", () => {
  it("marks each icon at its find and wins only after the third", async () => {
    await s.play(9);
    await find(195, -780);
    expect(marked()).toEqual([2]);
    await find(440, -500);
    expect(marked().sort()).toEqual([2, 3]);
    s.h.advance(3);
    expect(wins()).toEqual([]);
    await find(422, -778);
    expect(marked().sort()).toEqual([2, 3, 4]);
    s.h.advance(2.1);
    expect(wins()).toHaveLength(1);
    expect(s.level._step).toBe(3);
  });
});

describe("dragging the frame", () => {
  it.each<[string, [number, number], [number, number]]>([
    ["y 360 leaves y, x follows", [100, 360], [100, 70]],
    ["y 350 is out", [100, 350], [100, 70]],
    ["y -380 is out", [100, -380], [100, 70]],
    ["x 6 leaves x, y follows", [6, 0], [205, 0]],
    ["x 368 leaves x", [368, 0], [205, 0]],
    ["just inside every bound", [7, 349], [7, 349]],
    ["just inside the other corner", [367, -379], [367, -379]],
  ])("%s", async (_, finger, expected) => {
    await s.play(1);
    const frame = s.child("xray");
    expect([frame.x, frame.y]).toEqual([205, 70]);
    s.press();
    s.moveFingerTo(...finger);
    expect([frame.x, frame.y]).toEqual(expected);
  });

  it("keeps the finger's offset from the frame along x only", async () => {
    await s.play(1);
    const frame = s.child("xray");
    const world = frame.toWorld({ x: -40, y: 20 });
    s.h.engine.input.pointerDown(7, world.x, world.y);
    s.h.tick();
    s.h.engine.input.pointerMove(7, world.x + 30, world.y - 10);
    s.h.tick();
    expect([frame.x, frame.y]).toEqual([205 + 30, 70 + 20 - 10]);
    expect(s.child("tip").active).toBe(false);
  });

  it.each<[string, number, number, boolean]>([
    ["centred", 0, 0, true],
    ["57 to the side", -57, 0, true],
    ["58 to the side", -58, 0, false],
    ["50 above", 0, 50, true],
    ["51 above", 0, 51, false],
  ])("the window rule: an item %s of the window's centre is %s", async (_, dx, dy, active) => {
    await s.play(1);
    s.press();
    s.moveWindowTo(420 + dx, -540 + dy);
    expect(items()[0]!.active).toBe(active);
    const material = s.child("bone").getComponent(Sprite)!.getMaterial();
    expect(material.effect).toBe("xrayMask");
    expect(material.getProperty("maskSize")).toEqual([610, 1100, 116, 102]);
    expect(material.getProperty("maskCenter")).toEqual([420 + dx, 540 - dy, 1, 0]);
  });
});

describe("two items under the frame", () => {
  const pair: XrayLevelRecord = {
    id: 5,
    roleID: 1,
    prop: [
      { propID: 1, rotation: 0, position: { x: 240, y: -600 } },
      { propID: 2, rotation: 0, position: { x: 280, y: -600 } },
    ],
  };

  it("the second contact takes over the fill; the first one's end stops the scan until a fresh contact", async () => {
    await s.play(5, pair);
    const [a, b] = items() as [Node, Node];
    s.press();
    s.moveWindowTo(200, -600);
    expect([a.active, b.active]).toEqual([true, false]);
    s.h.advance(10 / 60);
    expect(s.level._currentProp).toBe(a);
    s.moveWindowTo(250, -600);
    expect(s.level._currentProp).toBe(b);
    const taken = s.fill();
    s.h.tick();
    expect(s.fill()).toBeCloseTo(taken + 0.008, 9);

    s.moveWindowTo(300, -600); // a leaves the window, b stays under it
    expect([a.active, b.active, s.level._isXrayPro]).toEqual([false, true, false]);
    const left = s.fill();
    s.h.tick();
    expect(s.fill()).toBeCloseTo(left - 0.05, 9);
    s.h.advance(3);
    expect(s.fill()).toBeLessThanOrEqual(0);
    expect(s.fill()).toBeGreaterThan(-0.05); // drained past 0 by less than a step, shown empty
    expect([b.isValid, s.level._step]).toEqual([true, 0]);

    s.moveWindowTo(300, -700);
    s.moveWindowTo(300, -600); // a fresh contact with b
    expect(s.level._currentProp).toBe(b);
    await s.h.until(() => !b.isValid, 3, "the find of b");
    expect([a.isValid, s.level._step, marked()]).toEqual([true, 1, [2]]);
    s.h.advance(3);
    expect(wins()).toEqual([]);
  });
});

describe("a second level on the same instance", () => {
  it("starts from nothing, with one light tween, one set of touch handlers and no win of the earlier level", async () => {
    await s.play(1);
    await find(420, -540); // the win of level 1 is now pending
    await s.play(9);
    expect([s.level._step, s.level._stepCount, s.fill()]).toEqual([0, 3, 0]);
    expect(icons().map((i) => i.userData.customID).sort()).toEqual([2, 3, 4]);
    expect(marked()).toEqual([]);
    expect(items()).toHaveLength(3);
    expect(runtime().tweens.countFor(s.level.node_greenLight!)).toBe(1);
    expect(s.child("tip").active).toBe(true);

    bus.length = 0;
    s.press();
    s.release();
    expect(effects()).toEqual(["sound_xrayScan"]);
    s.h.advance(3);
    expect(wins()).toEqual([]);
  });

  it("drops the pictures of a level replaced before they arrived", async () => {
    s.level.enterLevel({ id: 2, lv: 2, data: { id: 2, roleID: 2, prop: [{ propID: 2, rotation: 200, position: { x: 240, y: -600 } }] } });
    await s.play(9);
    await s.h.settle();
    s.h.tick();
    expect(icons().map((i) => i.userData.customID).sort()).toEqual([2, 3, 4]);
    expect(items().map((r) => r.userData.customID).sort()).toEqual([2, 3, 4]);
  });
});

describe("a full bar without a live item under the frame", () => {
  it.each<[string, (item: Node) => Node | null]>([
    ["no item", () => null],
    ["a destroyed item", (item) => (item.destroy(), item)],
    ["an item already off the skeleton", (item) => (item.removeFromParent(), item)],
  ])("with %s only resets the bar", async (_, make) => {
    await s.play(1);
    const item = items()[0]!;
    s.level._isXrayPro = true;
    s.level._currentProp = make(item);
    s.h.advance(124 / 60);
    expect(s.fill()).toBeCloseTo(124 * 0.008, 9);
    s.h.tick();
    expect([s.fill(), s.level._step]).toEqual([0, 0]);
    expect(effects()).not.toContain("sound_finished");
    expect(marked()).toEqual([]);
  });
});

import { describe, expect, it, vi } from "vitest";
import { PLAYER_DATA_KEY } from "../../src/knifeArena/data/DataManager";
import { GameStatus } from "../../src/knifeArena/core/GameManager";
import { ItemType } from "../../src/knifeArena/item/ItemType";
import { Item } from "../../src/knifeArena/item/Item";
import { Barrier, BarrierType } from "../../src/knifeArena/gamescene/Barrier";
import { BlackHole } from "../../src/knifeArena/gamescene/BlackHole";
import { Mark } from "../../src/knifeArena/gamescene/Mark";
import { KnifeStatus, KnifeType } from "../../src/knifeArena/gamescene/KnifeStatus";
import { ResourcesPool } from "../../src/knifeArena/core/ResourcesPool";
import { BoxCollider } from "../../src/engine/collision/BoxCollider";
import { CircleCollider } from "../../src/engine/collision/CircleCollider";
import { calm, openKnifeGame, type KnifeGame } from "./knifeFixture";


async function tier15() {
  const g = await openKnifeGame({ seed: 11, storage: { [PLAYER_DATA_KEY]: JSON.stringify({ star: 3500 }) } });
  const placed: { r: number; what: string }[] = [];
  const r = () => 151 - g.scene.clock!.currentCount;
  const scene = g.scene;
  const item = scene.initItem.bind(scene);
  vi.spyOn(scene, "initItem").mockImplementation((count, type) => {
    placed.push({ r: r(), what: `${count} ${ItemType[type!]}` });
    item(count, type);
  });
  const knives = scene.initKnifes.bind(scene);
  vi.spyOn(scene, "initKnifes").mockImplementation((count) => {
    if (g.scene.clock!.running) placed.push({ r: r(), what: `knives ${count}` });
    knives(count);
  });
  const shrink = scene.wall!.shrink.bind(scene.wall!);
  vi.spyOn(scene.wall!, "shrink").mockImplementation(() => {
    placed.push({ r: r(), what: "border" });
    shrink();
  });
  await g.untilMatch();
  calm(g);
  return { g, placed };
}

describe("the timeline of the highest tier", () => {
  it("places meteors at the start and everything else at its step", async () => {
    const { g, placed } = await tier15();
    const meteors = g.scene.node.getComponentsInChildren(Barrier).filter((b) => !(b instanceof BlackHole));
    const statics = meteors.filter((m) => m.type === BarrierType.static).length;
    expect(statics).toBeGreaterThanOrEqual(5);
    expect(statics).toBeLessThan(7);
    expect(meteors.length - statics).toBeGreaterThanOrEqual(5);
    g.h.advance(152, 1 / 20);
    expect(g.status).toBe(GameStatus.over);
    const at = (r: number) => placed.filter((p) => p.r === r).map((p) => p.what);
    expect(at(150)).toEqual(["2 fhl", "1 magnet"]);
    expect(at(140)).toEqual(["2 rocket"]);
    expect(at(126)).toEqual(["knives 5"]);
    expect(at(120)).toEqual(["2 fhl", "2 rocket", "1 magnet"]);
    expect(at(100)).toEqual(["border", "2 rocket"]);
    expect(at(70)).toEqual(["border"]);
    expect(at(40)).toEqual(["border", "2 rocket"]);
    expect(at(1)[0]).toMatch(/^knives/);
    expect(at(0)).toEqual(["2 fhl", "2 rocket", "1 magnet"]);
    expect(placed.filter((p) => p.what.startsWith("knives")).map((p) => p.r)).toEqual([126, 101, 76, 51, 26, 1]);
    const holes = g.scene.node.getComponentsInChildren(BlackHole);
    expect(holes).toHaveLength(1);
    expect(g.scene.blackHole).toBe(holes[0]);
  });

  it("moves the border in three times, 450 units a side at most, never past 1000 from the centre", async () => {
    const { g } = await tier15();
    const size = g.scene.sceneSize!;
    const width = () => Math.round(size.width);
    const wall = g.scene.wall!;
    g.h.advance(50.5, 1 / 20);
    expect(width()).toBe(4000);
    expect(g.h.find("Canvas/promptMsg")!.active).toBe(true);
    g.h.advance(10, 1 / 20);
    expect(wall.isShrink).toBe(true);
    g.h.advance(15.2, 1 / 20);
    expect(width()).toBe(3100);
    expect(Math.round(size.height)).toBe(3100);
    g.h.advance(30, 1 / 20);
    expect(width()).toBe(2200);
    g.h.advance(30, 1 / 20);
    expect(width()).toBe(2000);
    expect(wall.left!.x).toBeCloseTo(-1050, 6);
    expect(wall.top!.y).toBeCloseTo(1050, 6);
    // a closed frame: no piece runs past a corner into a cross
    for (const side of [wall.left!, wall.right!]) {
      expect([side.y, side.height]).toEqual([0, 2200]);
      expect(side.getChildByName("glow")!.height).toBe(2200);
    }
    for (const side of [wall.top!, wall.down!]) expect([side.x, side.width]).toEqual([0, 2200]);
    // the bounds came with it: every loose knife and combatant stays inside
    for (const k of g.scene.knifeArr) expect(Math.abs(k.node.x)).toBeLessThanOrEqual(1000);
    for (const p of g.scene.playerArr) if (!p.isDead) expect(Math.abs(p.node.x)).toBeLessThanOrEqual(1000);
  });
});

describe("the black hole", () => {
  it("swallows a loose knife that leaves the loose list only when the swallow ends, grows every 6, and feeds the next wave", async () => {
    const { g, placed } = await tier15();
    g.h.advance(31, 1 / 20);
    const hole = g.scene.blackHole!;
    expect(hole).not.toBeNull();
    const pool = ResourcesPool.instance;
    const eaten = hole.eatCount;
    const knife = g.scene.knifeArr[0]!;
    knife.onCollisionEnter(hole.body!.getComponent(CircleCollider)!);
    expect(knife.status).toBe(KnifeStatus.absorb);
    expect(g.scene.knifeArr).toContain(knife);
    g.h.advance(0.5, 1 / 20);
    expect(g.scene.knifeArr).not.toContain(knife);
    expect(hole.eatCount).toBeGreaterThan(eaten);
    const sleeping = () => pool.trash.get("Knife")!.filter((k) => k === knife).length;
    expect(sleeping()).toBe(1);
    knife.destroySelf();
    expect(sleeping()).toBe(1);
    hole.eatCount = 4;
    hole.eat(knife);
    expect(hole.size).toBe(1);
    hole.eat(knife);
    expect(hole.size).toBe(1.25);
    hole.eatCount = 11;
    hole.eat(knife);
    expect(hole.size).toBe(1.5);
    expect(hole.body!.getComponent(CircleCollider)!.radius).toBe(150);
    // the wave at 101 s left brings 5 and half of those swallowed since the last wave, rounded up
    g.h.advance(16, 1 / 20);
    (hole as { appear: boolean }).appear = false;
    hole.knifecount = 7;
    g.h.advance(4, 1 / 20);
    expect(placed.find((p) => p.r === 101)!.what).toBe("knives 9");
    expect(hole.knifecount).toBe(0);
  });

  it("never leaves a knife of a dead combatant in a ring: a ring knife it swallows leaves the ring, and a death empties it", async () => {
    const { g } = await tier15();
    g.h.advance(31, 1 / 20);
    const hole = g.scene.blackHole!;
    const [victim, killer] = g.opponents();
    const ring = victim!.knifePool!;
    const swallowed = ring.knifes[0]!;
    swallowed.onCollisionEnter(hole.body!.getComponent(CircleCollider)!);
    expect(ring.knifes).not.toContain(swallowed);
    expect(swallowed.player).toBeNull();
    victim!.hp = 10;
    victim!.setDamage(30, killer!);
    g.h.advance(1.2, 1 / 20);
    expect(ring.knifes).toHaveLength(0);
    for (const p of g.scene.playerArr) {
      for (const k of p.knifePool!.knifes) expect(k.player).toBe(p);
      if (p.isDead) expect(p.knifePool!.knifes).toHaveLength(0);
    }
    expect(g.scene.knifeArr.every((k) => k.player === null || !k.player.isDead)).toBe(true);
  });
});

describe("pick-ups and pointers", () => {
  it.each([
    [ItemType.fhl, (g: KnifeGame) => g.user.rotaSpeedUp, 2],
    [ItemType.rocket, (g: KnifeGame) => g.user.getMoveSpeed(), 825],
    [ItemType.magnet, (g: KnifeGame) => g.user.circleRange, 1.5],
  ])("pick-up %s gives its buff and goes", async (type, read, value) => {
    const g = await openKnifeGame({ seed: 12 });
    await g.untilMatch();
    const item = g.manager.getItemByType(type);
    g.scene.node.addChild(item.node);
    g.user.onCollisionEnter(item.node.getComponent(BoxCollider)!);
    expect(read(g)).toBe(value);
    g.h.tick();
    expect(item.node.isValid).toBe(false);
    expect(g.scene.node.getComponentsInChildren(Item)).not.toContain(item);
  });

  it("shows an opponent's pointer at the screen's edge toward it beyond the margin, and hides it inside", async () => {
    const g = await openKnifeGame({ seed: 13 });
    await g.untilMatch();
    calm(g);
    const rival = g.opponents()[0]!;
    const mark = g.h.engine.scene!.getComponentsInChildren(Mark).find((m) => m.targetPlayer === rival)!;
    const camera = (await import("../../src/engine/ui/Camera")).Camera.main!;
    camera.zoomRatio = 1;
    g.user.node.setPosition(0, 0);
    rival.node.setPosition(375 + 79, 0);
    g.h.tick();
    camera.zoomRatio = 1;
    mark.update();
    expect(mark.node.opacity).toBe(0);
    rival.node.setPosition(375 + 81, 0);
    mark.update();
    expect(mark.node.opacity).toBe(255);
    expect(mark.node.x).toBeCloseTo(mark.halfSize.width, 6);
    expect(mark.node.y).toBeCloseTo(0, 6);
    rival.hp = 10;
    rival.setDamage(30, g.user);
    mark.update();
    expect(mark.node.isValid).toBe(false);
  });
});

describe("the in-match ranking board", () => {
  it("sorts by ring size on every knife change, shows 0 for the dead and stays after the end", async () => {
    const g = await openKnifeGame({ seed: 14 });
    await g.untilMatch();
    g.h.tick();
    calm(g);
    const board = g.ui.rankUI!;
    g.user.rewardKnives(20);
    g.scene.addKnife(g.manager.getKnife(KnifeType.normal));
    expect(board.rankItemArr[0]!.nameTxt!.string).toBe(g.user.getName());
    expect(board.rankItemArr[0]!.nameTxt!.node.color.r).toBe(200);
    expect(board.rankItemArr[0]!.rankTxt!.string).toBe(String(g.user.knifeCount));
    const names = board.rankItemArr.map((r) => r.nameTxt!.string);
    g.scene.gameOver();
    g.user.rewardKnives(0);
    g.opponents()[3]!.rewardKnives(40);
    g.scene.addKnife(g.manager.getKnife(KnifeType.normal));
    expect(board.rankItemArr.map((r) => r.nameTxt!.string)).toEqual(names);
  });
});

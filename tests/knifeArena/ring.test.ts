import { afterEach, describe, expect, it } from "vitest";
import { KNIFES_CHANGE } from "../../src/knifeArena/event/CustomEventType";
import { ringLayout, sizeForKnives } from "../../src/knifeArena/gamescene/KnifePool";
import { KnifeStatus, KnifeType } from "../../src/knifeArena/gamescene/KnifeStatus";
import { PlayerStatus } from "../../src/knifeArena/gamescene/PlayerStatus";
import { ResourcesPool } from "../../src/knifeArena/core/ResourcesPool";
import { DataManager } from "../../src/knifeArena/data/DataManager";
import { BoxCollider } from "../../src/engine/collision/BoxCollider";
import { Vec2 } from "../../src/engine/math/Vec2";
import { openKnifeGame, type KnifeGame } from "./knifeFixture";

describe("ring layouts", () => {
  it.each([
    [0, 154.012, 221.512],
    [3, 158.03, 228.23],
    [10, 167.405, 243.905],
    [15, 200.884, 281.884],
    [25, 267.841, 357.841],
    [40, 368.276, 471.776],
  ])("%d knives: radius %d in defence, %d in attack", (n, defence, attack) => {
    expect(ringLayout(n, false).radius).toBeCloseTo(defence, 2);
    expect(ringLayout(n, true).radius).toBeCloseTo(attack, 2);
  });

  it("sizes the owner and the knives: all alike below 25 knives, varying along the ring from 25 on", () => {
    expect(sizeForKnives(3)).toBeCloseTo(1.0506, 4);
    expect(sizeForKnives(25)).toBeCloseTo(1.4217, 4);
    const at24 = ringLayout(24, false);
    expect(new Set(Array.from({ length: 24 }, (_, k) => at24.scale(k).toFixed(2)))).toEqual(new Set(["0.99"]));
    const at25 = ringLayout(25, true);
    expect(Array.from({ length: 6 }, (_, k) => +at25.scale(k).toFixed(2))).toEqual([0.87, 0.99, 1.11, 1.23, 1.35, 0.87]);
    expect(at25.rotation(0)).toBe(180);
    expect(ringLayout(4, false).rotation(1)).toBe(0);
  });
});

describe("the user's ring in scene main", () => {
  let g: KnifeGame;
  afterEach(() => ResourcesPool.replaceInstance(null));

  it("starts with 3 knives in defence, widens for attack and counts the most knives at once", async () => {
    g = await openKnifeGame();
    const ring = g.user.knifePool!;
    expect(ring.knifes).toHaveLength(3);
    expect(g.user.pickRadius).toBeCloseTo(158.03, 2);
    expect(g.user.size).toBeCloseTo(1.0506, 4);
    expect(DataManager.instance.getPlayerData().knives).toBe(3);
    g.user.changeAttackState();
    expect(ring.radius).toBeCloseTo(228.23, 2);
    expect(ring.rotaSpeed).toBe(160);
    const before = ring.node.angle;
    g.h.advance(0.1);
    expect(ring.node.angle).toBeLessThan(before);
    const knife = ring.knifes[0]!;
    ring.addKnife(knife);
    ring.removeKnife(g.manager.getKnife(KnifeType.normal));
    expect(ring.knifes).toHaveLength(3);
    g.user.rewardKnives(6);
    expect(ring.knifes).toHaveLength(6);
    expect(DataManager.instance.getPlayerData().knives).toBe(6);
  });

  it("keeps at most 50 sleeping knives and hands the oldest out first", async () => {
    g = await openKnifeGame();
    const pool = ResourcesPool.instance;
    pool.trash.clear();
    const knives = Array.from({ length: 51 }, () => g.manager.getKnife(KnifeType.normal));
    for (const k of knives) k.destroySelf();
    expect(pool.size("Knife")).toBe(50);
    expect(knives[50]!.node.isValid).toBe(false);
    knives[3]!.destroySelf();
    expect(pool.size("Knife")).toBe(50);
    expect(g.manager.getKnife(KnifeType.normal)).toBe(knives[0]);
    pool.trash.clear();
    expect(pool.get("Knife")).toBeNull();
  });

  it("lands a knife that flies twice once, where the second flight took it", async () => {
    g = await openKnifeGame();
    const scene = g.scene;
    const knife = g.manager.getKnife(KnifeType.normal);
    scene.addKnife(knife);
    let changes = 0;
    scene.node.on(KNIFES_CHANGE, () => changes++);
    knife.fly({ x: 1, y: 0 });
    g.h.advance(0.3);
    knife.fly({ x: 0, y: 1 });
    const x = knife.node.x;
    g.h.advance(1.1);
    expect(knife.status).toBe(KnifeStatus.normal);
    expect(changes).toBe(1);
    expect(knife.node.x).toBeCloseTo(x, 6);
    expect(scene.knifeArr.filter((k) => k === knife)).toHaveLength(1);
  });

  it("sends clashing knives apart along the line between their places in the world, not inside the turning ring", async () => {
    g = await openKnifeGame();
    await g.untilMatch();
    const rival = g.opponents()[0]!;
    g.user.changeAttackState();
    rival.changeAttackState();
    g.h.tick();
    g.user.knifePool!.node.angle = 90;
    rival.knifePool!.node.angle = -45;
    const mine = g.user.knifePool!.knifes[0]!;
    const theirs = rival.knifePool!.knifes[0]!;
    const a = mine.node.toWorld({ x: 0, y: 0 }, new Vec2());
    const b = theirs.node.toWorld({ x: 0, y: 0 }, new Vec2());
    const d = new Vec2(a.x - b.x, a.y - b.y).normalize();
    const aArena = g.scene.node.toLocal(a, new Vec2());
    mine.onCollisionEnter(theirs.node.getComponent(BoxCollider)!);
    expect(mine.status).toBe(KnifeStatus.fly);
    expect(theirs.status).toBe(KnifeStatus.fly);
    expect(g.user.knifePool!.knifes).not.toContain(mine);
    g.h.advance(1.1);
    const moved = new Vec2(mine.node.x - aArena.x, mine.node.y - aArena.y);
    expect(moved.length()).toBeGreaterThan(300);
    const dir = moved.normalize();
    expect(dir.x).toBeCloseTo(d.x, 1);
    expect(dir.y).toBeCloseTo(d.y, 1);
  });

  it("bounces a ring knife off a meteor along the line from the meteor in the world, and leaves a loose one lying", async () => {
    g = await openKnifeGame();
    await g.untilMatch();
    const meteor = g.manager.getRandomBarrier(0);
    g.scene.node.addChild(meteor);
    const ring = g.user.knifePool!;
    ring.node.angle = 135;
    const knife = ring.knifes[1]!;
    const a = knife.node.toWorld({ x: 0, y: 0 }, new Vec2());
    meteor.setPosition(g.scene.node.toLocal(a, new Vec2()).x + 60, g.scene.node.toLocal(a, new Vec2()).y - 80);
    const b = meteor.toWorld({ x: 0, y: 0 }, new Vec2());
    const d = new Vec2(a.x - b.x, a.y - b.y).normalize();
    const start = g.scene.node.toLocal(a, new Vec2());
    const obstacle = meteor.getComponent("PolygonCollider") as unknown as import("../../src/engine/collision/Collider").Collider;
    knife.onCollisionEnter(obstacle);
    g.h.advance(1.1);
    const dir = new Vec2(knife.node.x - start.x, knife.node.y - start.y).normalize();
    expect(dir.x).toBeCloseTo(d.x, 1);
    expect(dir.y).toBeCloseTo(d.y, 1);
    const loose = g.scene.knifeArr[0]!;
    loose.onCollisionEnter(obstacle);
    expect(loose.status).toBe(KnifeStatus.normal);
  });

  it("keeps a defending ring's knives in a clash with an attacking ring", async () => {
    g = await openKnifeGame();
    await g.untilMatch();
    const rival = g.opponents()[0]!;
    g.user.changeDefenceState();
    rival.changeAttackState();
    const mine = g.user.knifePool!.knifes[0]!;
    const theirs = rival.knifePool!.knifes[0]!;
    mine.onCollisionEnter(theirs.node.getComponent(BoxCollider)!);
    theirs.onCollisionEnter(mine.node.getComponent(BoxCollider)!);
    expect(mine.status).toBe(KnifeStatus.capture);
    expect(theirs.status).toBe(KnifeStatus.fly);
    expect(g.user.status).toBe(PlayerStatus.defence);
  });
});

import { describe, expect, it } from "vitest";
import { GameStatus } from "../../src/knifeArena/core/GameManager";
import { PlayerStatus } from "../../src/knifeArena/gamescene/PlayerStatus";
import { KnifeStatus, KnifeType } from "../../src/knifeArena/gamescene/KnifeStatus";
import { PlayerController } from "../../src/knifeArena/gamescene/PlayerController";
import { CameraFollow } from "../../src/knifeArena/gamescene/CameraFollow";
import { BoxCollider } from "../../src/engine/collision/BoxCollider";
import { calm, openKnifeGame } from "./knifeFixture";

const CENTRE = { x: 375, y: 667 };

describe("combatant buffs and bounds", () => {
  it("keeps one rocket's speed, sets its time back, and widens and narrows the pick range with the magnet", async () => {
    const g = await openKnifeGame();
    await g.untilMatch();
    // the user lives through the 16 s (a dead combatant's buffs stand still)
    calm(g);
    const user = g.user;
    user.rocketItemEffect();
    g.h.advance(6);
    user.rocketItemEffect();
    expect(user.getMoveSpeed()).toBe(825);
    expect(user.tail!.active).toBe(true);
    g.h.advance(9.5);
    expect(user.getMoveSpeed()).toBe(825);
    g.h.advance(0.6);
    expect(user.getMoveSpeed()).toBe(550);
    expect(user.tail!.active).toBe(false);

    const range = user.getComponent(BoxCollider) ?? user.node.getComponent("CircleCollider");
    const radius = () => (range as unknown as { radius: number }).radius;
    const ring = user.pickRadius;
    user.magnetItemEffect();
    expect(radius()).toBeCloseTo(ring * 1.5, 6);
    g.h.advance(5.1);
    expect(radius()).toBeCloseTo(user.pickRadius, 6);
  });

  it("stays inside the arena by its core's scaled radius, also while the arena shrinks", async () => {
    const g = await openKnifeGame();
    await g.untilMatch();
    const user = g.user;
    const size = g.scene.sceneSize!;
    user.hp = 1e9;
    user.node.setPosition(size.width / 2 - 400, 0);
    user.moveDir = { x: 1, y: 0 };
    g.h.advance(1.5);
    const limit = (w: number) => (w - 2 * user.radius * user.size) / 2;
    expect(user.node.x).toBeCloseTo(limit(size.width), 1);
    size.width -= 300;
    g.h.advance(0.2);
    expect(user.node.x).toBeCloseTo(limit(size.width), 1);
  });
});

describe("touch steering", () => {
  it("before the match only switches the ring: no move, no joystick; the circle hides", async () => {
    const g = await openKnifeGame();
    expect(g.status).toBe(GameStatus.none);
    const id = 9;
    g.h.engine.input.pointerDown(id, CENTRE.x, CENTRE.y);
    g.h.tick();
    expect(g.user.status).toBe(PlayerStatus.attack);
    expect(g.user.circle!.active).toBe(false);
    g.h.engine.input.pointerMove(id, CENTRE.x + 200, CENTRE.y);
    g.h.advance(0.3);
    expect(g.user.moveDir).toEqual({ x: 0, y: 0 });
    expect(g.manager.joystick!.node.active).toBe(false);
    g.h.engine.input.pointerUp(id, CENTRE.x + 200, CENTRE.y);
    g.h.tick();
    expect(g.user.status).toBe(PlayerStatus.defence);
  });

  it("during the match steers from where the finger first touched, with the joystick under it, and zooms out", async () => {
    const g = await openKnifeGame();
    await g.untilMatch();
    const user = g.user;
    const camera = CameraFollow.instance!.camera!;
    const start = { x: 200, y: 400 };
    g.h.engine.input.pointerDown(1, start.x, start.y);
    g.h.tick();
    expect(g.manager.joystick!.node.active).toBe(true);
    expect([g.manager.joystick!.node.x, g.manager.joystick!.node.y]).toEqual([start.x - 375, start.y - 667]);
    g.h.engine.input.pointerMove(1, start.x, start.y + 100);
    g.h.tick();
    expect(user.moveDir.x).toBeCloseTo(0, 6);
    expect(user.moveDir.y).toBeCloseTo(1, 6);
    const y0 = user.node.y;
    g.h.advance(1);
    expect(user.node.y - y0).toBeGreaterThan(450);
    const controller = user.getComponent(PlayerController)!;
    expect(controller.zoomRatio).toBe(0.75);
    expect(camera.zoomRatio).toBeCloseTo((controller.baseZoom / user.size) * 0.75, 1);
    g.h.engine.input.pointerUp(1, start.x, start.y + 100);
    g.h.tick();
    expect(user.moveDir).toEqual({ x: 0, y: 0 });
    expect(user.status).toBe(PlayerStatus.defence);
    expect(user.circle!.active).toBe(true);
    expect(g.manager.joystick!.node.active).toBe(false);
  });

  it("a user that dies with the finger down lets go: the joystick hides and the hold's zoom-out ends at once", async () => {
    const g = await openKnifeGame();
    await g.untilMatch();
    const user = g.user;
    const controller = user.getComponent(PlayerController)!;
    const camera = CameraFollow.instance!.camera!;
    g.h.engine.input.pointerDown(1, 200, 400);
    g.h.advance(1);
    expect([controller.zoomRatio, g.manager.joystick!.node.active]).toEqual([0.75, true]);
    const [killer] = g.opponents();
    user.hp = 10;
    user.setDamage(30, killer!);
    g.h.tick();
    expect([controller.zoomRatio, g.manager.joystick!.node.active]).toEqual([1, false]);
    expect(camera.zoomRatio).toBeCloseTo(controller.baseZoom / user.size, 6);
    g.h.engine.input.pointerMove(1, 300, 400);
    g.h.engine.input.pointerUp(1, 300, 400);
    g.h.tick();
    expect([user.status, g.manager.joystick!.node.active]).toEqual([PlayerStatus.die, false]);
  });

  it("after the match a move stops the user and lifting the finger still switches back to defence", async () => {
    const g = await openKnifeGame();
    await g.untilMatch();
    g.h.engine.input.pointerDown(1, CENTRE.x, CENTRE.y);
    g.h.tick();
    g.scene.gameOver();
    g.h.engine.input.pointerMove(1, CENTRE.x + 100, CENTRE.y);
    g.h.tick();
    expect(g.user.moveDir).toEqual({ x: 0, y: 0 });
    g.h.engine.input.pointerUp(1, CENTRE.x + 100, CENTRE.y);
    g.h.tick();
    expect(g.user.status).toBe(PlayerStatus.defence);
  });
});

describe("capture and damage", () => {
  it("captures a loose knife with the pick range, and one enemy ring knife on the core kills while a flying one does not", async () => {
    const g = await openKnifeGame();
    await g.untilMatch();
    const user = g.user;
    const loose = g.scene.knifeArr[0]!;
    user.onCollisionEnter(loose.node.getComponent(BoxCollider)!);
    expect(loose.status).toBe(KnifeStatus.capture);
    expect(g.scene.knifeArr).not.toContain(loose);
    expect(user.knifePool!.knifes).toContain(loose);

    const rival = g.opponents()[0]!;
    const flying = g.manager.getKnife(KnifeType.normal);
    g.scene.addKnife(flying);
    flying.fly({ x: 1, y: 0 });
    user.body!.onCollisionEnter(flying.node.getComponent(BoxCollider)!);
    expect(user.isDead).toBe(false);
    const own = user.knifePool!.knifes[0]!;
    user.body!.onCollisionEnter(own.node.getComponent(BoxCollider)!);
    expect(user.isDead).toBe(false);
    const enemy = rival.knifePool!.knifes[0]!;
    rival.body!.onCollisionEnter(own.node.getComponent(BoxCollider)!);
    expect(rival.isDead).toBe(true);
    expect(rival.node.active).toBe(false);
    expect(rival.killer).toBe(user);
    expect(rival.knifePool!.knifes).toHaveLength(0);
    expect(enemy.status).toBe(KnifeStatus.fly);
  });

  it("adds a start bonus to a running match's ring instead of setting the ring to it", async () => {
    const g = await openKnifeGame();
    await g.untilMatch();
    const before = g.user.knifePool!.knifes.length;
    g.user.rewardKnives(6);
    g.user.rewardKnives(6);
    expect(g.user.knifePool!.knifes).toHaveLength(before + 12);
  });
});

/*
 * Checks that rigid bodies and the nodes carrying them stay in step in both directions: the
 * simulation moves nodes, and node changes move bodies. The tests build a small world through the
 * fixture, advance it in 1/60 s frames, and compare node positions in design units with body
 * positions multiplied by PTM_RATIO. The fixture's floor has its top at y = 100, so a ball of
 * radius r settles with its centre at 100 + r. Later groups cover sleeping bodies, activation,
 * destruction and pooling, and how frame time turns into fixed steps.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../../src/engine/core/Node";
import { NodePool } from "../../../src/engine/assets/NodePool";
import { FIXED_STEP, MAX_STEPS_PER_FRAME, PTM_RATIO } from "../../../src/engine/physics";
import { ball, box, floor, polygon, setup } from "./fixture";

describe("bodies move their nodes", () => {
  it("a ball falls under the world's gravity and comes to rest on the floor", () => {
    const w = setup();
    floor(w.canvas);
    const b = ball(w.canvas, "B", 375, 600, 40);
    w.seconds(0.5);
    // free fall: y = 600 - g t^2 / 2, within one fixed step of the exact curve
    expect(b.node.y).toBeLessThan(600 - 0.5 * 320 * 0.45 ** 2);
    // At 0.5 s the exact height is 560. The bounds are the curve at 0.45 s (567.6) and at 0.55 s
    // (551.6), which leaves room for the error of stepwise integration.
    expect(b.node.y).toBeGreaterThan(600 - 0.5 * 320 * 0.55 ** 2);
    // The whole drop of 460 units takes about 1.7 s, so this leaves more than two seconds for the
    // ball to settle and fall asleep.
    w.seconds(4);
    // Zero digits accept a difference below 0.5, as a resting contact need not sit at exactly 100
    // + 40.
    expect(b.node.y).toBeCloseTo(140, 0);
    expect(b.node.x).toBeCloseTo(375, 3);
    expect(b.body.awake).toBe(false);
  });

  it.each([
    ["a gravity scale of 0", (r: ReturnType<typeof ball>) => void (r.body.gravityScale = 0), 600],
    ["an inactive body", (r: ReturnType<typeof ball>) => void (r.body.active = false), 600],
    ["a static body", (r: ReturnType<typeof ball>) => void (r.body.type = "static"), 600],
  ])("%s does not fall", (_, change, y) => {
    const w = setup();
    const b = ball(w.canvas, "B", 375, 600, 40);
    // The change is made after the collider exists but before the first step, so not even one step
    // of gravity may reach the node.
    change(b);
    w.seconds(1);
    expect(b.node.y).toBeCloseTo(y, 6);
  });

  it("velocities are in design units and degrees per second", () => {
    const w = setup({ gravity: { x: 0, y: 0 } });
    const b = ball(w.canvas, "B", 100, 1000, 20);
    b.body.linearVelocity = { x: 0, y: -500 };
    b.body.angularVelocity = 90;
    // Read back before any step: the setter and getter must undo each other's conversion between
    // design units and physics units.
    expect(b.body.linearVelocity.y).toBeCloseTo(-500, 6);
    w.seconds(1);
    expect(b.node.y).toBeCloseTo(500, 3);
    expect(b.node.angle).toBeCloseTo(90, 3);
    expect(b.body.angularVelocity).toBeCloseTo(90, 6);
  });

  it("a body under a moved parent writes its node in the parent's space", () => {
    const w = setup({ gravity: { x: 0, y: 0 } });
    const holder = new Node("holder");
    holder.setPosition(200, 300);
    holder.angle = 90;
    w.canvas.addChild(holder);
    // The holder's quarter turn maps the local offset (10, 0) to (0, 10), so the body has to start
    // at world (200, 310).
    const b = ball(holder, "B", 10, 0, 20);
    expect(b.body.body!.getPosition().x * PTM_RATIO).toBeCloseTo(200, 6);
    expect(b.body.body!.getPosition().y * PTM_RATIO).toBeCloseTo(310, 6);
    // Velocity is along the world's axes, not the holder's, which is what makes the local result
    // below differ from a plain shift in x.
    b.body.linearVelocity = { x: 60, y: 0 };
    w.seconds(1);
    // 60 units to the right in the world is 60 units down the holder's turned y axis
    expect(b.node.worldPosition.x).toBeCloseTo(260, 3);
    expect(b.node.x).toBeCloseTo(10, 3);
    expect(b.node.y).toBeCloseTo(-60, 3);
  });
});

describe("nodes move their bodies", () => {
  it("setting a node's position and angle teleports its body before the next step", () => {
    const w = setup({ gravity: { x: 0, y: 0 } });
    const b = box(w.canvas, "K", 100, 100, 40, 40, { type: "kinematic" });
    b.node.setPosition(400, 700);
    b.node.angle = 30;
    // One step is enough: the node's new place must be taken over before the simulation runs. With
    // no gravity and no velocity the body then stays exactly there.
    w.step();
    const body = b.body.body!;
    expect(body.getPosition().x * PTM_RATIO).toBeCloseTo(400, 6);
    expect(body.getPosition().y * PTM_RATIO).toBeCloseTo(700, 6);
    expect(body.getAngle()).toBeCloseTo((30 * Math.PI) / 180, 6);
  });

  it("a body follows its node when an ancestor moves", () => {
    const w = setup({ gravity: { x: 0, y: 0 } });
    const holder = new Node("holder");
    w.canvas.addChild(holder);
    const b = box(holder, "K", 50, 0, 40, 40);
    // Only the holder changes here, while the box keeps its local (50, 0). The sync must therefore
    // look at world transforms: 300 + 50 = 350.
    holder.setPosition(300, 400);
    w.step();
    expect(b.body.body!.getPosition().x * PTM_RATIO).toBeCloseTo(350, 6);
    expect(b.body.body!.getPosition().y * PTM_RATIO).toBeCloseTo(400, 6);
  });

  it("a node moved while its body is inactive starts there when the body turns active", () => {
    const w = setup();
    floor(w.canvas);
    const b = ball(w.canvas, "B", 375, 900, 30);
    b.body.active = false;
    // Several moves with a step after each check that an inactive body neither pulls its node back
    // nor leaves an old position to return to.
    for (const x of [100, 200, 320]) {
      b.node.x = x;
      w.step();
    }
    b.body.active = true;
    // Falling from 900 to the rest height of 130 takes about 2.2 s. An x of 320 at the end shows
    // that the fall started from the last position set.
    w.seconds(3);
    expect(b.node.x).toBeCloseTo(320, 3);
    expect(b.node.y).toBeCloseTo(130, 0);
  });

  it("a node's scale scales its fixtures", () => {
    const w = setup();
    floor(w.canvas);
    const b = ball(w.canvas, "B", 375, 400, 20);
    // The collider's radius stays 20 and apply() is not called. The scale alone must give an
    // effective radius of 40, and later one of 10, hence the rest heights 140 and 110.
    b.node.scale = 2;
    w.seconds(4);
    expect(b.node.y).toBeCloseTo(140, 0);
    b.node.scale = 0.5;
    w.seconds(2);
    expect(b.node.y).toBeCloseTo(110, 0);
  });

  it("apply() takes a changed radius; until then the old one holds", () => {
    const w = setup();
    floor(w.canvas);
    const b = ball(w.canvas, "B", 375, 400, 20);
    w.seconds(4);
    expect(b.node.y).toBeCloseTo(120, 0);
    b.collider.radius = 60;
    // This second would be long enough to show a change of radius, so the unchanged height proves
    // that the assignment alone does not rebuild the fixture.
    w.seconds(1);
    expect(b.node.y).toBeCloseTo(120, 0);
    b.collider.apply();
    // The new radius leaves the ball 40 units deep in the floor. It has to be pushed out and
    // settle at 100 + 60.
    w.seconds(3);
    expect(b.node.y).toBeCloseTo(160, 0);
  });

  it("a polygon rests on its flat side; a polygon without area takes no part", () => {
    const w = setup();
    floor(w.canvas);
    // The base lies on local y = 0, so the node itself comes to rest at the floor's top, y = 100.
    const tri = polygon(w.canvas, "T", 375, 400, [[-40, 0], [40, 0], [0, 60]]);
    // Three points on one line enclose no area, so no fixture can be made from them.
    const flat = polygon(w.canvas, "F", 100, 400, [[0, 0], [10, 0], [20, 0]]);
    w.seconds(4);
    expect(tri.node.y).toBeCloseTo(100, 0);
    expect(tri.node.angle).toBeCloseTo(0, 1);
    expect(flat.collider.fixture).toBeNull();
  });
});

describe("bodies at rest", () => {
  type Ball = ReturnType<typeof ball>;
  /** A ball asleep on the floor (its centre at (375, 140)) under a holder at the origin. */
  function resting() {
    const w = setup();
    floor(w.canvas);
    const holder = new Node("holder");
    w.canvas.addChild(holder);
    // The ball starts at its rest height, so nothing disturbs it and 3 s are enough for it to fall
    // asleep. With the holder at the origin, its local and world positions agree.
    const b = ball(holder, "B", 375, 140, 40);
    w.seconds(3);
    expect(b.body.awake).toBe(false);
    return { w, holder, b };
  }
  // Reads the simulated body directly instead of the node, so that the tests can tell a body that
  // did not follow from a node that was not written.
  const bodyAt = (b: Ball) => {
    const p = b.body.body!.getPosition();
    return [p.x * PTM_RATIO, p.y * PTM_RATIO];
  };

  // each move returns where the node's world position now is, worked out without asking the node
  it.each<[string, (b: Ball, holder: Node) => [number, number]]>([
    ["its node is moved", (b) => (b.node.setPosition(200, 400), [200, 400])],
    // reading the world position brings the node's world matrix up to date before the pass looks
    ["its node is moved and its world position read", (b) => (b.node.setPosition(200, 400), void b.node.worldPosition, [200, 400])],
    ["its node's parent is moved", (b, holder) => (holder.setPosition(-175, 260), [b.node.x - 175, b.node.y + 260])],
    ["its node is put under another parent", (b, holder) => {
      const other = new Node("other");
      other.setPosition(-175, 260);
      holder.parent!.addChild(other);
      other.addChild(b.node);
      // The local position is read instead of written as constants, because the settled height is
      // only close to 140.
      return [b.node.x - 175, b.node.y + 260];
    }],
  ])("a sleeping body follows when %s, wakes, and then moves its node", (_, move) => {
    const { w, holder, b } = resting();
    // For the moved parent, a shift of (-175, 260) carries the ball from about (375, 140) to about
    // (200, 400).
    const [x, y] = move(b, holder);
    w.step();
    const [bx, by] = bodyAt(b);
    expect(bx).toBeCloseTo(x, 6);
    // one step of fall at most
    expect(by).toBeLessThan(y);
    // A body starting from rest falls only 320 / 60 / 60, about 0.09 units, in one step. A larger
    // gap would mean that the body had not been placed at the node first.
    expect(by).toBeGreaterThan(y - 1);
    expect(b.body.awake).toBe(true);
    // After the body has followed the node, control must pass back to the simulation: the ball
    // drops the 260 units in about 1.3 s and lands at its new x.
    w.seconds(3);
    expect(b.node.worldPosition.x).toBeCloseTo(x, 3);
    expect(b.node.worldPosition.y).toBeCloseTo(140, 0);
  });

  it.each<[string, (w: ReturnType<typeof setup>, b: Ball) => void]>([
    ["by code", (_w, b) => void (b.body.linearVelocity = { x: 300, y: 0 })],
    ["by a ball rolling into it", (w) => void (ball(w.canvas, "R", 100, 140, 40).body.linearVelocity = { x: 600, y: 0 })],
  ])("a sleeping body woken %s moves its node again", (_, wake) => {
    const { w, b } = resting();
    wake(w, b);
    // The rolling ball has a gap of 195 units to close at 600 units per second, so it hits after
    // roughly a third of a second and leaves time for the push to show.
    w.seconds(1);
    expect(b.node.x).toBeGreaterThan(400);
    expect(b.node.worldPosition.x).toBeCloseTo(bodyAt(b)[0]!, 6);
  });

  it("bodies under one turned, scaled and moved parent each write their node in its space", () => {
    const w = setup({ gravity: { x: 0, y: 0 } });
    const holder = new Node("holder");
    holder.setPosition(200, 300);
    holder.angle = 90;
    holder.scale = 2;
    w.canvas.addChild(holder);
    // The holder's scale and turn place the balls 60 units apart along world y. Their scaled
    // radius is 20, so they move side by side without touching.
    const balls = [0, 1, 2].map((i) => ball(holder, `B${i}`, 30 * i, 0, 10));
    balls.forEach((b, i) => void (b.body.linearVelocity = { x: 30 * (i + 1), y: 0 }));
    w.seconds(1);
    // Moving the shared parent after the nodes were written by the simulation must carry each body
    // by 50 and keep its velocity. Ball 2, for example, ends at (430, 420).
    holder.x = 250;
    w.seconds(1);
    balls.forEach((b, i) => {
      const [bx, by] = bodyAt(b);
      expect(b.node.worldPosition.x).toBeCloseTo(bx!, 6);
      expect(b.node.worldPosition.y).toBeCloseTo(by!, 6);
      // started at (200, 300 + 60 i), 2 s at the velocity, carried 50 along x halfway
      expect(bx).toBeCloseTo(200 + 50 + 60 * (i + 1), 3);
      expect(by).toBeCloseTo(300 + 60 * i, 3);
    });
  });
});

describe("the body's life follows its node", () => {
  it("deactivating takes the body out of the simulation; destroying removes it from the world", () => {
    const w = setup();
    const b = ball(w.canvas, "B", 375, 600, 40);
    expect(w.manager.bodyCount).toBe(1);
    b.node.active = false;
    w.seconds(0.5);
    // Compared exactly, because an inactive body must not write its node at all, not even with a
    // rounding difference.
    expect(b.node.y).toBe(600);
    expect(b.body.body!.isActive()).toBe(false);
    b.node.active = true;
    w.step(10);
    expect(b.node.y).toBeLessThan(600);
    b.node.destroy();
    // The body count is checked only after a step, when the removal must have taken effect.
    w.step();
    expect(w.manager.bodyCount).toBe(0);
  });

  it("a pooled node leaves the simulation on put and comes back on get", () => {
    const w = setup({ gravity: { x: 0, y: 0 } });
    const b = ball(w.canvas, "B", 375, 600, 40);
    const pool = new NodePool();
    pool.put(b.node);
    // No step has run since put(), so leaving the simulation must happen at once and not at the
    // next sync.
    expect(b.body.body!.isActive()).toBe(false);
    const again = pool.get()!;
    // The position is set while the node is outside the scene, so the body must take it over when
    // the node returns.
    again.setPosition(100, 200);
    w.canvas.addChild(again);
    w.step();
    expect(b.body.body!.isActive()).toBe(true);
    expect(b.body.body!.getPosition().x * PTM_RATIO).toBeCloseTo(100, 6);
  });

  it("the world stands still while physics is off", () => {
    const w = setup({ enabled: false });
    const b = ball(w.canvas, "B", 375, 600, 40);
    w.seconds(1);
    expect(b.node.y).toBe(600);
    expect(w.manager.stepCount).toBe(0);
  });
});

describe("the fixed step", () => {
  // Each case covers one second in total. Frames of 1/120 s need two per step and frames of 1/30 s
  // hold two steps, while a single frame of 1 s is cut off at MAX_STEPS_PER_FRAME.
  it.each([
    ["1/60 s frames", 1 / 60, 60, 60],
    ["1/30 s frames", 1 / 30, 30, 60],
    ["1/120 s frames", 1 / 120, 120, 60],
    ["one long frame", 1, 1, MAX_STEPS_PER_FRAME],
  ])("%s step the world at %d Hz", (_, dt, frames, steps) => {
    const w = setup();
    ball(w.canvas, "B", 375, 600, 40);
    // Steps are counted from here, so any made during setup do not matter.
    const before = w.manager.stepCount;
    for (let i = 0; i < frames; i++) w.engine.step(dt);
    expect(w.manager.stepCount - before).toBe(steps);
    expect(FIXED_STEP).toBeCloseTo(1 / 60, 12);
  });
});

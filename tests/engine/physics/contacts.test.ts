/*
 * Checks how touching colliders report to components: who hears begin, pre-solve and end, with
 * which sides, and when. Most tests let a ball land on the fixture's floor and compare the lines
 * logged by PhysicsLog, while Reactor runs code of the test's own inside a callback. Taking the
 * log empties it, so each comparison covers the steps since the last one. The later groups check
 * sensors, changes requested while the world is locked, and contacts between colliders that
 * already overlap when switched on.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../../../src/engine/core/Component";
import { registerComponent } from "../../../src/engine/core/ComponentRegistry";
import {
  PhysicsCircleCollider,
  type PhysicsCollider,
  type PhysicsContact,
  type PhysicsContactListener,
} from "../../../src/engine/physics";
import { PhysicsLog, ball, box, floor, heard, setup } from "./fixture";

/** Runs a test-given reaction inside the node's contact callbacks. */
class Reactor extends Component implements PhysicsContactListener {
  /**
   * Null means the callback arrives and does nothing. The tests assign a handler after
   * addComponent(), before the steps in which it should run.
   */
  onBegin: ((self: PhysicsCollider, other: PhysicsCollider, contact: PhysicsContact) => void) | null = null;
  onPre: ((self: PhysicsCollider, other: PhysicsCollider, contact: PhysicsContact) => void) | null = null;
  onBeginContact(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    this.onBegin?.(self, other, contact);
  }
  onPreSolve(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    this.onPre?.(self, other, contact);
  }
}
// This name is also what an error report shows, as in "PhysicsTestReactor.onBeginContact" below.
registerComponent("PhysicsTestReactor", Reactor);

describe("contacts reach both sides", () => {
  it("begin once, pre-solve every step while touching, end once on parting", () => {
    const w = setup();
    const ground = floor(w.canvas);
    // The ball starts 2 units above its rest height of 140 and lands after about seven steps,
    // which leaves enough of the 20 steps for more than ten pre-solves.
    const b = ball(w.canvas, "B", 375, 142, 40);
    b.node.getComponent(PhysicsLog)!.logPreSolve = true;
    w.step(20);
    const first = w.take();
    // Sorted, because the test does not fix which side hears first.
    expect(first.slice(0, 2).sort()).toEqual(["begin B:floor", "begin floor:B"]);
    expect(first.filter((h) => h.startsWith("begin"))).toHaveLength(2);
    expect(first.filter((h) => h === "pre B:floor").length).toBeGreaterThan(10);
    expect(first).not.toContain("wrong sides for begin");
    // At 2000 units per second the ball rises over 300 units in ten steps, far enough to end the
    // contact for good.
    b.body.linearVelocity = { x: 0, y: 2000 };
    w.step(10);
    const parting = w.take().filter((h) => !h.startsWith("pre"));
    expect(parting.sort()).toEqual(["end B:floor", "end floor:B"]);
    expect(ground.node.isValid).toBe(true);
  });

  it("only a side whose body listens hears its contacts", () => {
    const w = setup();
    floor(w.canvas, { listen: false });
    ball(w.canvas, "B", 375, 142, 40);
    w.step(20);
    // The exact list shows both that the ball still hears the floor and that the floor's own log
    // stays silent.
    expect(w.take()).toEqual(["begin B:floor"]);
  });

  it("a listener added while two bodies touch hears from the next step on; a removed one no longer hears", () => {
    const w = setup({ gravity: { x: 0, y: 0 }, enabled: false });
    floor(w.canvas, { listen: false });
    // a node whose components have no contact callbacks when the first contact comes
    const b = ball(w.canvas, "B", 100, 139, 40);
    b.node.getComponent(PhysicsLog)!.destroy();
    // Physics is still off, so this frame passes without a contact and the log component is gone
    // before the first one begins.
    w.step();
    w.manager.enabled = true;
    // Sliding keeps the ball moving while it touches. In the 15 steps that follow it covers at
    // most 12.5 units, so it stays over the floor.
    b.body.linearVelocity = { x: 50, y: 0 };
    w.step(5);
    const pres: string[] = [];
    const reactor = b.node.addComponent(Reactor);
    reactor.onPre = (_s, other) => void pres.push(other.node.name);
    w.step(5);
    // Five steps give exactly five pre-solves. The listener must be found even though the contact
    // began before it was added.
    expect(pres).toEqual(["floor", "floor", "floor", "floor", "floor"]);
    reactor.destroy();
    w.step(5);
    expect(pres).toHaveLength(5);
    expect(w.take()).toEqual([]);
  });

  it("a disabled pre-solve contact lets the bodies pass through each other", () => {
    const w = setup();
    floor(w.canvas);
    const b = ball(w.canvas, "B", 375, 300, 40);
    // The handler stays in place and disables the contact at each pre-solve, so the floor never
    // gets to push back.
    b.node.addComponent(Reactor).onPre = (_s, _o, contact) => void (contact.enabled = false);
    // Free fall from 300 for 1.5 s covers about 360 units, so the ball ends below the floor's
    // underside at y = 0.
    w.seconds(1.5);
    expect(b.node.y).toBeLessThan(0);
  });

  it("a contact is valid only during its callback", () => {
    const w = setup();
    floor(w.canvas);
    const b = ball(w.canvas, "B", 375, 142, 40);
    let kept: PhysicsContact | null = null;
    // Keeps the contact beyond its callback on purpose. Reading it inside works, while reading it
    // after the steps must throw.
    b.node.addComponent(Reactor).onBegin = (_s, _o, contact) => {
      kept = contact;
      expect(contact.worldManifold().normal.length()).toBeCloseTo(1, 6);
    };
    w.step(20);
    expect(kept).not.toBeNull();
    expect(() => kept!.colliderA).toThrow(/only during the callback/);
  });

  it("a callback that throws is reported and the other side still hears", () => {
    const w = setup();
    const errors: string[] = [];
    w.engine.runtime.errorSink = (_e, where) => errors.push(where);
    floor(w.canvas);
    const b = ball(w.canvas, "B", 375, 142, 40);
    b.node.addComponent(Reactor).onBegin = () => {
      throw new Error("boom");
    };
    w.step(20);
    expect(errors).toEqual(["PhysicsTestReactor.onBeginContact"]);
    // The ball's own log sits on the same node as the throwing component, so one failing listener
    // must not silence its neighbours either.
    expect(w.take().sort()).toEqual(["begin B:floor", "begin floor:B"]);
  });
});

describe("sensors", () => {
  it("a sensor reports overlap on both sides, pushes nothing and gets no pre-solve", () => {
    const w = setup();
    const line = box(w.canvas, "line", 375, 500, 1000, 10);
    // Set after the fixture helper has called apply() and without calling it again, so the setter
    // alone must reach the existing fixture.
    line.collider.sensor = true;
    // Pre-solve logging is on for both sides, so that the absence of "pre" lines in the result
    // means something.
    line.node.getComponent(PhysicsLog)!.logPreSolve = true;
    const b = ball(w.canvas, "B", 375, 600, 30);
    b.node.getComponent(PhysicsLog)!.logPreSolve = true;
    w.seconds(1.5);
    expect(b.node.y).toBeLessThan(400);
    expect(w.take().sort()).toEqual(["begin B:line", "begin line:B", "end B:line", "end line:B"]);
  });

  it("a collider made a sensor inside its pre-solve stops pushing from the next step on", () => {
    const w = setup();
    floor(w.canvas);
    const b = ball(w.canvas, "B", 375, 300, 40);
    b.node.addComponent(Reactor).onPre = (self) => {
      self.sensor = true;
      // The fixture changes at once, inside the step, unlike the changes in the next group, which
      // wait for the step to end.
      expect(self.fixture!.isSensor()).toBe(true);
    };
    // The ball lands after about 1 s and is stopped there once. The second half is needed to fall
    // another 160 units from 140 to below zero.
    w.seconds(2);
    expect(b.node.y).toBeLessThan(0);
  });
});

describe("changes asked for inside a step wait until right after it", () => {
  // Holds the case name, the change made inside the begin callback, and the check made after the
  // steps.
  type Change = [string, (self: PhysicsCollider, other: PhysicsCollider) => void, (f: ReturnType<typeof scene>) => void];
  function scene() {
    const w = setup();
    const ground = floor(w.canvas);
    const b = ball(w.canvas, "B", 375, 142, 40);
    // Spreading the world keeps step() and the other helpers usable, since they work on captured
    // variables and not on "this".
    return { ...w, ground, b };
  }
  it.each<Change>([
    [
      "deactivating the other body",
      (_s, other) => void (other.body!.active = false),
      (f) => expect(f.ground.body.body!.isActive()).toBe(false),
    ],
    [
      "making the other body dynamic",
      (_s, other) => void (other.body!.type = "dynamic"),
      (f) => expect(f.ground.body.body!.isDynamic()).toBe(true),
    ],
    ["destroying the other node", (_s, other) => void other.node.destroy(), (f) => expect(f.manager.bodyCount).toBe(1)],
    [
      "a new radius applied",
      (self) => {
        // In physics units the new radius is 80 / 32 = 2.5, which the check reads from the
        // fixture's shape.
        (self as PhysicsCircleCollider).radius = 80;
        self.apply();
      },
      (f) => expect(f.b.collider.fixture!.getShape().getRadius()).toBeCloseTo(80 / 32, 9),
    ],
    [
      "a collider added to the other node",
      (_s, other) => {
        const extra = other.node.addComponent(PhysicsCircleCollider);
        extra.radius = 10;
      },
      (f) => expect(f.ground.node.getComponents(PhysicsCircleCollider)[0]!.fixture).not.toBeNull(),
    ],
  ])("%s", (_, change, check) => {
    const f = scene();
    let locked: boolean | null = null;
    f.b.node.addComponent(Reactor).onBegin = (self, other) => {
      // Only the first contact makes the change. The change itself can cause further contacts,
      // which would otherwise repeat it.
      if (locked !== null) return;
      change(self, other);
      // Read after the change was requested, to prove that the request really came while the world
      // was locked.
      locked = f.manager.locked;
    };
    f.step(20);
    expect(locked).toBe(true);
    check(f);
    expect(f.engine.runtime.errors).toEqual([]);
  });

  it("an end-contact heard outside a step (a body leaving) defers its own changes until it returns", () => {
    const w = setup();
    floor(w.canvas);
    const a = ball(w.canvas, "A", 375, 140, 40);
    const order: string[] = [];
    a.node.addComponent(
      class extends Component implements PhysicsContactListener {
        onEndContact(_c: PhysicsContact, self: PhysicsCollider): void {
          order.push(`end, locked ${w.manager.locked}`);
          self.body!.type = "static";
          order.push(`asked, still ${self.body!.body!.getType()}`);
        }
      },
    );
    w.step(30);
    // Destroying the floor ends the contact without a simulation step being the cause. The world
    // must still count as locked during the callback.
    w.canvas.getChildByName("floor")!.destroy();
    w.step();
    order.push(`after, ${a.body.body!.getType()}`);
    // The middle entry is the important one: the type still reads dynamic inside the callback and
    // is static only after it has returned.
    expect(order).toEqual(["end, locked true", "asked, still dynamic", "after, static"]);
    expect(heard).toContain("end A:floor");
  });
});

describe("a collider that starts overlapping", () => {
  type Line = ReturnType<typeof box>;
  it.each<[string, (line: Line) => void, (line: Line) => void]>([
    ["its node is activated", (l) => void (l.node.active = false), (l) => void (l.node.active = true)],
    ["its collider is enabled", (l) => void (l.collider.enabled = false), (l) => void (l.collider.enabled = true)],
    ["its body turns active", (l) => void (l.body.active = false), (l) => void (l.body.active = true)],
  ])("begins a contact at the next step when %s, also against a sleeping body", (_, switchOff, switchOn) => {
    const w = setup();
    floor(w.canvas);
    const b = ball(w.canvas, "B", 375, 140, 40);
    // The line covers y = 148 to 152 and the resting ball y = 100 to 180, so they overlap without
    // any movement. As a sensor the line does not push the ball awake.
    const line = box(w.canvas, "line", 375, 150, 1000, 4);
    line.collider.sensor = true;
    switchOff(line);
    w.seconds(3);
    expect(b.body.awake).toBe(false);
    // Throws away the ball's contact with the floor, so that only contacts with the line can
    // appear below.
    w.take();
    switchOn(line);
    // Switching on reports nothing by itself; the contact has to wait for the step.
    expect(w.take()).toEqual([]);
    // The line is static and the ball asleep, so neither moves to bring the contact about. The
    // switch itself must make the world look at this pair.
    w.step();
    expect(w.take().sort()).toEqual(["begin B:line", "begin line:B"]);
  });
});

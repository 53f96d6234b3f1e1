import { describe, expect, it } from "vitest";
import { Node } from "../../../src/engine/core/Node";
import { Component } from "../../../src/engine/core/Component";
import { registerComponent } from "../../../src/engine/core/ComponentRegistry";
import { BoxCollider, collisionManager, type Collider } from "../../../src/engine/collision";
import { ContactLog, box, heard, setup } from "./fixture";

/** A scanner frame F touching an item I (under a holder node), contact already begun. */
function touching() {
  const w = setup();
  const frame = box(w.scene, "F", 0, 0, 40);
  const holder = new Node("holder");
  w.scene.addChild(holder);
  const item = box(holder, "I", 20, 0, 40);
  w.step();
  expect(w.take()).toEqual(["enter F:I", "enter I:F"]);
  return { ...w, frame, holder, item };
}

describe("contacts end with the collider's presence", () => {
  type Fixture = ReturnType<typeof touching>;
  // Exits come at the next pass, to every side whose components still exist.
  it.each<[string, (f: Fixture) => void, string[]]>([
    ["item deactivated", (f) => void (f.item.node.active = false), ["exit F:I", "exit I:F"]],
    ["item's parent deactivated", (f) => void (f.holder.active = false), ["exit F:I", "exit I:F"]],
    ["item removed from its parent", (f) => f.item.node.removeFromParent(), ["exit F:I", "exit I:F"]],
    ["item's collider disabled", (f) => void (f.item.enabled = false), ["exit F:I", "exit I:F"]],
    ["item's collider destroyed", (f) => void f.item.destroy(), ["exit F:I", "exit I:F"]],
    ["item node destroyed", (f) => void f.item.node.destroy(), ["exit F:I"]],
    ["frame node destroyed", (f) => void f.frame.node.destroy(), ["exit I:F"]],
  ])("%s: exit once, at the next pass", (_, end, exits) => {
    const f = touching();
    end(f);
    expect(f.take()).toEqual([]);
    f.step();
    expect(f.take()).toEqual(exits);
    f.step(2);
    expect(f.take()).toEqual([]);
    expect(f.manager.contactCount).toBe(0);
  });

  it.each<[string, (f: Fixture) => void, (f: Fixture) => void]>([
    ["reactivated", (f) => void (f.item.node.active = false), (f) => void (f.item.node.active = true)],
    ["added back", (f) => f.item.node.removeFromParent(), (f) => f.holder.addChild(f.item.node)],
    ["collider enabled again", (f) => void (f.item.enabled = false), (f) => void (f.item.enabled = true)],
  ])("an overlapping item %s begins a new contact", (_, end, restore) => {
    const f = touching();
    end(f);
    f.step();
    expect(f.take()).toEqual(["exit F:I", "exit I:F"]);
    restore(f);
    f.step();
    expect(f.take()).toEqual(["enter F:I", "enter I:F"]);
  });

  it("switching a node off and on between two passes is not seen", () => {
    const f = touching();
    f.item.node.active = false;
    f.item.node.active = true;
    f.step();
    expect(f.take()).toEqual(["stay F:I", "stay I:F"]);
  });

  it("the exit comes between frames: after this frame's update, before the next one's", () => {
    class Updater extends Component {
      override update() {
        heard.push("update F");
      }
    }
    registerComponent("CollisionTestUpdater", Updater);
    const f = touching();
    f.frame.node.addComponent(Updater);
    f.step();
    f.take();
    f.item.node.removeFromParent();
    f.step(2);
    expect(f.take()).toEqual(["update F", "exit F:I", "exit I:F", "update F"]);
  });
});

describe("the enabled switch", () => {
  it("is off by default: no pass, no callbacks", () => {
    const w = setup({ enabled: false });
    box(w.scene, "A", 0, 0, 40);
    box(w.scene, "B", 10, 0, 40);
    w.step(2);
    expect(w.take()).toEqual([]);
    expect(w.manager.contactCount).toBe(0);
    w.manager.enabled = true;
    w.step();
    expect(w.take()).toEqual(["enter A:B", "enter B:A"]);
  });

  it("off forgets the contacts without exits; on again reports them as new", () => {
    const w = setup();
    box(w.scene, "A", 0, 0, 40);
    box(w.scene, "B", 10, 0, 40);
    w.step();
    w.take();
    w.manager.enabled = false;
    w.step(2);
    expect(w.take()).toEqual([]);
    expect(w.manager.contactCount).toBe(0);
    w.manager.enabled = true;
    w.step();
    expect(w.take()).toEqual(["enter A:B", "enter B:A"]);
  });

  it("switched off in a callback, stops the rest of the pass", () => {
    class SwitchOff extends Component {
      onCollisionEnter() {
        collisionManager().enabled = false;
      }
    }
    registerComponent("CollisionTestSwitchOff", SwitchOff);
    const w = setup();
    const a = box(w.scene, "A", 0, 0, 40);
    a.node.addComponent(SwitchOff);
    box(w.scene, "B", 10, 0, 40);
    w.step();
    expect(w.take()).toEqual(["enter A:B"]);
    expect(w.manager.contactCount).toBe(0);
  });

  it("collisionManager() is one system per engine, at the collision order", () => {
    const w = setup();
    expect(collisionManager()).toBe(w.manager);
    expect(w.engine.getSystem(w.manager.constructor as any)).toBe(w.manager);
    expect(w.manager.order).toBe(200);
  });
});

describe("callbacks", () => {
  it("go to every enabled component of the collider's own node, not to its parent's", () => {
    const w = setup();
    const parent = new Node("P");
    parent.addComponent(ContactLog);
    w.scene.addChild(parent);
    const a = box(parent, "A", 0, 0, 40);
    a.node.addComponent(ContactLog);
    const off = a.node.addComponent(ContactLog);
    off.enabled = false;
    box(w.scene, "B", 10, 0, 40);
    w.step();
    expect(w.take()).toEqual(["enter A:B", "enter A:B", "enter B:A"]);
  });

  it("give the other collider with its tag, and self", () => {
    const seen: string[] = [];
    class TagReader extends Component {
      onCollisionEnter(other: Collider, self: Collider) {
        seen.push(`${this.node.name} self ${self.tag} other ${other.tag}`);
      }
    }
    registerComponent("CollisionTestTagReader", TagReader);
    const w = setup();
    const knife = box(w.scene, "knife", 0, 0, 10);
    knife.tag = 1;
    knife.node.addComponent(TagReader);
    const pickUp = box(w.scene, "pickUp", 5, 0, 10);
    pickUp.tag = 8;
    pickUp.node.addComponent(TagReader);
    w.step();
    expect(seen).toEqual(["knife self 1 other 8", "pickUp self 8 other 1"]);
  });

  it("a frame sliding from item A to item B hears A's exit before B's enter", () => {
    const w = setup();
    const frame = box(w.scene, "F", 0, 0, 40);
    box(w.scene, "A", 30, 0, 40);
    box(w.scene, "B", 130, 0, 40);
    w.step();
    expect(w.take()).toEqual(["enter F:A", "enter A:F"]);
    frame.node.x = 110;
    w.step();
    expect(w.take()).toEqual(["exit F:A", "exit A:F", "enter F:B", "enter B:F"]);
  });

  it("a callback that throws is reported; the other callbacks and later passes go on", () => {
    class Thrower extends Component {
      onCollisionEnter() {
        throw new Error("boom");
      }
    }
    registerComponent("CollisionTestThrower", Thrower);
    const w = setup();
    const sink: string[] = [];
    w.engine.runtime.errorSink = (_e, where) => sink.push(where);
    const a = box(w.scene, "A", 0, 0, 40);
    a.node.addComponent(Thrower);
    a.node.addComponent(ContactLog);
    box(w.scene, "B", 10, 0, 40);
    w.step();
    expect(sink).toEqual(["CollisionTestThrower.onCollisionEnter"]);
    expect(w.take()).toEqual(["enter A:B", "enter A:B", "enter B:A"]);
    w.step();
    expect(w.take()).toEqual(["stay A:B", "stay A:B", "stay B:A"]);
  });

  it("work on the pass's snapshot: a callback's moves and destroys show at the next pass", () => {
    class Scatter extends Component {
      onCollisionEnter(other: Collider) {
        this.node.x = 1000; // moves itself away
        if (other.node.name === "X") other.node.destroy();
      }
    }
    registerComponent("CollisionTestScatter", Scatter);
    const w = setup();
    const f = box(w.scene, "F", 0, 0, 40);
    f.node.addComponent(Scatter);
    box(w.scene, "X", -20, 0, 40);
    box(w.scene, "Y", 20, 0, 40);
    w.step();
    // F's first enter destroys X: X's side hears nothing; F still hears Y, and Y hears F.
    expect(w.take()).toEqual(["enter F:X", "enter F:Y", "enter Y:F"]);
    w.step();
    expect(w.take()).toEqual(["exit F:X", "exit F:Y", "exit Y:F"]);
  });

  it("two colliders on one node never touch each other", () => {
    const w = setup();
    const a = box(w.scene, "A", 0, 0, 40);
    const second = a.node.addComponent(BoxCollider);
    w.step();
    expect(w.manager.isTouching(a, second)).toBe(false);
    expect(w.take()).toEqual([]);
  });
});

describe("fast movers in long frames", () => {
  class Slide extends Component {
    speed = 0;
    override update(dt: number): void {
      this.node.x += this.speed * dt;
    }
  }
  registerComponent("CollisionTestSlide", Slide);

  // a knife-thin box crossing another at 1500 units a second: a 10-frames-a-second frame jumps
  // 150 units, past the 30 units the two overlap over
  it.each([
    ["passes through unseen when the frame is one step", 0, []],
    ["is met when the frame is simulated in substeps", 1 / 30, ["enter A:B", "enter B:A", "exit A:B", "exit B:A"]],
  ] as const)("%s", (_, maxSubstep, expected) => {
    const w = setup();
    w.engine.maxSubstep = maxSubstep;
    const mover = box(w.scene, "A", 0, 0, 30, 92);
    mover.node.addComponent(Slide).speed = 1500;
    box(w.scene, "B", 100, 0, 30, 92);
    w.take();
    for (let i = 0; i < 3; i++) w.engine.step(0.1);
    expect(mover.node.x).toBeCloseTo(450, 6);
    expect(w.take()).toEqual(expected);
  });
});

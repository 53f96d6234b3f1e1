/*
 * Checks the order in which component hooks run as nodes are loaded, activated, hidden and
 * destroyed. Probe components append a tagged entry to one shared log, and each test compares that
 * log with the expected sequence after running a scene, stepping the engine or changing a node.
 * The log is emptied before each test and sometimes within one, so that an expectation covers just
 * the last action.
 */
import { describe, expect, it, beforeEach } from "vitest";
import { Engine, Node, Scene, Component, registerComponent } from "../../../src/engine/core";

const log: string[] = [];

class Probe extends Component {
  tag = "";
  override onLoad() {
    log.push(`${this.tag}:load`);
  }
  override onEnable() {
    log.push(`${this.tag}:enable`);
  }
  override start() {
    log.push(`${this.tag}:start`);
  }
  override update() {
    log.push(`${this.tag}:update`);
  }
  override onDisable() {
    log.push(`${this.tag}:disable`);
  }
  override onDestroy() {
    log.push(`${this.tag}:destroy`);
  }
}
registerComponent("LifecycleProbe", Probe);

class SelfHider extends Component {
  override onLoad() {
    log.push("hider:load");
    this.node.active = false;
  }
  override onEnable() {
    log.push("hider:enable");
  }
}
registerComponent("LifecycleSelfHider", SelfHider);

/**
 * The tag is set after addComponent, so call this while the node is not yet running in a scene; if
 * onLoad ran inside addComponent, its entry would carry an empty tag.
 */
function probe(node: Node, tag: string): Probe {
  const p = node.addComponent(Probe);
  p.tag = tag;
  return p;
}

/**
 * The zero-length step brings the scene in: load and enable have run afterwards, while start and
 * update wait for the next step.
 */
function runScene(engine: Engine, scene: Scene) {
  engine.scenes.run(scene);
  engine.step(0);
}

describe("component lifecycle", () => {
  let engine: Engine;
  beforeEach(() => {
    engine = new Engine({ seed: 1 });
    // Emptied in place, because the probes write to this same array.
    log.length = 0;
  });

  it("runs load and enable per node before children, start before the first update", () => {
    const scene = new Scene("s");
    const a = new Node("a");
    const b = new Node("b");
    a.addChild(b);
    scene.addChild(a);
    probe(a, "a");
    probe(b, "b");
    runScene(engine, scene);
    expect(log).toEqual(["a:load", "a:enable", "b:load", "b:enable"]);
    log.length = 0;
    engine.step(1 / 60);
    // Start runs for both nodes before either one updates, so an update can rely on what another
    // component's start has set up.
    expect(log).toEqual(["a:start", "b:start", "a:update", "b:update"]);
  });

  it("keeps children of an inactive node unloaded until it activates", () => {
    const scene = new Scene("s");
    const parent = new Node("parent");
    parent.active = false;
    const child = new Node("child");
    parent.addChild(child);
    scene.addChild(parent);
    probe(child, "c");
    runScene(engine, scene);
    engine.step(1 / 60);
    expect(log).toEqual([]);
    parent.active = true;
    // No step comes between the assignment and this check: hooks caused by a change of active run
    // within the assignment.
    expect(log).toEqual(["c:load", "c:enable"]);
    parent.active = false;
    expect(log).toEqual(["c:load", "c:enable", "c:disable"]);
    parent.active = true;
    expect(log.filter((l) => l === "c:load")).toHaveLength(1);
  });

  it("lets a component deactivate its own node in onLoad, and loads it only once", () => {
    const scene = new Scene("s");
    const n = new Node("n");
    n.addComponent(SelfHider);
    scene.addChild(n);
    runScene(engine, scene);
    // Hiding the node during onLoad suppresses the enable that would follow. Activating it later
    // gives that enable without a second load.
    expect(log).toEqual(["hider:load"]);
    expect(n.activeInHierarchy).toBe(false);
    n.active = true;
    expect(log).toEqual(["hider:load", "hider:enable"]);
  });

  it("makes a destroyed node invalid at once and finalises it at the end of the frame", () => {
    const scene = new Scene("s");
    const n = new Node("n");
    const child = new Node("child");
    n.addChild(child);
    scene.addChild(n);
    probe(n, "n");
    probe(child, "k");
    runScene(engine, scene);
    engine.step(1 / 60);
    log.length = 0;
    n.destroy();
    expect(n.isValid).toBe(false);
    expect(child.isValid).toBe(false);
    expect(scene.getChildByName("n")).toBeNull();
    // Disable runs at once, parent first. The destroy hooks wait for the flush and run child
    // first, so a parent's onDestroy comes after those of its children.
    expect(log).toEqual(["n:disable", "k:disable"]);
    engine.flushDestroys();
    expect(log).toEqual(["n:disable", "k:disable", "k:destroy", "n:destroy"]);
    // A second destroy on the same node is refused and reported as false.
    expect(n.destroy()).toBe(false);
  });
});

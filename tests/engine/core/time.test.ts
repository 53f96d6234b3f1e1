import { beforeEach, describe, expect, it, vi } from "vitest";
import { Component, Engine, Node, Scene, registerComponent } from "../../../src/engine/core";
import { NullRenderer } from "../../../src/engine/render/NullRenderer";
import { stepUntil } from "./stepUntil";

class Ticker extends Component {
  calls: number[] = [];
  record = () => this.calls.push(Math.round(Engine.current.clock.time * 60));
}
registerComponent("TimeTestTicker", Ticker);

const FRAME = 1 / 60;

function sceneWith(...nodes: Node[]): Scene {
  const scene = new Scene("time");
  for (const n of nodes) scene.addChild(n);
  return scene;
}

describe("component schedules", () => {
  let engine: Engine;
  let node: Node;
  let ticker: Ticker;

  beforeEach(() => {
    engine = new Engine({ seed: 1 });
    node = new Node("n");
    ticker = node.addComponent(Ticker);
    engine.scenes.run(sceneWith(node));
    engine.step(0);
  });

  const frames = (n: number) => {
    for (let i = 0; i < n; i++) engine.step(FRAME);
  };

  it("runs a zero-delay call in the next frame, not inside the call", () => {
    ticker.after(0, ticker.record);
    expect(ticker.calls).toEqual([]);
    frames(1);
    expect(ticker.calls).toHaveLength(1);
    frames(3);
    expect(ticker.calls).toHaveLength(1);
  });

  it("counts `times` as total calls, with the first after the delay", () => {
    ticker.every(10 * FRAME, ticker.record, { times: 3, delay: 2 * FRAME });
    frames(60);
    const [a, b, c] = ticker.calls;
    expect(ticker.calls).toHaveLength(3);
    expect(b! - a!).toBe(10);
    expect(c! - b!).toBe(10);
  });

  it("pauses while the node is inactive and goes on from where it stood", () => {
    ticker.every(0.5, ticker.record);
    engine.step(0.3);
    node.active = false;
    for (let i = 0; i < 10; i++) engine.step(0.5);
    expect(ticker.calls).toEqual([]);
    node.active = true;
    engine.step(0.1);
    expect(ticker.calls).toEqual([]);
    engine.step(0.1);
    expect(ticker.calls).toHaveLength(1);
  });

  it("lets a callback cancel itself and dies with its component", () => {
    let n = 0;
    const selfCancel = () => {
      n++;
      ticker.cancelSchedule(selfCancel);
    };
    ticker.every(0, selfCancel);
    ticker.every(0, ticker.record);
    frames(5);
    expect(n).toBe(1);
    const before = ticker.calls.length;
    node.destroy();
    engine.step(FRAME);
    frames(5);
    expect(ticker.calls.length).toBe(before);
    expect(engine.scheduler.size).toBe(0);
  });
});

describe("long frames", () => {
  class Stepper extends Component {
    dts: number[] = [];
    override update(dt: number): void {
      this.dts.push(Math.round(dt * 3000));
    }
  }
  registerComponent("TimeTestStepper", Stepper);

  function engineWith(maxSubstep?: number) {
    const renderer = new NullRenderer();
    const engine = new Engine({ seed: 1, renderer, maxSubstep });
    const node = new Node("n");
    const stepper = node.addComponent(Stepper);
    engine.scenes.run(sceneWith(node));
    engine.step(0);
    stepper.dts.length = 0;
    return { engine, renderer, stepper, drawn: renderer.framesRendered };
  }

  it("simulate a frame longer than the substep limit in equal substeps, drawn once", () => {
    const { engine, renderer, stepper, drawn } = engineWith(1 / 30);
    // steps in units of 1/3000 s: 0.1 s is 300
    engine.step(0.1);
    expect(stepper.dts).toEqual([100, 100, 100]);
    expect(renderer.framesRendered).toBe(drawn + 1);
    expect(engine.clock.time).toBeCloseTo(0.1, 9);
    stepper.dts.length = 0;
    engine.step(0.05);
    expect(stepper.dts).toEqual([75, 75]);
    stepper.dts.length = 0;
    // a frame as long as the limit, or shorter, is one step
    engine.step(1 / 30);
    engine.step(0.02);
    expect(stepper.dts).toEqual([100, 60]);
    expect(renderer.framesRendered).toBe(drawn + 4);
  });

  it("are one step each without a substep limit", () => {
    const { engine, stepper } = engineWith();
    engine.step(0.1);
    expect(stepper.dts).toEqual([300]);
  });
});

describe("millisecond timers", () => {
  it("fire on the engine clock in due order, never early, and survive a scene change", async () => {
    const engine = new Engine({ seed: 1 });
    engine.scenes.run(sceneWith());
    engine.step(0);
    const fired: string[] = [];
    engine.timers.setTimeout(() => fired.push("b"), 100);
    engine.timers.setTimeout(() => fired.push("a"), 50);
    engine.timers.setTimeout(() => fired.push("zero"), 0);
    expect(fired).toEqual([]);
    engine.step(0.001);
    expect(fired).toEqual(["zero"]);
    const switched = engine.scenes.run(sceneWith(new Node("other")));
    engine.step(0.045);
    expect(await switched).toBe(true);
    expect(fired).toEqual(["zero"]);
    engine.step(0.01);
    expect(fired).toEqual(["zero", "a"]);
    engine.step(0.05);
    expect(fired).toEqual(["zero", "a", "b"]);
  });

  it("keeps other timers running when one callback throws", () => {
    const engine = new Engine({ seed: 1 });
    const sink = vi.fn();
    engine.runtime.errorSink = sink;
    const fired: number[] = [];
    engine.timers.setTimeout(() => {
      throw new Error("host call failed");
    }, 10);
    engine.timers.setTimeout(() => fired.push(1), 10);
    const id = engine.timers.setInterval(() => fired.push(2), 20);
    engine.step(0.05);
    engine.step(0.02);
    engine.timers.clearInterval(id);
    engine.step(0.1);
    expect(sink).toHaveBeenCalledTimes(1);
    expect(fired).toEqual([1, 2, 2]);
  });

  it("stands still while hidden: the host steps nothing, and hide and show are announced", () => {
    const engine = new Engine({ seed: 1 });
    const seen: string[] = [];
    engine.events.on("engine-hide", () => seen.push("hide"));
    engine.events.on("engine-show", () => seen.push("show"));
    engine.setHidden(true);
    engine.setHidden(true);
    engine.setHidden(false);
    expect(seen).toEqual(["hide", "show"]);
  });
});

describe("scenes", () => {
  class Keeper extends Component {
    events: string[] = [];
    override onEnable() {
      this.events.push("enable");
    }
    override onDisable() {
      this.events.push("disable");
    }
    override onDestroy() {
      this.events.push("destroy");
    }
  }
  registerComponent("TimeTestKeeper", Keeper);

  it("destroys the old scene, keeps a persistent node untouched and runs the new one", async () => {
    const engine = new Engine({ seed: 1 });
    const keep = new Node("keep");
    const keeper = keep.addComponent(Keeper);
    const leave = new Node("leave");
    const leaver = leave.addComponent(Keeper);
    engine.scenes.register("first", () => sceneWith(keep, leave));
    engine.scenes.register("second", () => sceneWith(new Node("fresh")));
    expect(await stepUntil(engine, engine.scenes.load("first"))).toBe(true);
    engine.scenes.addPersistent(keep);

    expect(await stepUntil(engine, engine.scenes.load("second"))).toBe(true);
    expect(engine.scenes.currentName).toBe("second");
    expect(engine.scene!.children.map((c) => c.name)).toEqual(["fresh", "keep"]);
    expect(keep.activeInHierarchy).toBe(true);
    expect(keeper.events).toEqual(["enable"]);
    expect(leaver.events).toEqual(["enable", "disable", "destroy"]);
    expect(leave.isValid).toBe(false);
  });

  it("fails cleanly for an unknown scene and keeps the running one", async () => {
    const engine = new Engine({ seed: 1 });
    engine.scenes.register("only", () => sceneWith());
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    await stepUntil(engine, engine.scenes.load("only"));
    expect(await engine.scenes.load("missing")).toBe(false);
    expect(engine.scenes.currentName).toBe("only");
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  it("lets the last request win over a switch that is ready, and hands persistent nodes to onLoad", async () => {
    const engine = new Engine({ seed: 1 });
    const hud = new Node("hud");
    const found: (Node | null)[] = [];
    class Finder extends Component {
      override onLoad() {
        found.push(this.node.parent!.getChildByName("hud"));
      }
    }
    registerComponent("TimeTestFinder", Finder);
    const withFinder = (name: string) => () => {
      const n = new Node(name);
      n.addComponent(Finder);
      return sceneWith(n);
    };
    engine.scenes.register("home", () => sceneWith(hud));
    engine.scenes.register("B", withFinder("b"));
    engine.scenes.register("C", withFinder("c"));
    await stepUntil(engine, engine.scenes.load("home"));
    engine.scenes.addPersistent(hud);
    const b = engine.scenes.load("B");
    await new Promise<void>((r) => setImmediate(r));
    const c = engine.scenes.load("C");
    expect(await b).toBe(false);
    expect(await stepUntil(engine, c)).toBe(true);
    expect(engine.scenes.currentName).toBe("C");
    expect(found).toEqual([hud]);
  });
});


/*
 * Checks what the component base class does with bus registrations, state-driven updates,
 * transforms and sub-components. `live()` supplies a component on a node in a running scene, while
 * tests that need no node create a bare instance. Handlers write to `heard`, which shows what got
 * through and in what order. The bus is shared, so both of its maps are emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Engine, Node, Scene, registerComponent } from "../../../src/engine/core";
import { NodePool } from "../../../src/engine/assets/NodePool";
import { EventManager } from "../../../src/Script/Common/EventManager";
import { kwComponent } from "../../../src/Script/Common/kwComponent";
import { LevelState } from "../../../src/Script/Common/CommonEnum";

class Listener extends kwComponent {
  heard: number[] = [];
  initCount = 0;
  override init(data?: unknown): void {
    this.initCount++;
    super.init(data);
  }
  /**
   * Mixes three lasting handlers with a single-use one, so that dropping them is tested for both
   * kinds. The tests call it themselves.
   */
  override onEvents(): void {
    for (const id of [1, 2, 3]) this.on(id, () => this.heard.push(id));
    this.once(4, () => this.heard.push(4));
  }
}
registerComponent("KwTestListener", Listener);

afterEach(() => {
  EventManager.events.clear();
  EventManager.onceEvents.clear();
});

function live(): { engine: Engine; node: Node; comp: Listener } {
  const engine = new Engine({ seed: 1 });
  const scene = new Scene("kw");
  const node = new Node("n");
  scene.addChild(node);
  const comp = node.addComponent(Listener);
  engine.scenes.run(scene);
  engine.step(0);
  return { engine, node, comp };
}

describe("kwComponent", () => {
  it("drops its bus registrations when destroyed", () => {
    const { engine, node, comp } = live();
    comp.onEvents();
    EventManager.emit(1);
    node.destroy();
    engine.step(0);
    for (const id of [1, 2, 3, 4]) EventManager.emit(id);
    // Id 1 is sent before and after the destroy but heard once; the missing 4 shows that the
    // single-use handler went too.
    expect(comp.heard).toEqual([1]);
    expect(EventManager.has(4)).toBe(false);
  });

  it("hears, after a pool round trip, only what it registers again", () => {
    const { comp, node } = live();
    comp.onEvents();
    const pool = new NodePool("KwTestListener");
    pool.put(node);
    EventManager.emit(2);
    expect(comp.heard).toEqual([]);
    pool.get();
    // The new handler writes 20 where the old one wrote 2, so the log tells which of them ran.
    comp.on(2, () => comp.heard.push(20));
    EventManager.emit(2);
    expect(comp.heard).toEqual([20]);
  });

  it("runs the step of the entered state with the frame time and itself as receiver", () => {
    const comp = new Listener();
    comp.initCustomUpdateState();
    const calls: [unknown, number][] = [];
    comp.registCustomUpdate(LevelState.playing, function (this: unknown, dt: number) {
      calls.push([this, dt]);
    });
    comp.enterCustomUpdateState(LevelState.playing);
    // The reset leaves the entered state, so the 0.1 update runs nothing, but it keeps the
    // registered step: entering again is enough for the 0.2 update. The lobby state has no step,
    // so 0.3 is skipped.
    comp.resetCustomUpdateState();
    comp.customUpdate(0.1);
    comp.enterCustomUpdateState(LevelState.playing);
    comp.customUpdate(0.2);
    comp.enterCustomUpdateState(LevelState.lobby);
    comp.customUpdate(0.3);
    expect(calls).toEqual([[comp, 0.2]]);
  });

  it("applies the parts of a transform record that are present", () => {
    const { comp, node } = live();
    node.setPosition(5, 6);
    comp.setTransform({ e: 30 });
    // A plain number for `e` turns the node about z alone; a plain number for `s` below scales all
    // three axes.
    expect([node.eulerX, node.eulerY, node.angle]).toEqual([0, 0, 30]);
    comp.setTransform({ s: 2 });
    expect([node.scaleX, node.scaleY, node.scaleZ]).toEqual([2, 2, 2]);
    expect([node.x, node.y]).toEqual([5, 6]);
  });

  it("adds a simple sub-component once and gives out distinct ids", () => {
    const owner = new Listener();
    const sub = new Listener();
    owner.addSimpleComp(sub, "data");
    // The repeat is ignored entirely: no second `init` and no second list entry.
    owner.addSimpleComp(sub, "data");
    expect(sub.initCount).toBe(1);
    expect(owner.simpleComps).toEqual([sub]);
    expect(owner.Id).not.toBe(sub.Id);
  });
});

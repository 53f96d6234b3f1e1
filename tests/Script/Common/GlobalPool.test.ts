/*
 * Tests GlobalPool with real prefabs loaded from a bundle and attached to a running scene. A test
 * component writes each lifecycle call into a shared log, so the tests can check which of init,
 * reuse and unuse ran, and in what order. Harness, scene and prefabs are built once for the file,
 * while the pools and the log start afresh for each test. Nodes go out through get and come back
 * through put, putAllChildren or preCreate.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { Node } from "../../../src/engine/core/Node";
import { Scene } from "../../../src/engine/core/Scene";
import { registerComponent } from "../../../src/engine/core/ComponentRegistry";
import type { Prefab } from "../../../src/engine/assets/Prefab";
import type { Harness } from "../../../src/engine/testing/Harness";
import { GlobalPool } from "../../../src/Script/Common/GlobalPool";
import { Loader } from "../../../src/Script/Common/Loader";
import { kwComponent } from "../../../src/Script/Common/kwComponent";
import { bundle, flakyHarness, prefabFiles, removeTree, writeBundles } from "./frameworkFixture";

/** What happened to each cell, in order, across cells. */
const log: string[] = [];

class PoolTestCell extends kwComponent {
  /**
   * Empty until a test sets it, which is why some expected log lines have two spaces or end in
   * one.
   */
  tag = "";
  override init(data?: unknown): void {
    log.push(`init ${this.tag} ${JSON.stringify(data)}`);
  }
  override reuse(data?: unknown): void {
    log.push(`reuse ${this.tag} ${JSON.stringify(data)}`);
  }
  override unuse(): void {
    super.unuse();
    log.push(`unuse ${this.tag}`);
  }
}
// The prefab names its component by this string, so the class must be registered before the prefab
// is instantiated.
registerComponent("PoolTestCell", PoolTestCell);

const CELL = "PoolTestCell";
const PLAIN = "PoolTestPlain";

let dir: string;
let h: Harness;
let scene: Scene;
let cellPrefab: Prefab;
let plainPrefab: Prefab;

beforeAll(async () => {
  dir = await writeBundles({
    Pool: bundle(prefabFiles(CELL, { components: [{ $type: CELL }] }), prefabFiles(PLAIN, {})),
  });
  ({ h } = flakyHarness(dir));
  const loaded: Prefab[] = [];
  for (const path of [CELL, PLAIN]) Loader.loadBundleRes("Pool", path, (p) => p && loaded.push(p), "prefab");
  // Both loads are asynchronous, and a failed one pushes nothing, so the wait would then never be
  // met.
  await h.until(() => loaded.length === 2);
  // The loads may finish in either order, so the prefabs are picked by name and not by position.
  [cellPrefab, plainPrefab] = [CELL, PLAIN].map((name) => loaded.find((p) => p.name === name)!);
  scene = new Scene("pools");
  void h.engine.scenes.run(scene);
  h.tick();
});
afterAll(() => removeTree(dir));

let warn: MockInstance<(...args: unknown[]) => void>;
let error: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  // Emptied in place, because the components hold on to this same array.
  log.length = 0;
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  error = vi.spyOn(console, "error").mockImplementation(() => {});
  GlobalPool.createPool(CELL, cellPrefab, CELL);
});
afterEach(() => {
  // Pools are static. One left behind would make the next createPool keep the old pool with its
  // stored nodes.
  GlobalPool.clear();
  vi.restoreAllMocks();
});

const cellOf = (n: Node) => n.getComponent(PoolTestCell)!;

/** A parent in the scene with `count` cells from the pool, tagged 0, 1, ... */
function parentWithCells(count: number): { parent: Node; cells: Node[] } {
  const parent = new Node("parent");
  scene.addChild(parent);
  const cells: Node[] = [];
  for (let i = 0; i < count; i++) {
    const n = GlobalPool.get(CELL)!;
    cellOf(n).tag = String(i);
    parent.addChild(n);
    cells.push(n);
  }
  // Drops the init lines of the new cells, so a test sees only what happens when they go back.
  log.length = 0;
  return { parent, cells };
}

describe("GlobalPool get and put", () => {
  it("inits a new node with the data and reuses a stored one, never both", () => {
    const first = GlobalPool.get(CELL, { lv: 1 })!;
    scene.addChild(first);
    GlobalPool.put(first);
    expect([first.parent, GlobalPool.getSize(CELL)]).toEqual([null, 1]);
    expect(GlobalPool.get(CELL, { lv: 2 })).toBe(first);
    expect(GlobalPool.getSize(CELL)).toBe(0);
    // The stored node gets the new data through reuse and is not initialised a second time;
    // putting it back called unuse once.
    expect(log).toEqual(['init  {"lv":1}', "unuse ", 'reuse  {"lv":2}']);
  });

  it.each([
    ["no script name", undefined],
    ["a script name the prefab root lacks", CELL],
  ])("makes nodes without init for %s; a lacking script is not looked for again", (_, script) => {
    GlobalPool.createPool(PLAIN, plainPrefab, script);
    const a = GlobalPool.get(PLAIN)!;
    GlobalPool.put(a);
    // The first get returns the stored node. The pool is then empty, so the next get has to make
    // another one.
    expect(GlobalPool.get(PLAIN)).toBe(a);
    expect(GlobalPool.get(PLAIN)).not.toBe(a);
    // A script not found on the prefab root is recorded as an empty name, the same as for a pool
    // created without one; that spares later gets the search.
    expect(GlobalPool.allPools.get(PLAIN)!.scripteName).toBe("");
    expect(log).toEqual([]);
  });

  it("destroys a node put to a missing pool after its unuse, and errs on get from one", () => {
    const n = GlobalPool.get(CELL)!;
    scene.addChild(n);
    GlobalPool.clear();
    log.length = 0;
    GlobalPool.put(n);
    // Without a pool the node cannot be kept, but its component still gets unuse before it is
    // destroyed.
    expect([n.isValid, n.parent, log]).toEqual([false, null, ["unuse "]]);
    expect(warn).toHaveBeenCalledWith("未创建对应名称的对象池，将销毁节点：", CELL);
    expect(GlobalPool.get(CELL)).toBeNull();
    expect(error).toHaveBeenCalledWith("未创建对应名称的对象池，获取实例失败：", CELL);
    expect(GlobalPool.getSize(CELL)).toBe(0);
  });

  it("keeps the existing pool when a name is created again", () => {
    GlobalPool.createPool(CELL, plainPrefab);
    expect(warn).toHaveBeenCalledWith("已存在该名称的对象池，请确认是否名字冲突：", CELL);
    // Had the second call replaced the pool, this node would come from the plain prefab and have
    // no PoolTestCell.
    expect(cellOf(GlobalPool.get(CELL)!)).not.toBeNull();
  });
});

describe("GlobalPool putAllChildren", () => {
  it("with same kind puts every child into the first child's pool, last first", () => {
    const { parent } = parentWithCells(3);
    GlobalPool.putAllChildren(parent, true);
    expect([parent.childrenCount, GlobalPool.getSize(CELL)]).toEqual([0, 3]);
    // Going from the last child to the first keeps the remaining indexes valid while children
    // leave the parent.
    expect(log).toEqual(["unuse 2", "unuse 1", "unuse 0"]);
  });

  it("with same kind and no such pool destroys every child after its unuse, last first", () => {
    const { parent, cells } = parentWithCells(2);
    // Only the pool goes; the cells are out under their parent and stay valid until they are put
    // back.
    GlobalPool.clear(CELL);
    GlobalPool.putAllChildren(parent, true);
    expect(cells.map((c) => c.isValid)).toEqual([false, false]);
    expect(log).toEqual(["unuse 1", "unuse 0"]);
  });

  it("otherwise puts each child into the pool of its own name", () => {
    GlobalPool.createPool(PLAIN, plainPrefab);
    const { parent } = parentWithCells(1);
    const plain = GlobalPool.get(PLAIN)!;
    const stray = new Node("Stray");
    parent.addChild(plain);
    parent.addChild(stray);
    GlobalPool.putAllChildren(parent);
    // The pool is chosen by node name, child by child. "Stray" has no pool and is destroyed
    // without stopping the others.
    expect([GlobalPool.getSize(CELL), GlobalPool.getSize(PLAIN), stray.isValid]).toEqual([1, 1, false]);
    expect(warn).toHaveBeenCalledWith("未创建对应名称的对象池，将销毁节点：", "Stray");
  });
});

describe("GlobalPool preCreate", () => {
  it("fills a pool up to the count with initialised, unused nodes", () => {
    GlobalPool.preCreate(CELL, 2);
    // The count is a target size, not a number to add: two nodes are stored already, so asking for
    // 1 makes none and the log shows only two inits.
    GlobalPool.preCreate(CELL, 1);
    expect(GlobalPool.getSize(CELL)).toBe(2);
    expect(log).toEqual(["init  undefined", "unuse ", "init  undefined", "unuse "]);
    GlobalPool.get(CELL);
    // The get left one stored node, so filling up to 2 makes just one more.
    GlobalPool.preCreate(CELL, 2);
    expect(GlobalPool.getSize(CELL)).toBe(2);
  });

  it("warns for a name without a pool", () => {
    GlobalPool.preCreate("NoPool", 3);
    expect(warn).toHaveBeenCalledWith("不存在对应名称的对象池，无法预先创建实例：", "NoPool");
  });
});

import { beforeEach, describe, expect, it } from "vitest";
import { NodePool } from "../../../src/engine/assets/NodePool";
import { Engine } from "../../../src/engine/core/Engine";
import { Scene } from "../../../src/engine/core/Scene";
import { Node } from "../../../src/engine/core/Node";
import { tween } from "../../../src/engine/tween";
import { TestHolder } from "./fixture";

describe("NodePool", () => {
  let engine: Engine;
  let scene: Scene;
  beforeEach(() => {
    engine = new Engine();
    scene = new Scene("s");
    engine.scenes.run(scene);
    engine.step(0);
  });

  const pooled = () => {
    const node = new Node("cell");
    node.addComponent(TestHolder);
    scene.addChild(node);
    return node;
  };

  it("hands back stored nodes with the hooks, keeping their listeners; null when empty", () => {
    const pool = new NodePool("AssetsTestHolder");
    expect(pool.get()).toBeNull();
    const node = pooled();
    const holder = node.getComponent(TestHolder)!;
    let heard = 0;
    node.on("ping", () => heard++);
    pool.put(node);
    pool.put(node);
    expect([pool.size, node.parent, holder.unused, holder.enabledInHierarchy]).toEqual([1, null, 1, false]);
    expect(pool.get({ level: 2 }, "x")).toBe(node);
    expect(holder.reused).toEqual([[{ level: 2 }, "x"]]);
    expect(pool.size).toBe(0);
    node.emit("ping");
    expect(heard).toBe(1);
    expect(node.isValid).toBe(true);
  });

  it("calls no hooks without a handler name or a matching component", () => {
    const node = pooled();
    const holder = node.getComponent(TestHolder)!;
    for (const pool of [new NodePool(), new NodePool("AssetsTestMarker")]) {
      pool.put(node);
      expect(pool.get(1)).toBe(node);
    }
    expect([holder.unused, holder.reused.length]).toEqual([0, 0]);
  });

  it("stops the tweens of the node and its children on put", () => {
    const node = pooled();
    const child = new Node("child");
    node.addChild(child);
    tween(node).to(1, { x: 100 }).start();
    tween(child).to(1, { y: 100 }).start();
    engine.step(0.1);
    engine.step(0.1);
    const [x, y] = [node.x, child.y];
    expect(x).toBeGreaterThan(0);
    new NodePool().put(node);
    engine.step(0.1);
    engine.step(0.1);
    expect([node.x, child.y]).toEqual([x, y]);
  });

  it("clear destroys the stored nodes", () => {
    const pool = new NodePool();
    const node = pooled();
    pool.put(node);
    pool.clear();
    engine.step(0);
    expect([pool.size, node.isValid]).toEqual([0, false]);
    expect(pool.get()).toBeNull();
  });
});

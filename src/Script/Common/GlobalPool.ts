/**
 * Named node pools for the whole process (`allPools`: pool name to `AutoNodePool`). Pools
 * outlive scenes; creating a pool under a name in use keeps the existing one.
 *
 * - `put` without a name uses the node's own name. A node that has no pool to go to gets
 *   `unuse` on its component named like the pool (when it has one) and is destroyed.
 * - `putAllChildren` goes from the last child to the first. With `sameKind`, every child goes
 *   to the pool named after the first child (or, with no such pool, is destroyed as above);
 *   otherwise each child goes to the pool of its own name.
 */
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/assets/Prefab";
import { AutoNodePool } from "./AutoNodePool";

interface PoolScript {
  unuse?(): void;
}

export class GlobalPool {
  static readonly allPools = new Map<string, AutoNodePool>();

  static createPool(name: string, prefab: Prefab | Node, scriptName?: string): void {
    if (GlobalPool.allPools.has(name)) {
      console.warn("已存在该名称的对象池，请确认是否名字冲突：", name);
      return;
    }
    GlobalPool.allPools.set(name, new AutoNodePool(prefab, scriptName ?? ""));
  }

  static get(name: string, data?: unknown): Node | null {
    const pool = GlobalPool.allPools.get(name);
    if (!pool) {
      console.error("未创建对应名称的对象池，获取实例失败：", name);
      return null;
    }
    return pool.get(data);
  }

  static put(node: Node, name: string = node.name): void {
    const pool = GlobalPool.allPools.get(name);
    if (pool) {
      pool.put(node);
      return;
    }
    console.warn("未创建对应名称的对象池，将销毁节点：", name);
    GlobalPool.discard(node, name);
  }

  static putAllChildren(parent: Node, sameKind = false): void {
    const children = parent.children;
    if (children.length === 0) return;
    const list = children.slice();
    if (!sameKind) {
      for (let i = list.length - 1; i >= 0; i--) GlobalPool.put(list[i]!);
      return;
    }
    const name = list[0]!.name;
    const pool = GlobalPool.allPools.get(name);
    for (let i = list.length - 1; i >= 0; i--) {
      if (pool) pool.put(list[i]!);
      else GlobalPool.discard(list[i]!, name);
    }
  }

  /** Clears and drops the named pool; without a name, every pool. */
  static clear(name?: string): void {
    if (name === undefined) {
      for (const pool of GlobalPool.allPools.values()) pool.clear();
      GlobalPool.allPools.clear();
      return;
    }
    GlobalPool.allPools.get(name)?.clear();
    GlobalPool.allPools.delete(name);
  }

  static getSize(name: string): number {
    return GlobalPool.allPools.get(name)?.count ?? 0;
  }

  static preCreate(name: string, count: number): void {
    const pool = GlobalPool.allPools.get(name);
    if (!pool) {
      console.warn("不存在对应名称的对象池，无法预先创建实例：", name);
      return;
    }
    pool.preCreate(count);
  }

  private static discard(node: Node, name: string): void {
    const script = node.getComponent(name) as PoolScript | null;
    if (script && typeof script.unuse === "function") script.unuse();
    node.destroy();
  }
}

/**
 * The knife game's object pool by pool key (a singleton made on first use, kept for the
 * process). Pooled objects meet the protocol `Poolable`: `getKey()` (their class's key),
 * `awake()` (ready again), `sleep()` (out of the scene) and `destroySelf()` (back to the pool with
 * the class's limit).
 *
 * - `put(object, limit = 100)`: below the limit the object sleeps and joins its list (oldest
 *   first); a full list destroys it (its node). An object already sleeping in the pool is not
 *   put a second time.
 * - `get(key)`: the oldest sleeping object of the key, woken, or null when there is none.
 *   Sleeping objects are detached nodes: they outlive scene loads and wake up in the next scene.
 */
import type { Node } from "../../engine/core/Node";

export interface Poolable {
  getKey(): string;
  awake(): void;
  sleep(): void;
  destroySelf(): void;
  readonly node?: Node;
}

export class ResourcesPool {
  private static _instance: ResourcesPool | null = null;

  static get instance(): ResourcesPool {
    return (ResourcesPool._instance ??= new ResourcesPool());
  }

  /** Forgets the process's pool (tests that start a new engine). */
  static replaceInstance(pool: ResourcesPool | null): void {
    ResourcesPool._instance = pool;
  }

  readonly trash = new Map<string, Poolable[]>();

  put(object: Poolable, limit = 100): void {
    const key = object.getKey();
    let list = this.trash.get(key);
    if (!list) this.trash.set(key, (list = []));
    if (list.includes(object)) return;
    if (list.length < limit) {
      object.sleep();
      list.push(object);
    } else if (object.node) {
      object.node.destroy();
    }
  }

  get<T extends Poolable>(key: string | { poolKey: string }): T | null {
    const name = typeof key === "string" ? key : key.poolKey;
    const list = this.trash.get(name);
    while (list && list.length > 0) {
      const object = list.shift()!;
      if (object.node && !object.node.isValid) continue;
      object.awake();
      return object as T;
    }
    return null;
  }

  /** How many objects of a key sleep in the pool. */
  size(key: string): number {
    return this.trash.get(key)?.length ?? 0;
  }
}

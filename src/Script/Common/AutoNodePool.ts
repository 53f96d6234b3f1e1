/**
 * One named pool of nodes made from a prefab (or a template node), over the engine's
 * `NodePool` with the script name as its handler component.
 *
 * - `get(data)` gives a stored node after `reuse(data)` on its script component, or, when the
 *   pool is empty, a new node whose script component gets `init(data)`. A new node never gets
 *   `reuse`; a stored one never gets `init`. It always gives a node.
 * - The first new node that lacks the script component clears `scripteName` for good, so no
 *   later node is looked at for it.
 * - `put` removes the node from its parent and stores it after `unuse` on its script component;
 *   `preCreate(n)` tops the pool up to n nodes (each `init` without data, then put);
 *   `clear` destroys the stored nodes.
 */
import type { Node } from "../../engine/core/Node";
import { NodePool } from "../../engine/assets/NodePool";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";

/** What a pool script offers: the framework's components have `init`. */
interface PoolScript {
  init?(data?: unknown): void;
}

export class AutoNodePool {
  readonly prefab: Prefab | Node;
  /** Name of the script component that new nodes `init`; "" when none. */
  scripteName: string;
  readonly pool: NodePool;

  constructor(prefab: Prefab | Node, scripteName = "") {
    this.prefab = prefab;
    this.scripteName = scripteName;
    this.pool = new NodePool(scripteName || undefined);
  }

  /** Nodes waiting in the pool. */
  get count(): number {
    return this.pool.size;
  }

  get(data?: unknown): Node {
    return this.pool.get(data) ?? this.create(data);
  }

  put(node: Node): void {
    this.pool.put(node);
  }

  preCreate(count: number): void {
    const missing = count - this.count;
    for (let i = 0; i < missing; i++) this.pool.put(this.create());
  }

  clear(): void {
    this.pool.clear();
  }

  private create(data?: unknown): Node {
    const node = instantiate(this.prefab);
    if (this.scripteName) {
      const script = node.getComponent(this.scripteName) as PoolScript | null;
      if (!script) this.scripteName = "";
      else if (typeof script.init === "function") {
        if (data === undefined) script.init();
        else script.init(data);
      }
    }
    return node;
  }
}

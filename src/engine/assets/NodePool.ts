/**
 * A pool of detached nodes for reuse.
 *
 * - `put(node)` removes the node from its parent (its components get `onDisable`), stops the
 *   animations of the node and its descendants (`runtime().stopAnimations`), calls `onUnuse()` on
 *   the handler component and stores the node. Listeners, components and custom fields stay.
 *   A node already stored, or destroyed, is not stored.
 * - `get(...args)` takes the most recently stored node that is still valid, calls
 *   `onReuse(...args)` on its handler component and returns it (still detached), or null when
 *   the pool is empty. Fresh nodes never pass through `onReuse`.
 * - The handler component is found by its registered name (`handlerComponent`); without a name,
 *   or when the node has no such component, no hook is called. A hook that throws is reported.
 * - `clear()` destroys the stored nodes. Pools outlive scenes.
 */
import type { Node } from "../core/Node";
import { runtime } from "../core/runtime";

interface PoolHandler {
  onReuse?(...args: unknown[]): void;
  onUnuse?(): void;
}

export class NodePool {
  private readonly nodes: Node[] = [];
  private readonly stored = new Set<Node>();

  constructor(readonly handlerComponent?: string) {}

  get size(): number {
    return this.nodes.length;
  }

  get(...args: unknown[]): Node | null {
    let node: Node | undefined;
    while ((node = this.nodes.pop())) {
      this.stored.delete(node);
      if (node.isValid) break;
    }
    if (!node) return null;
    const handler = this.handlerOf(node);
    if (handler && typeof handler.onReuse === "function") this.call(() => handler.onReuse!(...args), "onReuse");
    return node;
  }

  put(node: Node): void {
    if (!node.isValid || this.stored.has(node)) return;
    node.removeFromParent();
    const rt = runtime();
    node.walk((n) => rt.stopAnimations(n));
    const handler = this.handlerOf(node);
    if (handler && typeof handler.onUnuse === "function") this.call(() => handler.onUnuse!(), "onUnuse");
    this.nodes.push(node);
    this.stored.add(node);
  }

  clear(): void {
    for (const node of this.nodes) node.destroy();
    this.nodes.length = 0;
    this.stored.clear();
  }

  private handlerOf(node: Node): PoolHandler | null {
    return this.handlerComponent ? (node.getComponent(this.handlerComponent) as PoolHandler | null) : null;
  }

  private call(fn: () => void, hook: string): void {
    try {
      fn();
    } catch (error) {
      runtime().reportError(error, `${this.handlerComponent}.${hook}`);
    }
  }
}

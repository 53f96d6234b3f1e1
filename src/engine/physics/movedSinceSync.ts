import type { Node } from "../core/Node";

/**
 * @internal Whether `node`'s world transform may have changed since a sync that saw it at
 * world stamp `stamp` under `parent` at world stamp `parentStamp` (0 for no parent): its own
 * transform changed since its world matrix was last brought up to date, it moved to another
 * parent, its parent's world matrix changed, or its own was recomputed. False means it
 * certainly did not (and its world matrix is current). The parent's world matrix must be
 * current. The sync pass asks this of every body before each step, so it reads the fields
 * without calls.
 */
export function movedSinceSync(node: Node, parent: Node | null, parentStamp: number, stamp: number): boolean {
  const p = node.parent;
  return node["_localDirty"] || p !== parent || (p ? p._worldStamp : 0) !== parentStamp || node._worldStamp !== stamp;
}

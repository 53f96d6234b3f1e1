import type { Node } from "../core/Node";

/**
 * @internal Whether `node._refreshWorld()` would recompute the node's world matrix (its own
 * transform changed, or its parent's world matrix or its parent did): the node's own test,
 * read without the call. The bodies' sync pass asks it of every body before each step, where
 * the call itself would cost more than the rest of the pass; a node for which it says false
 * keeps its world matrix and stamp. The parent's world matrix must be current.
 */
export function worldMatrixStale(node: Node): boolean {
  const parent = node["_parent"];
  const seen = parent ? parent["_worldVersion"] : 0;
  return node["_localDirty"] || seen !== node["_seenParentVersion"] || parent !== node["_seenParent"];
}

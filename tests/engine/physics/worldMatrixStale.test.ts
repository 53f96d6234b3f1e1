/*
 * Checks the prediction of whether refreshing a node's world matrix would recompute it. Each case
 * makes one change to a small chain of nodes, asks for the prediction, then performs the refresh
 * and sees whether the stamp changed.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../../src/engine/core/Node";
import { worldMatrixStale } from "../../../src/engine/physics/worldMatrixStale";

// The sync pass skips the world-matrix refresh of a node for which this says false, so it must
// say exactly what the refresh would do.
describe("worldMatrixStale tells when a node's world matrix would be recomputed", () => {
  it.each<[string, (node: Node, parent: Node, root: Node) => void, boolean]>([
    ["nothing changed", () => {}, false],
    ["its position set to the same value", (n) => n.setPosition(n.x, n.y), false],
    ["moved", (n) => void (n.x = 5), true],
    ["turned and scaled", (n) => void ((n.angle = 10), (n.scaleY = 3)), true],
    ["its parent moved", (_n, p) => void (p.y = 7), true],
    ["its grandparent moved", (_n, _p, r) => void (r.angle = 45), true],
    ["put under another parent", (n, _p, r) => void r.addChild(n), true],
    ["taken from its parent", (n) => n.removeFromParent(), true],
    ["moved and its world position read", (n) => void ((n.x = 5), n.worldPosition), false],
  ])("%s", (_, change, stale) => {
    const root = new Node("root");
    const parent = new Node("parent");
    const node = new Node("node");
    root.addChild(parent);
    parent.addChild(node);
    node.setPosition(1, 2);
    // Starts from an up-to-date matrix, so that staleness can only come from the change that
    // follows.
    node.getWorldMatrix();
    change(node, parent, root);
    node.parent?.getWorldMatrix();
    // Must be asked before the refresh below, which would remove the very staleness being tested.
    const said = worldMatrixStale(node);
    const before = node._worldStamp;
    node._refreshWorld();
    // The stamp serves as the witness: it differs afterwards exactly when the refresh recomputed
    // the matrix. In the last case, reading the world position has already done that work, so the
    // answer is false although the node moved.
    expect(said).toBe(node._worldStamp !== before);
    expect(said).toBe(stale);
  });
});

/*
 * Checks the test that lets the physics sync skip nodes that have stayed put. Each case records a
 * node's matrix and stamps as a sync would, makes one change, and compares the answer with what a
 * real refresh then produces.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../../src/engine/core/Node";
import { movedSinceSync } from "../../../src/engine/physics/movedSinceSync";

// The sync pass leaves a body alone when this says false, so it must say true for every change
// after which the node's world matrix, brought up to date, differs from the one synced.
describe("movedSinceSync tells when a node may have moved since its body's last sync", () => {
  it.each<[string, (node: Node, parent: Node, root: Node) => void, boolean]>([
    ["nothing changed", () => {}, false],
    ["its position set to the same value", (n) => n.setPosition(n.x, n.y), false],
    ["moved", (n) => void (n.x = 5), true],
    ["turned and scaled", (n) => void ((n.angle = 10), (n.scaleY = 3)), true],
    ["moved and its world position read", (n) => void ((n.x = 5), n.worldPosition), true],
    ["its parent moved", (_n, p) => void (p.y = 7), true],
    ["its grandparent turned", (_n, _p, r) => void (r.angle = 45), true],
    ["put under another parent", (n, _p, r) => void r.addChild(n), true],
    ["taken from its parent", (n) => n.removeFromParent(), true],
  ])("%s", (_, change, moved) => {
    const root = new Node("root");
    const parent = new Node("parent");
    const node = new Node("node");
    root.addChild(parent);
    parent.addChild(node);
    node.setPosition(1, 2);
    // Cloned so that a later refresh cannot alter the copy it is compared with.
    const synced = node.getWorldMatrix().clone();
    const stamp = node._worldStamp;
    const parentStamp = parent._worldStamp;
    change(node, parent, root);
    // The parent's matrix is brought up to date before asking. A node taken from its parent has
    // none, hence the optional call.
    node.parent?.getWorldMatrix();
    // The parent passed in is the one from the last sync, so being moved to another parent must be
    // noticed as well.
    const said = movedSinceSync(node, parent, parentStamp, stamp);
    expect(said).toBe(moved);
    node._refreshWorld();
    const now = node.getWorldMatrix();
    const same = ["a", "b", "c", "d", "tx", "ty"].every((k) => (now as any)[k] === (synced as any)[k]);
    // Only "false" is held against the matrix. A needless "true" costs an extra sync, while a
    // wrong "false" would leave a body behind.
    if (!said) expect(same && node._worldStamp === stamp).toBe(true);
  });
});

/*
 * Changes a child's position, angle and scale, reads its local transform in between, and checks
 * that the world transform still follows.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../../src/engine/core";

describe("node world transform after a read of the local transform", () => {
  // each read composes the local matrix first; the world matrix must still follow the change
  it.each([
    ["getBounds", (n: Node) => n.getBounds()],
    ["getLocalMatrix", (n: Node) => n.getLocalMatrix()],
  ])("a moved node's world position is current after %s", (_name, read) => {
    const parent = new Node("parent");
    const child = new Node("child");
    parent.addChild(child);
    parent.setPosition(100, 0);
    // Has the world position worked out once before the change, so that a stale result would show
    // up as 100 below.
    expect(child.worldPosition.x).toBe(100);

    child.setPosition(10, 0);
    read(child);
    expect(child.worldPosition.x).toBe(110);

    child.angle = 90;
    child.scale = 2;
    read(child);
    expect(child.worldAngle).toBe(90);
    // The point (1, 0) becomes (2, 0) by scale and (0, 2) by the quarter turn; the node's own y is
    // 0. The comparison is approximate because the cosine of 90 degrees is not exactly 0 in
    // floating point.
    expect(child.toWorld({ x: 1, y: 0 }).y).toBeCloseTo(2);
  });
});

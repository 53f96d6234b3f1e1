/*
 * Checks the physics debug overlay through the drawing calls it makes on a recording canvas.
 * Setting flags on the physics manager makes shapes, bounds and centres appear under a node in the
 * running scene, and clearing them removes that node again. The tests run whole engine frames and
 * read the recorded calls of the last one.
 */
import { describe, expect, it } from "vitest";
import { Engine, Node, Scene } from "../../../src/engine/core";
import { CanvasRenderer } from "../../../src/engine/render";
import { DEBUG_DRAW_NODE, PhysicsDebugDraw, physicsManager } from "../../../src/engine/physics";
import { RecordingContext, fakeCanvas, mapPoint } from "../render/RecordingContext";
import { ball, floor } from "./fixture";

function setup() {
  const canvas = fakeCanvas(750, 1334);
  const renderer = new CanvasRenderer(canvas as unknown as HTMLCanvasElement, {
    createCanvas: (w, h) => fakeCanvas(w, h, new RecordingContext()) as unknown as HTMLCanvasElement,
  });
  renderer.resize(750, 1334, 1);
  const engine = new Engine({ seed: 1, renderer });
  const scene = new Scene("s");
  const root = new Node("Canvas");
  root.setAnchor(0, 0);
  scene.addChild(root);
  engine.scenes.run(scene);
  engine.step(0);
  const manager = physicsManager();
  manager.enabled = true;
  const frame = () => {
    // Emptied before each frame so that counts cover a single frame. The same context is returned
    // every time, so results must be read before the next call.
    canvas.ctx.calls = [];
    engine.step(1 / 60);
    return canvas.ctx;
  };
  return { engine, scene, root, manager, frame };
}

describe("physics debug draw", () => {
  it("draws nothing while the flags are clear", () => {
    const w = setup();
    floor(w.root);
    ball(w.root, "B", 375, 600, 40);
    const ctx = w.frame();
    expect(ctx.of("arc")).toHaveLength(0);
    expect(w.scene.getChildByName(DEBUG_DRAW_NODE)).toBeNull();
  });

  it("draws the shapes at their place on screen, bounds and centres when asked, and stops when cleared", () => {
    const w = setup();
    floor(w.root);
    ball(w.root, "B", 375, 600, 40);
    w.manager.debugDrawFlags = PhysicsDebugDraw.Shape;
    w.frame();
    // The first frame after the flags change is not examined; the shapes are expected by the
    // second.
    const ctx = w.frame();
    const arcs = ctx.of("arc");
    expect(arcs).toHaveLength(1);
    const [x, y, r] = arcs[0]!.args as number[];
    const centre = mapPoint(arcs[0]!, x!, y!);
    expect(centre.x).toBeCloseTo(375, 0);
    // Canvas y grows downwards, so a height of 600 is drawn at 734. The ball has fallen a little
    // by now, which makes its y larger.
    expect(centre.y).toBeGreaterThan(1334 - 600);
    expect(r).toBeCloseTo(40, 6);
    expect(ctx.of("strokeRect")).toHaveLength(0);

    w.manager.debugDrawFlags = PhysicsDebugDraw.All;
    // One rectangle for the bounds of each of the two bodies' colliders.
    expect(w.frame().of("strokeRect")).toHaveLength(2);

    w.manager.debugDrawFlags = 0;
    w.frame();
    expect(w.frame().of("arc")).toHaveLength(0);
    expect(w.scene.getChildByName(DEBUG_DRAW_NODE)).toBeNull();
  });

  it("follows the running scene", () => {
    const w = setup();
    w.manager.debugDrawFlags = PhysicsDebugDraw.Shape;
    w.frame();
    const next = new Scene("next");
    w.engine.scenes.run(next);
    // The overlay is looked for after two frames, which leaves one for the scene change and one
    // for the overlay to move over.
    w.frame();
    w.frame();
    expect(next.getChildByName(DEBUG_DRAW_NODE)).not.toBeNull();
  });
});

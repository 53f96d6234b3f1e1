import { Engine, Node, Scene } from "../../../src/engine/core";
import { Canvas } from "../../../src/engine/ui";

/**
 * A running scene with a design-sized "Canvas" node (centre at world (375, 667)), and touch
 * helpers that go through the engine's input queue, one frame per event.
 */
export function uiScene() {
  const engine = new Engine({ seed: 1 });
  const scene = new Scene("ui-test");
  const canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  engine.scenes.run(scene);
  engine.step(0);
  let nextId = 1;
  const frame = () => engine.step(1 / 60);
  return {
    engine,
    scene,
    canvas,
    frame,
    /** Adds a sized node under `parent` (the canvas by default) at canvas-space (x, y). */
    box(name: string, w: number, h: number, x = 0, y = 0, parent: Node = canvas): Node {
      const n = new Node(name);
      n.setContentSize(w, h);
      n.setPosition(x, y);
      parent.addChild(n);
      return n;
    },
    /** World point of a canvas-space point. */
    world(x: number, y: number) {
      return { x: x + 375, y: y + 667 };
    },
    tap(p: { x: number; y: number }, release: { x: number; y: number } = p) {
      const id = nextId++;
      engine.input.pointerDown(id, p.x, p.y);
      frame();
      engine.input.pointerUp(id, release.x, release.y);
      frame();
    },
    /** Presses at `from`, moves to `to` in `steps` frames, releases there. */
    drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 5, up = true) {
      const id = nextId++;
      engine.input.pointerDown(id, from.x, from.y);
      frame();
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        engine.input.pointerMove(id, from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t);
        frame();
      }
      if (up) {
        engine.input.pointerUp(id, to.x, to.y);
        frame();
      }
      return id;
    },
  };
}

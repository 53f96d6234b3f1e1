/** A Canvas 2D renderer on fake canvases that record their calls, with a scene to draw. */
import { Engine, Node, Scene } from "../../../src/engine/core";
import { Texture } from "../../../src/engine/assets/Texture";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Rect } from "../../../src/engine/math/Rect";
import { Sprite } from "../../../src/engine/ui/Sprite";
import { CanvasRenderer } from "../../../src/engine/render";
import { RecordingContext, fakeCanvas } from "./RecordingContext";

/**
 * Design 750 x 1334 on a canvas of `width` x `height` (750 x 1334 by default: screen x = world x,
 * screen y = 1334 - world y). Offscreen canvases (tinted copies, layers, scaled copies) record too.
 */
export function setup(width = 750, height = 1334) {
  const canvas = fakeCanvas(width, height);
  const offscreen: RecordingContext[] = [];
  const renderer = new CanvasRenderer(canvas as unknown as HTMLCanvasElement, {
    createCanvas: (w, h) => {
      const ctx = new RecordingContext();
      offscreen.push(ctx);
      return fakeCanvas(w, h, ctx) as unknown as HTMLCanvasElement;
    },
  });
  renderer.resize(width, height, 1);
  const engine = new Engine({ seed: 1, renderer });
  const scene = new Scene("s");
  const root = new Node("Canvas");
  root.setContentSize(750, 1334).setPosition(375, 667);
  scene.addChild(root);
  engine.scenes.run(scene);
  const ctx = canvas.ctx;
  /** Steps one frame and returns what the main context recorded in it. */
  const frame = () => {
    ctx.calls = [];
    engine.step(0);
    return ctx;
  };
  return { engine, renderer, root, ctx, offscreen, frame };
}

export const texture = new Texture(200, 100, { picture: "sheet" });

/** A node with a sprite over `frameRect` of `tex`, at (x, y) in its parent. */
export function spriteNode(parent: Node, name: string, x = 0, y = 0, frameRect = new Rect(20, 10, 100, 50), tex = texture) {
  const node = new Node(name);
  node.setPosition(x, y);
  parent.addChild(node);
  const sprite = node.addComponent(Sprite);
  sprite.frame = new SpriteFrame(name, tex, frameRect);
  return { node, sprite };
}

/** The drawImage calls in order. */
export function drawn(ctx: RecordingContext) {
  return ctx.of("drawImage");
}

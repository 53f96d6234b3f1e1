/**
 * The benchmark scene: N moving, rotating, translucent sprites, each driven by its own
 * component, the same in Node (null renderer) and in the browser (Canvas 2D renderer).
 */
import { Component } from "../src/engine/core/Component";
import { registerComponent } from "../src/engine/core/ComponentRegistry";
import { Node } from "../src/engine/core/Node";
import { Scene } from "../src/engine/core/Scene";
import type { SpriteFrame } from "../src/engine/assets/SpriteFrame";
import { Sprite } from "../src/engine/ui/Sprite";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../src/engine/render/Renderer";

/** Deterministic per-sprite motion, shared with the hand-written baseline. */
export interface Motion {
  x: number;
  y: number;
  vx: number;
  vy: number;
  angle: number;
  spin: number;
  opacity: number;
}

/**
 * Successive draws from one fixed seed fill the fields, seven per sprite in the order written. The
 * same count therefore gives the same sprites on every call, and a smaller count gives the first
 * ones of a larger. Reordering the fields changes the whole scene.
 */
export function motions(count: number): Motion[] {
  let seed = 12345;
  // The unsigned shift keeps the seed in 0 to 4294967295, so the quotient reaches 0 but stays
  // below 1; opacity thus runs from 96 to 223.
  const rnd = () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 4294967296);
  return Array.from({ length: count }, () => ({
    x: rnd() * DESIGN_WIDTH,
    y: rnd() * DESIGN_HEIGHT,
    vx: (rnd() - 0.5) * 300,
    vy: (rnd() - 0.5) * 300,
    angle: rnd() * 360,
    spin: (rnd() - 0.5) * 180,
    opacity: 96 + Math.floor(rnd() * 128),
  }));
}

/**
 * Changes `m` in place. The position isn't clamped: x = 1 with vx = -100 and dt = 0.02 gives x =
 * -1 and vx = 100, and an equal step returns it to 1.
 */
export function stepMotion(m: Motion, dt: number): void {
  m.x += m.vx * dt;
  m.y += m.vy * dt;
  if (m.x < 0 || m.x > DESIGN_WIDTH) m.vx = -m.vx;
  if (m.y < 0 || m.y > DESIGN_HEIGHT) m.vy = -m.vy;
  m.angle += m.spin * dt;
}

export class BenchMover extends Component {
  motion: Motion | null = null;

  override update(dt: number): void {
    // `motion` must be set before the first update; buildSpriteScene does so as it adds the
    // component.
    const m = this.motion!;
    stepMotion(m, dt);
    this.node.setPosition(m.x, m.y);
    this.node.angle = m.angle;
  }
}
registerComponent("BenchMover", BenchMover);

export function buildSpriteScene(frame: SpriteFrame, count: number): Scene {
  const scene = new Scene("Bench");
  const root = new Node("Canvas");
  scene.addChild(root);
  for (const m of motions(count)) {
    const n = new Node("sprite");
    const sprite = n.addComponent(Sprite);
    sprite.sizeMode = "custom";
    sprite.frame = frame;
    n.setContentSize(frame.width, frame.height);
    n.opacity = m.opacity;
    n.addComponent(BenchMover).motion = m;
    root.addChild(n);
  }
  return scene;
}

/**
 * The fruit-field benchmark scene: a box of three static walls and 60 circles of the merge
 * game's sizes dropped in rows and left to settle into a resting pile, built twice alike:
 * through the engine (nodes with sprites, `RigidBody` and `PhysicsCircleCollider`) and straight
 * in a planck world with the same bodies, shapes, materials, gravity and step.
 */
import { World, BoxShape, CircleShape } from "planck";
import { Node } from "../src/engine/core/Node";
import { Scene } from "../src/engine/core/Scene";
import type { Engine } from "../src/engine/core/Engine";
import type { SpriteFrame } from "../src/engine/assets/SpriteFrame";
import { Sprite } from "../src/engine/ui/Sprite";
import { RigidBody } from "../src/engine/physics/RigidBody";
import { PhysicsBoxCollider } from "../src/engine/physics/PhysicsBoxCollider";
import { PhysicsCircleCollider } from "../src/engine/physics/PhysicsCircleCollider";
import { FIXED_STEP, PTM_RATIO, physicsManager } from "../src/engine/physics/PhysicsManager";

export const FIELD_ITEMS = 60;
/** Simulated seconds before measuring: long enough for the pile to come to rest (and fall asleep). */
export const SETTLE_SECONDS = 40;
export const GRAVITY = -1000;
/** Diameters of the levels that the pile is made of (levels 1 to 6). */
export const DIAMETERS = [52, 70, 88, 106, 126, 148];
const MATERIAL = { density: 1, friction: 0.4, restitution: 0.1 };
const WALLS = [
  // x, y, width, height: the floor and the two sides of a 690-wide box
  [375, 40, 738, 40],
  [18, 540, 24, 1000],
  [732, 540, 24, 1000],
] as const;

interface Item {
  x: number;
  y: number;
  diameter: number;
  level: number;
}

/** Where the items start: rows of six above the box, the sizes cycling through the levels. */
export function itemLayout(count = FIELD_ITEMS): Item[] {
  const out: Item[] = [];
  for (let i = 0; i < count; i++) {
    const level = ((i * 7) % DIAMETERS.length) + 1;
    const row = Math.floor(i / 6);
    const col = i % 6;
    out.push({ x: 90 + col * 114 + (row % 2) * 20, y: 120 + row * 120, diameter: DIAMETERS[level - 1]!, level });
  }
  return out;
}

/** The engine's scene; `frames[level - 1]` is the picture of a level (none: no sprites). */
export function buildFruitFieldScene(frames: (SpriteFrame | null)[] = []): Scene {
  const scene = new Scene("fruitField");
  for (const [x, y, w, h] of WALLS) {
    const wall = new Node("wall");
    wall.setPosition(x, y);
    wall.setContentSize(w, h);
    wall.addComponent(RigidBody).type = "static";
    wall.addComponent(PhysicsBoxCollider).size = { width: w, height: h };
    scene.addChild(wall);
  }
  for (const item of itemLayout()) {
    const node = new Node("ball_common");
    node.setPosition(item.x, item.y);
    node.setContentSize(item.diameter, item.diameter);
    const frame = frames[item.level - 1];
    if (frame) {
      const sprite = node.addComponent(Sprite);
      sprite.sizeMode = "custom";
      sprite.frame = frame;
    }
    const body = node.addComponent(RigidBody);
    body.enabledContactListener = true;
    const collider = node.addComponent(PhysicsCircleCollider);
    collider.radius = item.diameter / 2;
    Object.assign(collider, MATERIAL);
    scene.addChild(node);
  }
  return scene;
}

/** Runs the scene in `engine` with the world on and lets the pile settle. */
export function settleEngineField(engine: Engine, scene: Scene, seconds = SETTLE_SECONDS): void {
  const world = physicsManager();
  world.enabled = true;
  world.gravity = { x: 0, y: GRAVITY };
  engine.scenes.run(scene);
  engine.step(0);
  for (let i = 0; i < seconds * 60; i++) engine.step(FIXED_STEP);
}

/** The same field straight in planck, settled. */
export function buildRawFruitField(seconds = SETTLE_SECONDS): World {
  const world = new World({ gravity: { x: 0, y: GRAVITY / PTM_RATIO } });
  for (const [x, y, w, h] of WALLS) {
    world.createBody({ type: "static", position: { x: x / PTM_RATIO, y: y / PTM_RATIO } }).createFixture({
      shape: new BoxShape(w / 2 / PTM_RATIO, h / 2 / PTM_RATIO),
      ...MATERIAL,
    });
  }
  for (const item of itemLayout()) {
    world
      .createBody({ type: "dynamic", position: { x: item.x / PTM_RATIO, y: item.y / PTM_RATIO } })
      .createFixture({ shape: new CircleShape(item.diameter / 2 / PTM_RATIO), ...MATERIAL });
  }
  for (let i = 0; i < seconds * 60; i++) world.step(FIXED_STEP, 8, 3);
  return world;
}

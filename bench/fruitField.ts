/**
 * The fruit-field benchmark scene: a box of three static walls and 60 circles of the merge
 * game's sizes dropped in rows and left to settle into a pile at rest (every item asleep), built
 * twice alike: through the engine (nodes with sprites, `RigidBody` and `PhysicsCircleCollider`)
 * and straight in a planck world with the same bodies, shapes, materials, gravity and step.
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
/** Simulated seconds the pile may take to come to rest (every item asleep) at most. */
export const MAX_SETTLE_SECONDS = 120;
export const GRAVITY = -1000;
/** Diameters of the levels that the pile is made of (levels 1 to 6). */
export const DIAMETERS = [52, 70, 88, 106, 126, 148];
const MATERIAL = { density: 1, friction: 0.4, restitution: 0.1 };
/** The inside of the box: x from 30 to 720, the floor's top at y = 60. */
const INNER_LEFT = 30;
const INNER_RIGHT = 720;
const FLOOR_TOP = 60;
/** Space between neighbouring items where they start. */
const GAP = 8;

interface Item {
  x: number;
  y: number;
  diameter: number;
  level: number;
}

/**
 * Where the items start: the sizes cycling through the levels, laid in rows across the box from
 * the floor up, apart from each other and from the walls (so that none starts inside another
 * and is thrown out of the box).
 */
export function itemLayout(count = FIELD_ITEMS): Item[] {
  const out: Item[] = [];
  let row = 0;
  let x = INNER_LEFT + GAP;
  let rowBottom = FLOOR_TOP + GAP;
  let rowHeight = 0;
  for (let i = 0; i < count; i++) {
    const level = ((i * 5) % DIAMETERS.length) + 1;
    const diameter = DIAMETERS[level - 1]!;
    if (x + diameter > INNER_RIGHT - GAP) {
      // the next row starts a little further in, so that no item sits right above another
      row++;
      x = INNER_LEFT + GAP + (row % 3) * 23;
      rowBottom += rowHeight + GAP;
      rowHeight = 0;
    }
    out.push({ x: x + diameter / 2, y: rowBottom + diameter / 2, diameter, level });
    x += diameter + GAP;
    rowHeight = Math.max(rowHeight, diameter);
  }
  return out;
}

/** The floor and the two sides (x, y, width, height), the sides reaching above the highest item. */
function walls(): (readonly [number, number, number, number])[] {
  const top = Math.max(...itemLayout().map((i) => i.y + i.diameter / 2)) + 200;
  return [
    [(INNER_LEFT + INNER_RIGHT) / 2, FLOOR_TOP - 20, INNER_RIGHT - INNER_LEFT + 48, 40],
    [INNER_LEFT - 12, (FLOOR_TOP + top) / 2, 24, top - FLOOR_TOP],
    [INNER_RIGHT + 12, (FLOOR_TOP + top) / 2, 24, top - FLOOR_TOP],
  ];
}

/** Dynamic bodies of `world` that are awake. */
export function awakeBodies(world: World): number {
  let n = 0;
  for (let b = world.getBodyList(); b; b = b.getNext()) if (b.isDynamic() && b.isAwake()) n++;
  return n;
}

/** Steps until every dynamic body of `world` sleeps (at most `MAX_SETTLE_SECONDS`); returns the seconds taken. */
function settle(world: World, step: () => void): number {
  let frames = 0;
  while (frames < MAX_SETTLE_SECONDS * 60) {
    step();
    frames++;
    if (frames % 60 === 0 && awakeBodies(world) === 0) break;
  }
  return frames / 60;
}

/** The engine's scene; `frames[level - 1]` is the picture of a level (none: no sprites). */
export function buildFruitFieldScene(frames: (SpriteFrame | null)[] = []): Scene {
  const scene = new Scene("fruitField");
  for (const [x, y, w, h] of walls()) {
    const wall = new Node("wall");
    wall.setPosition(x, y);
    wall.setContentSize(w, h);
    wall.addComponent(RigidBody).type = "static";
    const collider = wall.addComponent(PhysicsBoxCollider);
    collider.size = { width: w, height: h };
    Object.assign(collider, MATERIAL);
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

/** Runs the scene in `engine` with the world on and lets the pile come to rest; returns the seconds taken. */
export function settleEngineField(engine: Engine, scene: Scene): number {
  const manager = physicsManager();
  manager.enabled = true;
  manager.gravity = { x: 0, y: GRAVITY };
  engine.scenes.run(scene);
  engine.step(0);
  return settle(manager.world, () => engine.step(FIXED_STEP));
}

/** The same field straight in planck, at rest, with the seconds it took. */
export function buildRawFruitField(): { world: World; settleSeconds: number } {
  const world = new World({ gravity: { x: 0, y: GRAVITY / PTM_RATIO } });
  for (const [x, y, w, h] of walls()) {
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
  const settleSeconds = settle(world, () => world.step(FIXED_STEP, 8, 3));
  return { world, settleSeconds };
}

/** Whether two worlds hold the same bodies at the same places and angles, bit for bit. */
export function sameBodies(a: World, b: World): boolean {
  let p = a.getBodyList();
  let q = b.getBodyList();
  for (; p && q; p = p.getNext(), q = q.getNext()) {
    const u = p.getPosition();
    const v = q.getPosition();
    if (u.x !== v.x || u.y !== v.y || p.getAngle() !== q.getAngle() || p.isAwake() !== q.isAwake()) return false;
  }
  return p === null && q === null;
}

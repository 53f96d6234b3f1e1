/*
 * Builds the small physics worlds used by the tests in this folder. setup() starts an engine with
 * one scene and returns helpers to advance it, and the body helpers hang nodes with a rigid body,
 * a collider and a PhysicsLog under a given parent. Contacts end up as short lines in one shared
 * array, which setup() clears and take() empties. Call setup() first, then add bodies, then step.
 */
import { Engine } from "../../../src/engine/core/Engine";
import { Scene } from "../../../src/engine/core/Scene";
import { Node } from "../../../src/engine/core/Node";
import { Component } from "../../../src/engine/core/Component";
import { registerComponent } from "../../../src/engine/core/ComponentRegistry";
import {
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  PhysicsPolygonCollider,
  RigidBody,
  physicsManager,
  type PhysicsCollider,
  type PhysicsContact,
  type PhysicsContactListener,
  type RigidBodyType,
} from "../../../src/engine/physics";

/** What the logging components heard: "begin A:B" = A's component heard that A began touching B. */
export const heard: string[] = [];

/** Logs begin and end contacts (and, with `logPreSolve`, pre-solves) as "<kind> <own node>:<other node>". */
export class PhysicsLog extends Component implements PhysicsContactListener {
  /**
   * Off by default, because pre-solve repeats in each step of a touch and would bury the begin and
   * end lines.
   */
  logPreSolve = false;
  onBeginContact(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    this.note("begin", contact, self, other);
  }
  onEndContact(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    this.note("end", contact, self, other);
  }
  onPreSolve(contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    if (this.logPreSolve) this.note("pre", contact, self, other);
  }
  private note(kind: string, contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider): void {
    const sides = [contact.colliderA, contact.colliderB];
    // The callback must name this node's collider as "self", and "self" and "other" must be the
    // two different sides of the contact.
    if (self.node !== this.node || !sides.includes(self) || !sides.includes(other) || self === other) {
      // Logged in addition to the normal line, so a test comparing the exact list fails when the
      // sides are mixed up.
      heard.push(`wrong sides for ${kind}`);
    }
    heard.push(`${kind} ${this.node.name}:${other.node.name}`);
  }
}
registerComponent("PhysicsTestLog", PhysicsLog);

export interface WorldOptions {
  gravity?: { x: number; y: number };
  enabled?: boolean;
}

/** An engine with a scene, the physics world on (gravity (0, -320) unless given) and a node "Canvas" at the origin. */
export function setup(options: WorldOptions = {}) {
  const engine = new Engine({ seed: 1 });
  const scene = new Scene("physics");
  const canvas = new Node("Canvas");
  canvas.setAnchor(0, 0);
  scene.addChild(canvas);
  engine.scenes.run(scene);
  // A frame of zero length lets the engine take up the scene without any simulated time passing
  // before the world is configured.
  engine.step(0);
  const manager = physicsManager();
  manager.enabled = options.enabled ?? true;
  manager.gravity = options.gravity ?? { x: 0, y: -320 };
  // The array is shared by all tests of a file. It is emptied in place, since the tests and the
  // log component hold the same array.
  heard.length = 0;
  return {
    engine,
    scene,
    canvas,
    manager,
    /** Steps frames of 1/60 s. */
    step(frames = 1): void {
      for (let i = 0; i < frames; i++) engine.step(1 / 60);
    },
    seconds(s: number): void {
      // Rounding keeps the frame count whole: 1.5 s gives 90 frames.
      for (let i = 0; i < Math.round(s * 60); i++) engine.step(1 / 60);
    },
    /** What was heard since the last call. */
    take(): string[] {
      // splice(0) removes and returns all entries in one go, so no line is reported twice.
      return heard.splice(0);
    },
  };
}

/**
 * Left out, the type is dynamic for balls and polygons and static for boxes, and listening is on.
 */
export interface BodyOptions {
  type?: RigidBodyType;
  listen?: boolean;
  parent?: Node;
  angle?: number;
}

function bodyNode(parent: Node, name: string, x: number, y: number, options: BodyOptions): { node: Node; body: RigidBody } {
  const node = new Node(name);
  node.setPosition(x, y);
  if (options.angle !== undefined) node.angle = options.angle;
  node.addComponent(PhysicsLog);
  const body = node.addComponent(RigidBody);
  // Type and listening are set before the node joins its parent, so the body enters the scene
  // already configured.
  body.type = options.type ?? "dynamic";
  body.enabledContactListener = options.listen ?? true;
  parent.addChild(node);
  return { node, body };
}

export function ball(parent: Node, name: string, x: number, y: number, radius: number, options: BodyOptions = {}) {
  const made = bodyNode(parent, name, x, y, options);
  const collider = made.node.addComponent(PhysicsCircleCollider);
  collider.radius = radius;
  // The collider was added with its default radius. Without apply() the fixture could keep that
  // size, as a changed radius does not count until then.
  collider.apply();
  return { ...made, collider };
}

export function box(parent: Node, name: string, x: number, y: number, width: number, height: number, options: BodyOptions = {}) {
  // The options come last, so a caller can turn the static default into a kinematic or dynamic
  // box.
  const made = bodyNode(parent, name, x, y, { type: "static", ...options });
  const collider = made.node.addComponent(PhysicsBoxCollider);
  collider.size = { width, height };
  collider.apply();
  return { ...made, collider };
}

export function polygon(parent: Node, name: string, x: number, y: number, points: [number, number][], options: BodyOptions = {}) {
  const made = bodyNode(parent, name, x, y, options);
  const collider = made.node.addComponent(PhysicsPolygonCollider);
  // Points are in the node's own space, so the node's position need not be the centre of the
  // shape.
  collider.points = points;
  collider.apply();
  return { ...made, collider };
}

/** A floor 1000 wide whose top is at y = 100. */
export function floor(parent: Node, options: BodyOptions = {}) {
  // Centre 50 plus half of 100 gives the top at y = 100. In x the floor runs from -125 to 875.
  return box(parent, "floor", 375, 50, 1000, 100, options);
}

import { Engine } from "../../../src/engine/core/Engine";
import { Scene } from "../../../src/engine/core/Scene";
import { Node } from "../../../src/engine/core/Node";
import { Component } from "../../../src/engine/core/Component";
import { registerComponent } from "../../../src/engine/core/ComponentRegistry";
import {
  BoxCollider,
  CircleCollider,
  PolygonCollider,
  collisionManager,
  type Collider,
  type CollisionListener,
  type PointLike,
} from "../../../src/engine/collision";

/** What the logging components heard: "enter F:I" = F's component heard that F began touching I. */
export const heard: string[] = [];

/** Logs every callback as "<kind> <own node>:<other node>"; flags a `self` that is not its node's. */
export class ContactLog extends Component implements CollisionListener {
  onCollisionEnter(other: Collider, self: Collider): void {
    this.note("enter", other, self);
  }
  onCollisionStay(other: Collider, self: Collider): void {
    this.note("stay", other, self);
  }
  onCollisionExit(other: Collider, self: Collider): void {
    this.note("exit", other, self);
  }
  private note(kind: string, other: Collider, self: Collider): void {
    if (!(this instanceof ContactLog) || self.node !== this.node) heard.push(`wrong self/this for ${kind}`);
    heard.push(`${kind} ${this.node.name}:${other.node.name}`);
  }
}
registerComponent("CollisionTestLog", ContactLog);

export function setup(options: { enabled?: boolean } = {}) {
  const engine = new Engine({ seed: 1 });
  const scene = new Scene("collision");
  engine.scenes.run(scene);
  engine.step(0);
  const manager = collisionManager();
  manager.enabled = options.enabled ?? true;
  heard.length = 0;
  return {
    engine,
    scene,
    manager,
    step(frames = 1): void {
      for (let i = 0; i < frames; i++) engine.step(1 / 60);
    },
    /** What was heard since the last call. */
    take(): string[] {
      return heard.splice(0);
    },
  };
}

function placed(parent: Node, name: string, x: number, y: number): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  parent.addChild(node);
  node.addComponent(ContactLog);
  return node;
}

export function box(parent: Node, name: string, x: number, y: number, width: number, height = width): BoxCollider {
  const node = placed(parent, name, x, y);
  const c = node.addComponent(BoxCollider);
  c.size = { width, height };
  return c;
}

export function circle(parent: Node, name: string, x: number, y: number, radius: number): CircleCollider {
  const node = placed(parent, name, x, y);
  const c = node.addComponent(CircleCollider);
  c.radius = radius;
  return c;
}

export function polygon(parent: Node, name: string, x: number, y: number, points: PointLike[]): PolygonCollider {
  const node = placed(parent, name, x, y);
  const c = node.addComponent(PolygonCollider);
  c.points = points;
  return c;
}

/** A diamond |x| + |y| <= r. */
export const diamond = (r: number): PointLike[] => [[r, 0], [0, r], [-r, 0], [0, -r]];

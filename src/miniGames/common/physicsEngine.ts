/**
 * The mini games' physics switch, a scene component. When its scene loads it turns the
 * engine's physics world on if `isEnable` is set (it never turns it off) and, either way, sets
 * the world's gravity to `gravity` (design units per second squared). `isDebugDrawFlags` asks
 * the world to draw its bounding boxes, contact pairs, centres of mass, joints and shapes.
 *
 * Scene data: `isEnable` (default false), `gravity` ([x, y] or { x, y }, default (0, 0)),
 * `isDebugDrawFlags` (default false).
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Vec2 } from "../../engine/math/Vec2";
import { readPoint, type PointLike } from "../../engine/collision/fieldValues";
import { PhysicsDebugDraw, physicsManager } from "../../engine/physics/PhysicsManager";

export class physicsEngine extends Component {
  isEnable = false;
  isDebugDrawFlags = false;
  private _gravity = new Vec2(0, 0);

  get gravity(): Vec2 {
    return this._gravity;
  }
  set gravity(v: PointLike) {
    const p = readPoint(v, "gravity");
    this._gravity = new Vec2(p.x, p.y);
  }

  override onLoad(): void {
    const world = physicsManager();
    if (this.isEnable) world.enabled = true;
    world.gravity = this._gravity;
    if (this.isDebugDrawFlags) world.debugDrawFlags = PhysicsDebugDraw.All;
  }
}
registerComponent("physicsEngine", physicsEngine);

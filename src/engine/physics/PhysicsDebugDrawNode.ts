/**
 * The physics debug view: a node "PhysicsDebugDraw" at the top of the running scene whose
 * render component draws the world as `PhysicsManager.debugDrawFlags` asks: fixture outlines
 * (sensors dashed), fixture bounds, lines between touching bodies and centres of mass. It is
 * made when the flags are set and follows the running scene; clearing the flags removes it.
 */
import type { Body, Fixture } from "planck";
import { Engine } from "../core/Engine";
import { Node } from "../core/Node";
import { registerComponent } from "../core/ComponentRegistry";
import { RenderComponent } from "../ui/RenderComponent";
import { registerDrawer, type DrawState } from "../render/DrawerRegistry";
import { PTM_RATIO as PTM, type PhysicsManager } from "./PhysicsManager";

export const DEBUG_DRAW_NODE = "PhysicsDebugDraw";
/** Above every game node. */
const DEBUG_DRAW_Z = 1 << 20;
const FLAG_AABB = 1;
const FLAG_PAIR = 2;
const FLAG_CENTER = 4;
const FLAG_SHAPE = 16;

export class PhysicsDebugDrawer extends RenderComponent {
  readonly renderKind = "physics-debug";
  /** The manager whose world is drawn. */
  manager: PhysicsManager | null = null;
}
registerComponent("PhysicsDebugDrawer", PhysicsDebugDrawer);

let debugNode: Node | null = null;

/** Puts the debug node into the running scene (once per scene). */
export function ensureDebugDrawNode(manager: PhysicsManager): void {
  const scene = Engine.current.scene;
  if (!scene) return;
  if (debugNode && debugNode.isValid && debugNode.parent === scene) return;
  debugNode = new Node(DEBUG_DRAW_NODE);
  debugNode.setAnchor(0, 0);
  debugNode.addComponent(PhysicsDebugDrawer).manager = manager;
  scene.addChild(debugNode, DEBUG_DRAW_Z);
}

export function dropDebugDrawNode(): void {
  if (debugNode && debugNode.isValid) debugNode.destroy();
  debugNode = null;
}

function drawDebug(state: DrawState, _node: Node, component: PhysicsDebugDrawer): void {
  const manager = component.manager;
  if (!manager) return;
  const flags = manager.debugDrawFlags;
  const ctx = state.ctx;
  const m = state.matrix;
  // world space is the scene root's space: the debug node sits at the origin, unturned
  ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
  const unit = 1 / Math.max(1e-6, Math.hypot(m.a, m.b));
  ctx.lineWidth = 2 * unit;
  for (let body: Body | null = manager.world.getBodyList(); body; body = body.getNext()) {
    if (!body.isActive()) continue;
    const colour = body.isStatic() ? "#5fd35f" : body.isKinematic() ? "#5f9fff" : body.isAwake() ? "#ff7fbf" : "#9f9f9f";
    for (let f: Fixture | null = body.getFixtureList(); f; f = f.getNext()) {
      if (flags & FLAG_SHAPE) drawShape(ctx, body, f, colour, unit);
      if (flags & FLAG_AABB) drawBounds(ctx, f);
    }
    if (flags & FLAG_CENTER) {
      const c = body.getWorldCenter();
      const s = 6 * unit;
      ctx.strokeStyle = "#ff3f3f";
      ctx.beginPath();
      ctx.moveTo(c.x * PTM - s, c.y * PTM);
      ctx.lineTo(c.x * PTM + s, c.y * PTM);
      ctx.moveTo(c.x * PTM, c.y * PTM - s);
      ctx.lineTo(c.x * PTM, c.y * PTM + s);
      ctx.stroke();
    }
  }
  if (flags & FLAG_PAIR) {
    ctx.strokeStyle = "#ffdf3f";
    ctx.beginPath();
    for (let c = manager.world.getContactList(); c; c = c.getNext()) {
      if (!c.isTouching()) continue;
      const a = c.getFixtureA().getBody().getWorldCenter();
      const b = c.getFixtureB().getBody().getWorldCenter();
      ctx.moveTo(a.x * PTM, a.y * PTM);
      ctx.lineTo(b.x * PTM, b.y * PTM);
    }
    ctx.stroke();
  }
}

function drawShape(ctx: CanvasRenderingContext2D, body: Body, f: Fixture, colour: string, unit: number): void {
  const xf = body.getTransform();
  const shape = f.getShape();
  ctx.strokeStyle = colour;
  ctx.setLineDash(f.isSensor() ? [8 * unit, 6 * unit] : []);
  ctx.beginPath();
  if (shape.getType() === "circle") {
    const circle = shape as import("planck").CircleShape;
    const c = circle.getCenter();
    const x = (xf.p.x + xf.q.c * c.x - xf.q.s * c.y) * PTM;
    const y = (xf.p.y + xf.q.s * c.x + xf.q.c * c.y) * PTM;
    const r = circle.getRadius() * PTM;
    ctx.moveTo(x + r, y);
    ctx.arc(x, y, r, 0, Math.PI * 2);
    // a spoke shows the turn
    ctx.moveTo(x, y);
    ctx.lineTo(x + xf.q.c * r, y + xf.q.s * r);
  } else if (shape.getType() === "polygon") {
    const poly = shape as import("planck").PolygonShape;
    const n = poly.m_count;
    for (let i = 0; i < n; i++) {
      const v = poly.m_vertices[i]!;
      const x = (xf.p.x + xf.q.c * v.x - xf.q.s * v.y) * PTM;
      const y = (xf.p.y + xf.q.s * v.x + xf.q.c * v.y) * PTM;
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.closePath();
  }
  ctx.stroke();
  ctx.setLineDash([]);
}

function drawBounds(ctx: CanvasRenderingContext2D, f: Fixture): void {
  const n = f.getShape().getChildCount();
  ctx.strokeStyle = "#bf7fff";
  for (let i = 0; i < n; i++) {
    const box = f.getAABB(i);
    const x = box.lowerBound.x * PTM;
    const y = box.lowerBound.y * PTM;
    ctx.strokeRect(x, y, box.upperBound.x * PTM - x, box.upperBound.y * PTM - y);
  }
}

registerDrawer("physics-debug", drawDebug, { setsTransform: true });

/**
 * A polygon fixture through `points` (node's own space, moved by `offset`), scaled by the
 * node's world scale. The fixture is the points' convex hull (at most 12 corners are kept); a
 * hull without area takes no part and is reported once.
 *
 * Scene data: `points` (a list of [x, y] or { x, y }, design units; default a 100 x 100 square),
 * plus the `PhysicsCollider` fields. Call `apply()` after changing `points` at run time.
 */
import { PolygonShape, type Shape } from "planck";
import { registerComponent } from "../core/ComponentRegistry";
import { log } from "../core/Log";
import { Vec2 } from "../math/Vec2";
import { readPoint, type PointLike } from "../collision/fieldValues";
import { convexHull } from "../collision/convexHull";
import { PhysicsCollider } from "./PhysicsCollider";
import { PTM_RATIO } from "./PhysicsManager";

const MAX_CORNERS = 12;
/** Metres. */
const MIN_EDGE = 0.005;

export class PhysicsPolygonCollider extends PhysicsCollider {
  /** @internal */
  _points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];
  private warnedEmpty = false;

  /** The corners (the live list; `apply()` after changing it). */
  get points(): Vec2[] {
    return this._points;
  }
  set points(list: readonly PointLike[]) {
    if (!Array.isArray(list)) throw new TypeError(`points expects a list of points, got ${JSON.stringify(list)}`);
    this._points = list.map((p, i) => {
      const q = readPoint(p, `points[${i}]`);
      return new Vec2(q.x, q.y);
    });
  }

  protected override _shapeParams(out: number[]): void {
    for (const p of this._points) out.push(p.x, p.y);
  }

  protected override _makeShape(scaleX: number, scaleY: number): Shape | null {
    const scaled = this._points.map((p) => ({
      x: ((p.x + this._offset.x) * scaleX) / PTM_RATIO,
      y: ((p.y + this._offset.y) * scaleY) / PTM_RATIO,
    }));
    const hull = convexHull(scaled);
    const corners: { x: number; y: number }[] = [];
    for (let i = 0; i + 1 < hull.length && corners.length < MAX_CORNERS; i += 2) corners.push({ x: hull[i]!, y: hull[i + 1]! });
    // planck welds corners closer than a quarter of its slop (5 mm) and replaces a hull with
    // fewer than three corners by a 1 m box; such a hull is refused here instead
    if (corners.length >= 3 && Math.abs(area(corners)) > 1e-6 && shortestEdge(corners) > MIN_EDGE) {
      return new PolygonShape(corners);
    }
    if (!this.warnedEmpty) log.warn(`[physics] polygon collider on "${this.node.path || this.node.name}" has no area; it takes no part`);
    this.warnedEmpty = true;
    return null;
  }
}
registerComponent("PhysicsPolygonCollider", PhysicsPolygonCollider);

function area(points: readonly { x: number; y: number }[]): number {
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i]!;
    const b = points[(i + 1) % points.length]!;
    sum += a.x * b.y - b.x * a.y;
  }
  return sum / 2;
}

function shortestEdge(points: readonly { x: number; y: number }[]): number {
  let min = Infinity;
  for (let i = 0; i < points.length; i++) {
    const a = points[i]!;
    const b = points[(i + 1) % points.length]!;
    min = Math.min(min, Math.hypot(a.x - b.x, a.y - b.y));
  }
  return min;
}

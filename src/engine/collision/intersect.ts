/**
 * Narrow-phase tests between world shapes: separating axes for convex polygons, the same with
 * the closest-vertex axis for a circle against a polygon, distance for two circles.
 *
 * Touching means overlapping by more than `TOUCH_EPSILON` design units: shapes that only share
 * an edge or a point (tiles laid side by side) do not touch.
 */
import { ShapeKind, type ColliderShape } from "./ColliderShape";

export const TOUCH_EPSILON = 1e-6;

export function shapesTouch(a: ColliderShape, b: ColliderShape): boolean {
  if (a.kind === ShapeKind.Circle) {
    return b.kind === ShapeKind.Circle ? circlesTouch(a, b) : circlePolygonTouch(a, b);
  }
  return b.kind === ShapeKind.Circle ? circlePolygonTouch(b, a) : polygonsTouch(a, b);
}

function circlesTouch(a: ColliderShape, b: ColliderShape): boolean {
  if (a.radius <= 0 || b.radius <= 0) return false;
  const reach = a.radius + b.radius - TOUCH_EPSILON;
  const dx = b.cx - a.cx;
  const dy = b.cy - a.cy;
  return dx * dx + dy * dy < reach * reach;
}

function polygonsTouch(p: ColliderShape, q: ColliderShape): boolean {
  if (p.count === 0 || q.count === 0) return false;
  return !separatedByEdgesOf(p, q) && !separatedByEdgesOf(q, p);
}

/** Whether one of `p`'s edge normals separates the two polygons. */
function separatedByEdgesOf(p: ColliderShape, q: ColliderShape): boolean {
  const n = p.count;
  const xs = p.xs;
  const ys = p.ys;
  for (let i = 0; i < n; i++) {
    const j = i + 1 === n ? 0 : i + 1;
    let ax = ys[i]! - ys[j]!;
    let ay = xs[j]! - xs[i]!;
    const len = Math.sqrt(ax * ax + ay * ay);
    if (len === 0) continue;
    ax /= len;
    ay /= len;
    let pMin = Infinity, pMax = -Infinity;
    for (let k = 0; k < n; k++) {
      const d = xs[k]! * ax + ys[k]! * ay;
      if (d < pMin) pMin = d;
      if (d > pMax) pMax = d;
    }
    let qMin = Infinity, qMax = -Infinity;
    for (let k = 0; k < q.count; k++) {
      const d = q.xs[k]! * ax + q.ys[k]! * ay;
      if (d < qMin) qMin = d;
      if (d > qMax) qMax = d;
    }
    if (Math.min(pMax, qMax) - Math.max(pMin, qMin) <= TOUCH_EPSILON) return true;
  }
  return false;
}

function circlePolygonTouch(c: ColliderShape, p: ColliderShape): boolean {
  const n = p.count;
  if (n === 0 || c.radius <= 0) return false;
  const xs = p.xs;
  const ys = p.ys;
  const cx = c.cx;
  const cy = c.cy;
  const r = c.radius;
  // The edge normals, then the axis from the closest vertex to the centre.
  let closest = 0;
  let closestD2 = Infinity;
  for (let i = 0; i < n; i++) {
    const vx = cx - xs[i]!;
    const vy = cy - ys[i]!;
    const d2 = vx * vx + vy * vy;
    if (d2 < closestD2) {
      closestD2 = d2;
      closest = i;
    }
    const j = i + 1 === n ? 0 : i + 1;
    let ax = ys[i]! - ys[j]!;
    let ay = xs[j]! - xs[i]!;
    const len = Math.sqrt(ax * ax + ay * ay);
    if (len === 0) continue;
    ax /= len;
    ay /= len;
    if (separatedOnAxis(p, ax, ay, cx * ax + cy * ay, r)) return false;
  }
  const len = Math.sqrt(closestD2);
  if (len === 0) return true;
  const ax = (cx - xs[closest]!) / len;
  const ay = (cy - ys[closest]!) / len;
  return !separatedOnAxis(p, ax, ay, cx * ax + cy * ay, r);
}

function separatedOnAxis(p: ColliderShape, ax: number, ay: number, centre: number, r: number): boolean {
  let min = Infinity, max = -Infinity;
  for (let k = 0; k < p.count; k++) {
    const d = p.xs[k]! * ax + p.ys[k]! * ay;
    if (d < min) min = d;
    if (d > max) max = d;
  }
  return Math.min(max, centre + r) - Math.max(min, centre - r) <= TOUCH_EPSILON;
}

/**
 * A collider's shape in world space, as the last collision pass computed it: either a convex
 * polygon (boxes and polygons; vertices in order, either winding) or a circle, and its
 * axis-aligned bounds. Kept on the collider and rewritten in place, so a pass allocates
 * nothing once the vertex arrays have the right length.
 */
export const ShapeKind = {
  Polygon: 0,
  Circle: 1,
} as const;
export type ShapeKind = (typeof ShapeKind)[keyof typeof ShapeKind];

export class ColliderShape {
  kind: ShapeKind = ShapeKind.Polygon;
  /** Polygon vertices (world); only the first `count` entries are used. */
  xs = new Float64Array(4);
  ys = new Float64Array(4);
  count = 0;
  /** Circle centre and radius (world). */
  cx = 0;
  cy = 0;
  radius = 0;
  minX = 0;
  minY = 0;
  maxX = 0;
  maxY = 0;

  /** Makes room for `n` polygon vertices (allocates only when `n` grows). */
  reserve(n: number): void {
    if (this.xs.length < n) {
      this.xs = new Float64Array(n);
      this.ys = new Float64Array(n);
    }
    this.count = n;
  }

  /** Recomputes the bounds from the vertices or the circle. */
  updateBounds(): void {
    if (this.kind === ShapeKind.Circle) {
      if (!(this.radius > 0) || !Number.isFinite(this.cx + this.cy + this.radius)) {
        this.radius = 0;
        this.setEmpty();
        return;
      }
      this.minX = this.cx - this.radius;
      this.maxX = this.cx + this.radius;
      this.minY = this.cy - this.radius;
      this.maxY = this.cy + this.radius;
      return;
    }
    const n = this.count;
    if (n === 0) {
      this.setEmpty();
      return;
    }
    const xs = this.xs;
    const ys = this.ys;
    let minX = xs[0]!, maxX = minX, minY = ys[0]!, maxY = minY;
    let sum = minX + minY;
    for (let i = 1; i < n; i++) {
      const x = xs[i]!, y = ys[i]!;
      sum += x + y;
      if (x < minX) minX = x;
      else if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      else if (y > maxY) maxY = y;
    }
    if (!Number.isFinite(sum)) {
      // A non-finite transform: the shape touches nothing.
      this.count = 0;
      this.setEmpty();
      return;
    }
    this.minX = minX;
    this.maxX = maxX;
    this.minY = minY;
    this.maxY = maxY;
  }

  /** Bounds that overlap nothing. */
  private setEmpty(): void {
    this.minX = this.minY = Infinity;
    this.maxX = this.maxY = -Infinity;
  }
}

/** Point helpers of the knife game, on plain { x, y } values. */
export interface Point {
  x: number;
  y: number;
}

export const Vector2 = {
  distance(p: Point, q: Point): number {
    return Math.hypot(p.x - q.x, p.y - q.y);
  },
  /** The point from p to q at t, on each axis; written into `out` when given. */
  lerp(p: Point, q: Point, t: number, out: Point = { x: 0, y: 0 }): Point {
    out.x = p.x + (q.x - p.x) * t;
    out.y = p.y + (q.y - p.y) * t;
    return out;
  },
  /** The unit vector of (x, y); zero for the zero vector. */
  normalize(x: number, y: number, out: Point = { x: 0, y: 0 }): Point {
    const len = Math.hypot(x, y);
    if (len === 0) {
      out.x = 0;
      out.y = 0;
    } else {
      out.x = x / len;
      out.y = y / len;
    }
    return out;
  },
};

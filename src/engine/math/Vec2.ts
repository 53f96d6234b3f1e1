/** A mutable 2D vector. Methods that return a vector write into `out` when given, so per-frame code can avoid allocation. */
export class Vec2 {
  constructor(public x = 0, public y = 0) {}

  /**
   * Frozen, so it can be read as an operand but not passed as `out`: the write in `set` would
   * throw.
   */
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));

  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  copyFrom(v: { x: number; y: number }): this {
    this.x = v.x;
    this.y = v.y;
    return this;
  }

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  /**
   * The tolerance applies to each axis separately, not to the distance; the default 0 asks for an
   * exact match.
   */
  equals(v: { x: number; y: number }, epsilon = 0): boolean {
    return Math.abs(this.x - v.x) <= epsilon && Math.abs(this.y - v.y) <= epsilon;
  }

  /**
   * `out` may be this vector or `v`, because both sums are worked out before `set` writes either
   * field.
   */
  add(v: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.x + v.x, this.y + v.y);
  }

  sub(v: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.x - v.x, this.y - v.y);
  }

  scale(s: number, out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.x * s, this.y * s);
  }

  dot(v: { x: number; y: number }): number {
    return this.x * v.x + this.y * v.y;
  }

  /**
   * Positive when `v` lies counter-clockwise of this vector in a y-up space: (1, 0) with (0, 1)
   * gives 1.
   */
  cross(v: { x: number; y: number }): number {
    return this.x * v.y - this.y * v.x;
  }

  length(): number {
    return Math.hypot(this.x, this.y);
  }

  /**
   * Avoids the square root; compare it with a squared limit.
   */
  lengthSquared(): number {
    return this.x * this.x + this.y * this.y;
  }

  normalize(out: Vec2 = new Vec2()): Vec2 {
    const len = this.length();
    // A zero vector stays (0, 0) rather than turning into NaN; (3, 4) has length 5 and becomes
    // (0.6, 0.8).
    return len === 0 ? out.set(0, 0) : out.set(this.x / len, this.y / len);
  }

  /** Rotates by `radians` counter-clockwise. */
  rotate(radians: number, out: Vec2 = new Vec2()): Vec2 {
    const c = Math.cos(radians);
    const s = Math.sin(radians);
    return out.set(this.x * c - this.y * s, this.x * s + this.y * c);
  }

  /** Signed angle in radians from this vector to `v`, counter-clockwise positive. */
  signedAngleTo(v: { x: number; y: number }): number {
    // Cross and dot carry the same factor, the product of both lengths, so neither vector needs
    // normalizing. From (1, 0) to (0, -1) this is atan2(-1, 0), or -π/2.
    return Math.atan2(this.x * v.y - this.y * v.x, this.x * v.x + this.y * v.y);
  }

  distanceTo(v: { x: number; y: number }): number {
    return Math.hypot(this.x - v.x, this.y - v.y);
  }

  /**
   * `t` is not clamped: values outside 0..1 extrapolate beyond the end points.
   */
  lerp(to: { x: number; y: number }, t: number, out: Vec2 = new Vec2()): Vec2 {
    return out.set(this.x + (to.x - this.x) * t, this.y + (to.y - this.y) * t);
  }

  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  toString(): string {
    return `(${this.x}, ${this.y})`;
  }
}

export function vec2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}

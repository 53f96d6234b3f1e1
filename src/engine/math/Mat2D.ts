/**
 * A 2D affine matrix [a c tx; b d ty; 0 0 1], mapping (x, y) to (a x + c y + tx, b x + d y + ty).
 * All operations write into `this` or into `out`, never allocating.
 */
export class Mat2D {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  identity(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.tx = 0;
    this.ty = 0;
    return this;
  }

  set(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  copyFrom(m: Mat2D): this {
    return this.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  clone(): Mat2D {
    return new Mat2D(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  /** out = left * right (apply `right` first, then `left`). `out` may alias either operand. */
  static multiply(left: Mat2D, right: Mat2D, out: Mat2D): Mat2D {
    const a = left.a * right.a + left.c * right.b;
    const b = left.b * right.a + left.d * right.b;
    const c = left.a * right.c + left.c * right.d;
    const d = left.b * right.c + left.d * right.d;
    const tx = left.a * right.tx + left.c * right.ty + left.tx;
    const ty = left.b * right.tx + left.d * right.ty + left.ty;
    return out.set(a, b, c, d, tx, ty);
  }

  determinant(): number {
    return this.a * this.d - this.b * this.c;
  }

  /** Writes the inverse into `out`; a singular matrix gives the identity (check `determinant` first). */
  invert(out: Mat2D = this): Mat2D {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) return out.identity();
    const inv = 1 / det;
    const a = this.d * inv;
    const b = -this.b * inv;
    const c = -this.c * inv;
    const d = this.a * inv;
    const tx = -(a * this.tx + c * this.ty);
    const ty = -(b * this.tx + d * this.ty);
    return out.set(a, b, c, d, tx, ty);
  }

  transformX(x: number, y: number): number {
    return this.a * x + this.c * y + this.tx;
  }

  transformY(x: number, y: number): number {
    return this.b * x + this.d * y + this.ty;
  }

  transformPoint<T extends { x: number; y: number }>(p: { x: number; y: number }, out: T): T {
    const x = p.x;
    const y = p.y;
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }

  /**
   * Composes translate * rotate * skew * scale. `angleDeg` is counter-clockwise in a y-up space;
   * skews are in degrees along x and y.
   */
  compose(
    x: number,
    y: number,
    angleDeg: number,
    scaleX: number,
    scaleY: number,
    skewXDeg = 0,
    skewY = 0,
  ): this {
    const r = (angleDeg * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    if (skewXDeg === 0 && skewY === 0) {
      return this.set(cos * scaleX, sin * scaleX, -sin * scaleY, cos * scaleY, x, y);
    }
    const kx = Math.tan((skewXDeg * Math.PI) / 180);
    const ky = Math.tan((skewY * Math.PI) / 180);
    // rotation * [1 kx; ky 1] * scale
    const m00 = scaleX;
    const m10 = ky * scaleX;
    const m01 = kx * scaleY;
    const m11 = scaleY;
    return this.set(
      cos * m00 - sin * m10,
      sin * m00 + cos * m10,
      cos * m01 - sin * m11,
      sin * m01 + cos * m11,
      x,
      y,
    );
  }
}

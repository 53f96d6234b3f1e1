/** An axis-aligned rectangle: `x`, `y` is the lower-left corner in a y-up space. */
export class Rect {
  constructor(public x = 0, public y = 0, public width = 0, public height = 0) {}

  set(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  get xMax(): number {
    return this.x + this.width;
  }

  get yMax(): number {
    return this.y + this.height;
  }

  get centerX(): number {
    return this.x + this.width / 2;
  }

  get centerY(): number {
    return this.y + this.height / 2;
  }

  /**
   * All four edges are inclusive, so a point on the border shared by two adjacent rectangles lies
   * in both. A negative width or height contains nothing.
   */
  contains(px: number, py: number): boolean {
    return px >= this.x && px <= this.x + this.width && py >= this.y && py <= this.y + this.height;
  }

  /**
   * Touching counts as intersecting: with width 10, rectangles at x = 0 and x = 10 meet if their y
   * ranges do too.
   */
  intersects(r: Rect): boolean {
    return r.x <= this.xMax && r.xMax >= this.x && r.y <= this.yMax && r.yMax >= this.y;
  }

  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
}

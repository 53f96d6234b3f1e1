/** An RGBA colour with channels 0..255. */
export class Color {
  constructor(public r = 255, public g = 255, public b = 255, public a = 255) {}

  /**
   * Shared and frozen: `set` on it throws, since class code runs in strict mode. Take a `clone()`
   * to get a colour that can change.
   */
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color());

  /**
   * Leaving out `a` keeps the current alpha instead of resetting it to 255.
   */
  set(r: number, g: number, b: number, a = this.a): this {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
    return this;
  }

  /**
   * A missing alpha counts as opaque, so a colour with `a` 128 never equals a plain `{ r, g, b }`.
   */
  equals(c: { r: number; g: number; b: number; a?: number }): boolean {
    return this.r === c.r && this.g === c.g && this.b === c.b && this.a === (c.a ?? 255);
  }

  /**
   * Alpha is ignored: a fully transparent white still counts as white.
   */
  isWhite(): boolean {
    return this.r === 255 && this.g === 255 && this.b === 255;
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }

  /** `#rrggbb` without alpha. */
  toHex(): string {
    const h = (n: number) => Math.round(n).toString(16).padStart(2, "0");
    return `#${h(this.r)}${h(this.g)}${h(this.b)}`;
  }

  toCss(): string {
    return `rgba(${this.r},${this.g},${this.b},${this.a / 255})`;
  }

  /** Parses `#rgb`, `#rrggbb` or `#rrggbbaa`; returns null for anything else. */
  static parse(text: string): Color | null {
    const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
    if (!m) return null;
    let hex = m[1]!;
    // Doubles each digit of the short form, so `#f80` is read as `ff8800`.
    if (hex.length === 3) hex = hex.split("").map((c) => c + c).join("");
    const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), hex.length === 8 ? n(6) : 255);
  }
}

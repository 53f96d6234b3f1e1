/**
 * Pictures drawn smaller than their pixels, at the cost their size on screen needs.
 *
 * A picture drawn at less than `MAX_SCALE` of its pixel size and covering at least `MIN_AREA`
 * pixels of the screen (a backdrop, a dim, a glow, a button) makes the browser filter its pixels
 * at every draw. This cache draws such a picture once into a copy of its on-screen size and
 * draws the copy from then on. Upright, the copy lands on whole pixels, one to one, which the
 * browser copies without filtering (the picture moves by less than half a pixel); turned, it is
 * drawn near one to one. A copy is made only for a size asked for in two frames running (a
 * picture being scaled by a tween is drawn as it is); the least recently used copies go beyond
 * `capacity` copies or `maxPixels` pixels.
 */
import { N_ARGC, N_ARGS, NUM_STRIDE, REF_STRIDE, type OpBuffer } from "./DisplayList";
import type { CanvasFactory } from "./TintCache";

const MAX_SCALE = 0.95;
const MIN_AREA = 2_000;

interface Copy {
  image: unknown;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  width: number;
  height: number;
  flipX: boolean;
  flipY: boolean;
  canvas: HTMLCanvasElement | null;
  /** Frame in which this size was last asked for. */
  seen: number;
}

export class ScaledPictures {
  private readonly copies: Copy[] = [];
  private frame = 0;
  private pixels = 0;

  constructor(
    private readonly createCanvas: CanvasFactory,
    readonly capacity = 96,
    readonly maxPixels = 6_000_000,
  ) {}

  get size(): number {
    return this.copies.filter((c) => c.canvas !== null).length;
  }

  /** Call once per frame drawn. */
  nextFrame(): void {
    this.frame++;
  }

  clear(): void {
    this.copies.length = 0;
    this.pixels = 0;
  }

  /** Draws image op `i` from a scaled copy when that is cheaper; false when the op is to be drawn as it is. */
  draw(ctx: CanvasRenderingContext2D, buf: OpBuffer, i: number): boolean {
    const n = buf.num;
    const o = i * NUM_STRIDE;
    const argc = n[o + N_ARGC]!;
    // small on screen: drawn as it is (told from the transform alone, without asking the picture)
    if (argc !== 2) {
      const det = Math.abs(n[o]! * n[o + 3]! - n[o + 1]! * n[o + 2]!);
      const p0 = o + N_ARGS + (argc === 8 ? 6 : 2);
      if (det * Math.abs(n[p0]! * n[p0 + 1]!) < MIN_AREA) return false;
    }
    const image = buf.ref[i * REF_STRIDE] as CanvasImageSource & { width?: number; height?: number; naturalWidth?: number; naturalHeight?: number };
    const iw = image.naturalWidth ?? image.width ?? 0;
    const ih = image.naturalHeight ?? image.height ?? 0;
    const p = o + N_ARGS;
    let sx = 0;
    let sy = 0;
    let sw = iw;
    let sh = ih;
    let dx: number;
    let dy: number;
    let dw = iw;
    let dh = ih;
    if (argc === 8) {
      sx = n[p]!;
      sy = n[p + 1]!;
      sw = n[p + 2]!;
      sh = n[p + 3]!;
      dx = n[p + 4]!;
      dy = n[p + 5]!;
      dw = n[p + 6]!;
      dh = n[p + 7]!;
    } else {
      dx = n[p]!;
      dy = n[p + 1]!;
      if (argc === 4) {
        dw = n[p + 2]!;
        dh = n[p + 3]!;
      }
    }
    if (!(sw > 0 && sh > 0)) return false;
    const a = n[o]!;
    const b = n[o + 1]!;
    const c = n[o + 2]!;
    const d = n[o + 3]!;
    const kx = (Math.hypot(a, b) * Math.abs(dw)) / sw;
    const ky = (Math.hypot(c, d) * Math.abs(dh)) / sh;
    if (kx >= MAX_SCALE || ky >= MAX_SCALE || kx * sw * ky * sh < MIN_AREA) return false;
    const upright = b === 0 && c === 0;
    // upright: the destination rect in canvas pixels, on whole pixels
    let left = 0;
    let top = 0;
    let width: number;
    let height: number;
    if (upright) {
      const x0 = a * dx + n[o + 4]!;
      const x1 = a * (dx + dw) + n[o + 4]!;
      const y0 = d * dy + n[o + 5]!;
      const y1 = d * (dy + dh) + n[o + 5]!;
      left = Math.round(Math.min(x0, x1));
      top = Math.round(Math.min(y0, y1));
      width = Math.round(Math.max(x0, x1)) - left;
      height = Math.round(Math.max(y0, y1)) - top;
      if (width < 1 || height < 1) return false;
    } else {
      width = Math.max(1, Math.ceil(sw * kx));
      height = Math.max(1, Math.ceil(sh * ky));
    }
    // mirrored draws flip the copy, not the drawing
    const flipX = upright && a * dw < 0;
    const flipY = upright && d * dh < 0;
    const copy = this.find(image, sx, sy, sw, sh, width, height, flipX, flipY);
    const seenBefore = copy.seen >= this.frame - 1;
    copy.seen = this.frame;
    if (copy.canvas === null) {
      if (!seenBefore) return false;
      copy.canvas = this.make(image, sx, sy, sw, sh, width, height, flipX, flipY);
      this.pixels += width * height;
      this.trim(copy);
    }
    if (upright) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(copy.canvas, left, top);
    } else {
      ctx.drawImage(copy.canvas, 0, 0, width, height, dx, dy, dw, dh);
    }
    return true;
  }

  /** Drops the least recently used copies (not `keep`) while over the pixel budget. */
  private trim(keep: Copy): void {
    while (this.pixels > this.maxPixels) {
      let oldest: Copy | null = null;
      for (const c of this.copies) if (c !== keep && c.canvas !== null && (oldest === null || c.seen < oldest.seen)) oldest = c;
      if (oldest === null) return;
      this.pixels -= oldest.width * oldest.height;
      oldest.canvas = null;
    }
  }

  private find(image: unknown, sx: number, sy: number, sw: number, sh: number, width: number, height: number, flipX: boolean, flipY: boolean): Copy {
    for (const c of this.copies) {
      if (
        c.image === image && c.sx === sx && c.sy === sy && c.sw === sw && c.sh === sh &&
        c.width === width && c.height === height && c.flipX === flipX && c.flipY === flipY
      ) return c;
    }
    if (this.copies.length >= this.capacity) {
      let oldest = 0;
      for (let k = 1; k < this.copies.length; k++) if (this.copies[k]!.seen < this.copies[oldest]!.seen) oldest = k;
      const gone = this.copies.splice(oldest, 1)[0]!;
      if (gone.canvas !== null) this.pixels -= gone.width * gone.height;
    }
    const c: Copy = { image, sx, sy, sw, sh, width, height, flipX, flipY, canvas: null, seen: -2 };
    this.copies.push(c);
    return c;
  }

  private make(
    image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number,
    width: number, height: number, flipX: boolean, flipY: boolean,
  ): HTMLCanvasElement {
    const canvas = this.createCanvas(width, height);
    const ctx = canvas.getContext("2d");
    if (ctx) {
      ctx.setTransform(flipX ? -1 : 1, 0, 0, flipY ? -1 : 1, flipX ? width : 0, flipY ? height : 0);
      ctx.drawImage(image, sx, sy, sw, sh, 0, 0, width, height);
    }
    return canvas;
  }
}

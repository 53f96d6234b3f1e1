/**
 * Pictures drawn smaller than their pixels, at the cost their size on screen needs.
 *
 * A picture drawn at less than `MAX_SCALE` of its pixel size and covering at least `MIN_AREA`
 * pixels of the screen (a backdrop, a dim, a glow, a button) makes the browser filter its pixels
 * at every draw. This cache draws such a picture once into a copy of its on-screen size and
 * draws the copy from then on. Upright, the copy lands on whole pixels, one to one, which the
 * browser copies without filtering (the picture moves by less than half a pixel); turned, it is
 * drawn near one to one.
 *
 * A size is kept per picture and size on screen (to a quarter pixel); its copies are made:
 * - once the size has been asked for in `SETTLE_FRAMES` frames running;
 * - sooner, in its second frame running, when the picture has no copy near that size.
 * Until then, a copy of the picture within `NEAR` of the size stands in, drawn scaled (from a
 * source about the size it fills, the filtering stays cheap), and with none the picture is drawn
 * as it is. So a picture whose size drifts (a camera's zoom easing in) costs a few copies rather
 * than one per size it passes, and one scaled by a tween is drawn as it is. The least recently
 * used copies go beyond `capacity` sizes or `maxPixels` pixels.
 */
import { N_SMOOTHING, NUM_STRIDE, type OpBuffer } from "./DisplayList";
import { imageOpScratch, readImageOp, samePicture, smallOnScreen, type PictureAtSize } from "./imageOp";
import type { CanvasFactory } from "./TintCache";

const MAX_SCALE = 0.95;
const MIN_AREA = 2_000;
/** Half a second: a size held this long is worth copies of its own. */
const SETTLE_FRAMES = 30;
/** A copy stands in for sizes up to this factor away from its own. */
const NEAR = 1.25;

/** A copy of a picture at one pixel size. */
interface Copy {
  width: number;
  height: number;
  canvas: HTMLCanvasElement;
  /** Frame in which it was last drawn. */
  used: number;
}

/** A picture at one size on screen, and its copies. */
interface Size extends PictureAtSize {
  image: unknown;
  /** Upright draws round both edges to whole pixels: the pixel size varies by one with the place. */
  copies: Copy[];
  /** The run of frames in which it was asked for: the first and the last. */
  since: number;
  seen: number;
}

export class ScaledPictures {
  /** Sizes by image. */
  private readonly sizes = new Map<unknown, Size[]>();
  private sizeCount = 0;
  private frame = 0;
  private readonly op = imageOpScratch();
  private pixels = 0;

  constructor(
    private readonly createCanvas: CanvasFactory,
    readonly capacity = 256,
    readonly maxPixels = 6_000_000,
  ) {}

  /** Copies held. */
  get size(): number {
    let count = 0;
    for (const list of this.sizes.values()) for (const s of list) count += s.copies.length;
    return count;
  }

  /** Call once per frame drawn. */
  nextFrame(): void {
    this.dropUnasked();
    this.frame++;
  }

  clear(): void {
    this.sizes.clear();
    this.sizeCount = 0;
    this.pixels = 0;
  }

  /** Draws image op `i` from a scaled copy when that is cheaper; false when the op is to be drawn as it is. */
  draw(ctx: CanvasRenderingContext2D, buf: OpBuffer, i: number): boolean {
    if (smallOnScreen(buf, i, MIN_AREA)) return false;
    const op = this.op;
    if (!readImageOp(buf, i, op)) return false;
    const { image, sx, sy, sw, sh, dx, dy, dw, dh } = op;
    const n = buf.num;
    const o = i * NUM_STRIDE;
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
    const frame = this.frame;
    const smooth = n[o + N_SMOOTHING] === 1;
    const size = this.sizeOf(image, sx, sy, sw, sh, flipX, flipY, smooth, Math.round(sw * kx * 4), Math.round(sh * ky * 4));
    if (size.seen < frame - 1) size.since = frame;
    size.seen = frame;
    let copy = size.copies.find((k) => k.width === width && k.height === height) ?? null;
    if (copy === null) {
      const settled = frame - size.since >= SETTLE_FRAMES - 1;
      const near = settled ? null : this.nearCopy(size, width, height);
      if (near !== null) {
        near.used = frame;
        if (upright) {
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          ctx.drawImage(near.canvas, left, top, width, height);
        } else {
          ctx.drawImage(near.canvas, 0, 0, near.width, near.height, dx, dy, dw, dh);
        }
        return true;
      }
      if (!settled && size.since === frame) return false;
      copy = this.make(size, width, height);
    }
    copy.used = frame;
    if (upright) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(copy.canvas, left, top);
    } else {
      ctx.drawImage(copy.canvas, 0, 0, width, height, dx, dy, dw, dh);
    }
    return true;
  }

  private sizeOf(image: unknown, sx: number, sy: number, sw: number, sh: number, flipX: boolean, flipY: boolean, smooth: boolean, qw: number, qh: number): Size {
    let list = this.sizes.get(image);
    if (list === undefined) {
      list = [];
      this.sizes.set(image, list);
    }
    for (const s of list) {
      if (s.qw === qw && s.qh === qh && samePicture(s, sx, sy, sw, sh, flipX, flipY, smooth)) return s;
    }
    if (this.sizeCount >= this.capacity) this.dropOldestSize();
    const size: Size = { image, sx, sy, sw, sh, flipX, flipY, smooth, qw, qh, copies: [], since: this.frame, seen: -2 };
    // the list may have been dropped with its last size
    if (!this.sizes.has(image)) this.sizes.set(image, list);
    list.push(size);
    this.sizeCount++;
    return size;
  }

  /** The copy of the same picture nearest `width` x `height` within `NEAR`, or null. */
  private nearCopy(size: Size, width: number, height: number): Copy | null {
    let best: Copy | null = null;
    let bestOff = Infinity;
    for (const s of this.sizes.get(size.image)!) {
      if (!samePicture(s, size.sx, size.sy, size.sw, size.sh, size.flipX, size.flipY, size.smooth)) continue;
      for (const k of s.copies) {
        const off = Math.max(Math.abs(Math.log(k.width / width)), Math.abs(Math.log(k.height / height)));
        if (off < bestOff) {
          best = k;
          bestOff = off;
        }
      }
    }
    return bestOff <= Math.log(NEAR) ? best : null;
  }

  private make(size: Size, width: number, height: number): Copy {
    const canvas = this.createCanvas(width, height);
    const ctx = canvas.getContext("2d");
    if (ctx) {
      const { flipX, flipY } = size;
      ctx.imageSmoothingEnabled = size.smooth;
      ctx.setTransform(flipX ? -1 : 1, 0, 0, flipY ? -1 : 1, flipX ? width : 0, flipY ? height : 0);
      ctx.drawImage(size.image as CanvasImageSource, size.sx, size.sy, size.sw, size.sh, 0, 0, width, height);
    }
    const copy: Copy = { width, height, canvas, used: this.frame };
    size.copies.push(copy);
    this.pixels += width * height;
    this.trim(copy);
    return copy;
  }

  /** Drops the least recently drawn copies (not `keep`) while over the pixel budget. */
  private trim(keep: Copy): void {
    while (this.pixels > this.maxPixels) {
      let oldest: Copy | null = null;
      let owner: Size | null = null;
      for (const list of this.sizes.values()) {
        for (const s of list) for (const k of s.copies) if (k !== keep && (oldest === null || k.used < oldest.used)) [oldest, owner] = [k, s];
      }
      if (oldest === null || owner === null) return;
      owner.copies.splice(owner.copies.indexOf(oldest), 1);
      this.pixels -= oldest.width * oldest.height;
    }
  }

  /**
   * Drops the sizes without copies that the frame just drawn did not ask for: their run of frames
   * is over, so they hold nothing (a drifting picture leaves one behind at every frame).
   */
  private dropUnasked(): void {
    const frame = this.frame;
    for (const [image, list] of this.sizes) {
      let kept = 0;
      for (const s of list) if (s.copies.length > 0 || s.seen >= frame) list[kept++] = s;
      this.sizeCount -= list.length - kept;
      list.length = kept;
      if (kept === 0) this.sizes.delete(image);
    }
  }

  /** Drops the size last asked for longest ago, one without copies first (copies may stand in for other sizes). */
  private dropOldestSize(): void {
    let oldest: Size | null = null;
    for (const list of this.sizes.values()) {
      for (const s of list) {
        if (oldest === null || (s.copies.length === 0 ? oldest.copies.length > 0 || s.seen < oldest.seen : oldest.copies.length > 0 && lastUse(s) < lastUse(oldest))) oldest = s;
      }
    }
    if (oldest === null) return;
    const list = this.sizes.get(oldest.image)!;
    list.splice(list.indexOf(oldest), 1);
    if (list.length === 0) this.sizes.delete(oldest.image);
    for (const k of oldest.copies) this.pixels -= k.width * k.height;
    this.sizeCount--;
  }
}

function lastUse(size: Size): number {
  let at = size.seen;
  for (const k of size.copies) if (k.used > at) at = k.used;
  return at;
}

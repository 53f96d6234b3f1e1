/**
 * Large pictures drawn enlarged (a backdrop stretched over a whole map), at the cost of a copy.
 *
 * An upright picture drawn at more than `MIN_SCALE` of its pixel size over at least `MIN_AREA`
 * canvas pixels makes the browser filter every pixel it covers at every draw. Once it has been
 * drawn at one size (to a quarter pixel) in `SETTLE_FRAMES` frames running, it is drawn from
 * tiles of `TILE` x `TILE` canvas pixels holding it at that size, placed on whole pixels (the
 * picture moves by less than half a pixel): only the tiles that reach into the canvas are made,
 * as they come into view, and each is copied one to one, without filtering. A tile holds what the
 * picture drawn whole gives there, so the tiles meet without seams. The least recently drawn
 * tiles go beyond `maxPixels` pixels, never one drawn in the current frame. A picture one pixel
 * wide (a vertical gradient) is left as it is: the browser stretches a single column for about
 * half of what copying its tiles costs.
 */
import { N_SMOOTHING, NUM_STRIDE, type OpBuffer } from "./DisplayList";
import { imageOpScratch, readImageOp, samePicture, smallOnScreen, type PictureAtSize } from "./imageOp";
import type { CanvasFactory } from "./TintCache";

const MIN_SCALE = 1.05;
const MIN_AREA = 65_536;
const SETTLE_FRAMES = 30;
const TILE = 128;
/** Planes (picture and size) kept. */
const MAX_PLANES = 16;

interface Tile {
  canvas: HTMLCanvasElement;
  used: number;
}

/** A picture at one size on screen, and its tiles by column and row. */
interface Plane extends PictureAtSize {
  image: CanvasImageSource;
  tiles: Map<number, Tile>;
  since: number;
  seen: number;
}

export class EnlargedPictures {
  private planes: Plane[] = [];
  private frame = 0;
  private pixels = 0;
  private readonly op = imageOpScratch();

  constructor(
    private readonly createCanvas: CanvasFactory,
    /** The canvas drawn on: only tiles inside it are drawn. */
    private readonly view: { readonly width: number; readonly height: number },
    readonly maxPixels = 8_000_000,
  ) {}

  /** Tiles held. */
  get size(): number {
    let count = 0;
    for (const p of this.planes) count += p.tiles.size;
    return count;
  }

  /** Call once per frame drawn. */
  nextFrame(): void {
    this.frame++;
  }

  clear(): void {
    this.planes = [];
    this.pixels = 0;
  }

  /** Draws image op `i` from tiles when it is a large enlarged picture held long enough; false when it is to be drawn as it is. */
  draw(ctx: CanvasRenderingContext2D, buf: OpBuffer, i: number): boolean {
    const n = buf.num;
    const o = i * NUM_STRIDE;
    const a = n[o]!;
    const d = n[o + 3]!;
    if (n[o + 1] !== 0 || n[o + 2] !== 0 || smallOnScreen(buf, i, MIN_AREA)) return false;
    const op = this.op;
    if (!readImageOp(buf, i, op)) return false;
    const { sx, sy, sw, sh, dx, dy, dw, dh } = op;
    if (sw <= 1) return false;
    const x0 = a * dx + n[o + 4]!;
    const x1 = a * (dx + dw) + n[o + 4]!;
    const y0 = d * dy + n[o + 5]!;
    const y1 = d * (dy + dh) + n[o + 5]!;
    const width = Math.abs(x1 - x0);
    const height = Math.abs(y1 - y0);
    if (width < sw * MIN_SCALE || height < sh * MIN_SCALE || width * height < MIN_AREA) return false;
    const plane = this.planeOf(op.image, sx, sy, sw, sh, x1 < x0, y1 < y0, n[o + N_SMOOTHING] === 1, Math.round(width * 4), Math.round(height * 4));
    const frame = this.frame;
    if (plane.seen < frame - 1) plane.since = frame;
    plane.seen = frame;
    if (frame - plane.since < SETTLE_FRAMES - 1) return false;

    const left = Math.round(Math.min(x0, x1));
    const top = Math.round(Math.min(y0, y1));
    const cols = Math.ceil(width / TILE);
    const rows = Math.ceil(height / TILE);
    const c0 = Math.max(0, Math.floor(-left / TILE));
    const c1 = Math.min(cols - 1, Math.floor((this.view.width - 1 - left) / TILE));
    const r0 = Math.max(0, Math.floor(-top / TILE));
    const r1 = Math.min(rows - 1, Math.floor((this.view.height - 1 - top) / TILE));
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const key = r * 65_536 + c;
        let tile = plane.tiles.get(key);
        if (tile === undefined) {
          tile = this.makeTile(plane, c, r, width, height);
          plane.tiles.set(key, tile);
        }
        tile.used = frame;
        ctx.drawImage(tile.canvas, left + c * TILE, top + r * TILE);
      }
    }
    this.trim();
    return true;
  }

  private planeOf(
    image: CanvasImageSource, sx: number, sy: number, sw: number, sh: number,
    flipX: boolean, flipY: boolean, smooth: boolean, qw: number, qh: number,
  ): Plane {
    for (const p of this.planes) {
      if (p.image === image && p.qw === qw && p.qh === qh && samePicture(p, sx, sy, sw, sh, flipX, flipY, smooth)) return p;
    }
    if (this.planes.length >= MAX_PLANES) {
      let oldest = 0;
      for (let k = 1; k < this.planes.length; k++) if (this.planes[k]!.seen < this.planes[oldest]!.seen) oldest = k;
      this.dropTiles(this.planes.splice(oldest, 1)[0]!);
    }
    const plane: Plane = { image, sx, sy, sw, sh, flipX, flipY, smooth, qw, qh, tiles: new Map(), since: this.frame, seen: -2 };
    this.planes.push(plane);
    return plane;
  }

  /** Tile (c, r) of the picture drawn `width` x `height` with its top-left corner at the origin. */
  private makeTile(plane: Plane, c: number, r: number, width: number, height: number): Tile {
    const w = Math.min(TILE, Math.ceil(width) - c * TILE);
    const h = Math.min(TILE, Math.ceil(height) - r * TILE);
    const canvas = this.createCanvas(w, h);
    const ctx = canvas.getContext("2d");
    if (ctx) {
      ctx.imageSmoothingEnabled = plane.smooth;
      ctx.setTransform(plane.flipX ? -1 : 1, 0, 0, plane.flipY ? -1 : 1, (plane.flipX ? width : 0) - c * TILE, (plane.flipY ? height : 0) - r * TILE);
      ctx.drawImage(plane.image, plane.sx, plane.sy, plane.sw, plane.sh, 0, 0, width, height);
    }
    this.pixels += w * h;
    return { canvas, used: this.frame };
  }

  /** Drops the least recently drawn tiles while over the pixel budget, none drawn in this frame. */
  private trim(): void {
    while (this.pixels > this.maxPixels) {
      let oldest: Tile | null = null;
      let owner: Plane | null = null;
      let key = 0;
      for (const p of this.planes) {
        for (const [k, t] of p.tiles) {
          if (t.used < this.frame && (oldest === null || t.used < oldest.used)) [oldest, owner, key] = [t, p, k];
        }
      }
      if (oldest === null || owner === null) return;
      owner.tiles.delete(key);
      this.pixels -= oldest.canvas.width * oldest.canvas.height;
    }
  }

  private dropTiles(plane: Plane): void {
    for (const t of plane.tiles.values()) this.pixels -= t.canvas.width * t.canvas.height;
    plane.tiles.clear();
  }
}

import { N_ARGC, N_ARGS, NUM_STRIDE, REF_STRIDE, type OpBuffer } from "./DisplayList";

/** A picture op's image and rectangles, as drawImage's 2, 4 or 8 arguments give them. */
export interface ImageOp {
  image: CanvasImageSource;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

/** A part of an image, mirrored or not, smoothed or not, at one size on screen in quarter pixels. */
export interface PictureAtSize {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  flipX: boolean;
  flipY: boolean;
  smooth: boolean;
  qw: number;
  qh: number;
}

/** Whether `p` shows the same part of its image, the same way up and smoothed alike. */
export function samePicture(p: PictureAtSize, sx: number, sy: number, sw: number, sh: number, flipX: boolean, flipY: boolean, smooth: boolean): boolean {
  return p.sx === sx && p.sy === sy && p.sw === sw && p.sh === sh && p.flipX === flipX && p.flipY === flipY && p.smooth === smooth;
}

type Sized = CanvasImageSource & { width?: number; height?: number; naturalWidth?: number; naturalHeight?: number };

/** Reads image op `i` into `out`; false when its source rectangle is empty. */
export function readImageOp(buf: OpBuffer, i: number, out: ImageOp): boolean {
  const n = buf.num;
  const o = i * NUM_STRIDE;
  const p = o + N_ARGS;
  const image = buf.ref[i * REF_STRIDE] as Sized;
  out.image = image;
  if (n[o + N_ARGC] === 8) {
    out.sx = n[p]!;
    out.sy = n[p + 1]!;
    out.sw = n[p + 2]!;
    out.sh = n[p + 3]!;
    out.dx = n[p + 4]!;
    out.dy = n[p + 5]!;
    out.dw = n[p + 6]!;
    out.dh = n[p + 7]!;
  } else {
    const iw = image.naturalWidth ?? image.width ?? 0;
    const ih = image.naturalHeight ?? image.height ?? 0;
    out.sx = 0;
    out.sy = 0;
    out.sw = iw;
    out.sh = ih;
    out.dx = n[p]!;
    out.dy = n[p + 1]!;
    const sized = n[o + N_ARGC] === 4;
    out.dw = sized ? n[p + 2]! : iw;
    out.dh = sized ? n[p + 3]! : ih;
  }
  return out.sw > 0 && out.sh > 0;
}

/** A blank `ImageOp` to read into. */
export function imageOpScratch(): ImageOp {
  return { image: null as unknown as CanvasImageSource, sx: 0, sy: 0, sw: 0, sh: 0, dx: 0, dy: 0, dw: 0, dh: 0 };
}

/**
 * Whether image op `i` covers fewer than `minArea` canvas pixels, told from its transform and
 * destination size alone (without asking the picture); a whole-picture op (2 arguments) is not
 * told this way and says false.
 */
export function smallOnScreen(buf: OpBuffer, i: number, minArea: number): boolean {
  const n = buf.num;
  const o = i * NUM_STRIDE;
  const argc = n[o + N_ARGC]!;
  if (argc === 2) return false;
  const det = Math.abs(n[o]! * n[o + 3]! - n[o + 1]! * n[o + 2]!);
  const p0 = o + N_ARGS + (argc === 8 ? 6 : 2);
  return det * Math.abs(n[p0]! * n[p0 + 1]!) < minArea;
}

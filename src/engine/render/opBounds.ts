/**
 * Where a recorded op (DisplayList.ts) can leave pixels: an axis-aligned box in canvas pixels,
 * generous by a margin for edge smoothing and text outlines. Pictures and rectangles by their
 * transformed corners; texts by their measured width and a line of their font size around the
 * anchor point, whatever the alignment and baseline; paths by the points of their parts (arcs by
 * their circle). Clips are not taken off: the box is never smaller than what the op draws.
 */
import {
  N_ARGC,
  N_ARGS,
  N_LINE_WIDTH,
  NUM_STRIDE,
  OP_CLEAR_RECT,
  OP_FILL_RECT,
  OP_FILL_TEXT,
  OP_IMAGE,
  OP_STROKE_PATH,
  OP_STROKE_RECT,
  OP_STROKE_TEXT,
  R_EXTRA,
  REF_STRIDE,
  type ExtraState,
  SEG_ARC,
  SEG_BEZIER,
  SEG_CLOSE,
  SEG_ELLIPSE,
  SEG_QUAD,
  SEG_RECT,
  SEG_ROUND_RECT,
  SEG_STRIDE,
  type OpBuffer,
} from "./DisplayList";

/** Width of a text in a CSS font, in the font's own units (before the op's transform). */
export type TextWidth = (font: string, text: string) => number;

/** Pixels added around every box. */
const MARGIN = 2;

/** A box: minX, minY, maxX, maxY. */
export type Box = Float64Array;

export function emptyBox(box: Box): void {
  box[0] = box[1] = Infinity;
  box[2] = box[3] = -Infinity;
}

export function boxArea(box: Box): number {
  return box[2]! > box[0]! && box[3]! > box[1]! ? (box[2]! - box[0]!) * (box[3]! - box[1]!) : 0;
}

export function boxesMeet(a: Box, b: Box): boolean {
  return a[0]! < b[2]! && b[0]! < a[2]! && a[1]! < b[3]! && b[1]! < a[3]!;
}

/** Grows `box` by op `i`'s box; false when the op's box cannot be told (then nothing is added). */
export function addOpBounds(buf: OpBuffer, i: number, box: Box, textWidth: TextWidth): boolean {
  const n = buf.num;
  const o = i * NUM_STRIDE;
  const p = o + N_ARGS;
  const kind = buf.kind[i];
  const a = n[o]!;
  const b = n[o + 1]!;
  const c = n[o + 2]!;
  const d = n[o + 3]!;
  const e = n[o + 4]!;
  const f = n[o + 5]!;
  if (kind === OP_IMAGE) {
    const argc = n[o + N_ARGC];
    let x = n[p]!;
    let y = n[p + 1]!;
    let w: number;
    let h: number;
    if (argc === 8) {
      x = n[p + 4]!;
      y = n[p + 5]!;
      w = n[p + 6]!;
      h = n[p + 7]!;
    } else if (argc === 4) {
      w = n[p + 2]!;
      h = n[p + 3]!;
    } else {
      const image = buf.ref[i * REF_STRIDE] as { width?: number; height?: number; naturalWidth?: number; naturalHeight?: number };
      w = image.naturalWidth ?? image.width ?? NaN;
      h = image.naturalHeight ?? image.height ?? NaN;
    }
    return addRect(box, a, b, c, d, e, f, x, y, w, h, 0);
  }
  // shadows and filters draw outside the op's own shape: the whole canvas may change
  const extra = buf.ref[i * REF_STRIDE + R_EXTRA] as ExtraState;
  if (extra.shadowBlur > 0 || extra.shadowOffsetX !== 0 || extra.shadowOffsetY !== 0 || extra.filter !== "none") return false;
  if (kind === OP_FILL_RECT || kind === OP_CLEAR_RECT) return addRect(box, a, b, c, d, e, f, n[p]!, n[p + 1]!, n[p + 2]!, n[p + 3]!, 0);
  if (kind === OP_STROKE_RECT) {
    const grow = n[o + N_LINE_WIDTH]! * Math.max(Math.hypot(a, b), Math.hypot(c, d));
    return addRect(box, a, b, c, d, e, f, n[p]!, n[p + 1]!, n[p + 2]!, n[p + 3]!, grow);
  }
  if (kind === OP_FILL_TEXT || kind === OP_STROKE_TEXT) {
    const r = buf.ref;
    const ro = i * REF_STRIDE;
    const font = r[ro + 3] as string;
    const size = fontSize(font);
    if (!(size > 0)) return false;
    let w = textWidth(font, r[ro] as string);
    if (n[o + N_ARGC] === 3) w = Math.min(w, n[p + 2]!);
    if (!Number.isFinite(w)) return false;
    const pad = size * 0.25 + n[o + N_LINE_WIDTH]!;
    // any alignment: the text's width on either side of its anchor
    return addRect(box, a, b, c, d, e, f, n[p]! - w - pad, n[p + 1]! - size * 1.5 - pad, 2 * (w + pad), 3 * size + 2 * pad, 0);
  }
  // paths
  const from = buf.pathFrom[i]!;
  const to = buf.pathTo[i]!;
  const s = buf.segNum;
  const grow = kind === OP_STROKE_PATH ? n[o + N_LINE_WIDTH]! * Math.max(Math.hypot(a, b), Math.hypot(c, d)) : 0;
  for (let k = from; k < to; k++) {
    const so = k * SEG_STRIDE;
    const sk = buf.segKind[k];
    if (sk === SEG_CLOSE) continue;
    const args = so + 6;
    const sa = s[so]!;
    const sb = s[so + 1]!;
    const sc = s[so + 2]!;
    const sd = s[so + 3]!;
    const se = s[so + 4]!;
    const sf = s[so + 5]!;
    let ok: boolean;
    if (sk === SEG_ARC || sk === SEG_ELLIPSE) {
      const rr = sk === SEG_ARC ? s[args + 2]! : Math.max(s[args + 2]!, s[args + 3]!);
      ok = addRect(box, sa, sb, sc, sd, se, sf, s[args]! - rr, s[args + 1]! - rr, 2 * rr, 2 * rr, grow);
    } else if (sk === SEG_RECT || sk === SEG_ROUND_RECT) {
      ok = addRect(box, sa, sb, sc, sd, se, sf, s[args]!, s[args + 1]!, s[args + 2]!, s[args + 3]!, grow);
    } else {
      // moves and lines give one point, curves their control points too
      const points = sk === SEG_BEZIER ? 3 : sk === SEG_QUAD ? 2 : 1;
      let minX = Infinity;
      let minY = Infinity;
      let maxX = -Infinity;
      let maxY = -Infinity;
      for (let q = 0; q < points * 2; q += 2) {
        const px = s[args + q]!;
        const py = s[args + q + 1]!;
        minX = Math.min(minX, px);
        minY = Math.min(minY, py);
        maxX = Math.max(maxX, px);
        maxY = Math.max(maxY, py);
      }
      ok = addRect(box, sa, sb, sc, sd, se, sf, minX, minY, maxX - minX, maxY - minY, grow);
    }
    if (!ok) return false;
  }
  return true;
}

function addRect(box: Box, a: number, b: number, c: number, d: number, e: number, f: number, x: number, y: number, w: number, h: number, grow: number): boolean {
  const x0 = a * x + c * y + e;
  const y0 = b * x + d * y + f;
  const x1 = a * (x + w) + c * y + e;
  const y1 = b * (x + w) + d * y + f;
  const x2 = a * x + c * (y + h) + e;
  const y2 = b * x + d * (y + h) + f;
  const x3 = a * (x + w) + c * (y + h) + e;
  const y3 = b * (x + w) + d * (y + h) + f;
  const minX = Math.min(x0, x1, x2, x3) - MARGIN - grow;
  const minY = Math.min(y0, y1, y2, y3) - MARGIN - grow;
  const maxX = Math.max(x0, x1, x2, x3) + MARGIN + grow;
  const maxY = Math.max(y0, y1, y2, y3) + MARGIN + grow;
  if (!(Number.isFinite(minX) && Number.isFinite(minY) && Number.isFinite(maxX) && Number.isFinite(maxY))) return false;
  if (minX < box[0]!) box[0] = minX;
  if (minY < box[1]!) box[1] = minY;
  if (maxX > box[2]!) box[2] = maxX;
  if (maxY > box[3]!) box[3] = maxY;
  return true;
}

const sizes = new Map<string, number>();

/** The font size in a CSS font ("bold 28px sans-serif" → 28), NaN when it has none in pixels. */
function fontSize(font: string): number {
  let size = sizes.get(font);
  if (size === undefined) {
    const m = /(\d+(?:\.\d+)?)px/.exec(font);
    size = m ? Number(m[1]) : NaN;
    if (sizes.size > 256) sizes.clear();
    sizes.set(font, size);
  }
  return size;
}

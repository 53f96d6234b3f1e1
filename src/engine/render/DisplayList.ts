/**
 * One frame's drawing, recorded instead of drawn: `DisplayRecorder` stands in for the 2D
 * context while the renderer and its drawers walk the tree, and writes each drawing call
 * (picture, text, rectangle, path fill or stroke) as an op that carries the whole state it is
 * drawn in: transform, alpha, composite operation, fill and stroke styles, text settings, line
 * settings, smoothing and the clip it sits in (clips nest; each holds its path, recorded with the
 * transforms its parts were made under). An op therefore draws the same whatever came before it,
 * and two frames can be compared op by op.
 *
 * `OpBuffer` holds the ops in flat typed arrays that grow and are reused from frame to frame, so
 * recording does not allocate per op once the buffers are large enough.
 *
 * Two ops are the same when their kind, numbers, referenced objects (pictures by identity,
 * texts and styles by value) and clips are the same. A picture whose pixels change in place
 * (a canvas drawn into again) must be given as a new object, or its drawer must `stamp` the
 * next draw with the picture's pixel version, or the renderer be told with `invalidate()`.
 */

export const OP_IMAGE = 1;
export const OP_FILL_TEXT = 2;
export const OP_STROKE_TEXT = 3;
export const OP_FILL_RECT = 4;
export const OP_CLEAR_RECT = 5;
export const OP_FILL_PATH = 6;
export const OP_STROKE_PATH = 7;
export const OP_STROKE_RECT = 8;

/** Numbers per op: transform (6), alpha, line width, smoothing, stamp, argument count, arguments (8). */
export const NUM_STRIDE = 19;
export const N_ALPHA = 6;
export const N_LINE_WIDTH = 7;
export const N_SMOOTHING = 8;
/** What the op's look depends on beyond its arguments: a picture's pixel version (`stamp`). */
export const N_STAMP = 9;
export const N_ARGC = 10;
export const N_ARGS = 11;
/**
 * References per op: picture or text, fill, stroke, font, text align, baseline, composite, line
 * join, fill rule, and the rarer settings (`ExtraState`).
 */
export const REF_STRIDE = 10;
export const R_EXTRA = 9;

/**
 * The context's rarer settings, one shared object per combination of values, so that ops compare
 * them by identity: line caps, miter limit and dashes, shadows, filter, smoothing quality.
 */
export interface ExtraState {
  readonly lineCap: CanvasLineCap;
  readonly miterLimit: number;
  readonly lineDash: readonly number[];
  readonly lineDashOffset: number;
  readonly shadowBlur: number;
  readonly shadowColor: string;
  readonly shadowOffsetX: number;
  readonly shadowOffsetY: number;
  readonly filter: string;
  readonly imageSmoothingQuality: ImageSmoothingQuality;
}

export const DEFAULT_EXTRA: ExtraState = Object.freeze({
  lineCap: "butt",
  miterLimit: 10,
  lineDash: Object.freeze([]) as readonly number[],
  lineDashOffset: 0,
  shadowBlur: 0,
  shadowColor: "rgba(0, 0, 0, 0)",
  shadowOffsetX: 0,
  shadowOffsetY: 0,
  filter: "none",
  imageSmoothingQuality: "low",
});

const extras = new Map<string, ExtraState>();

function internExtra(e: ExtraState): ExtraState {
  const key = `${e.lineCap}|${e.miterLimit}|${e.lineDash.join(",")}|${e.lineDashOffset}|${e.shadowBlur}|${e.shadowColor}|${e.shadowOffsetX}|${e.shadowOffsetY}|${e.filter}|${e.imageSmoothingQuality}`;
  let found = extras.get(key);
  if (found === undefined) {
    if (extras.size >= 256) extras.clear();
    found = Object.freeze({ ...e, lineDash: Object.freeze([...e.lineDash]) });
    extras.set(key, found);
  }
  return found;
}

export const SEG_BEGIN = 0;
export const SEG_MOVE = 1;
export const SEG_LINE = 2;
export const SEG_RECT = 3;
export const SEG_ELLIPSE = 4;
export const SEG_ARC = 5;
export const SEG_CLOSE = 6;
export const SEG_ROUND_RECT = 7;
export const SEG_QUAD = 8;
export const SEG_BEZIER = 9;
/** Numbers per path segment: the transform it was made under (6), its arguments (8). */
export const SEG_STRIDE = 14;

export class OpBuffer {
  count = 0;
  kind = new Uint8Array(64);
  num = new Float64Array(64 * NUM_STRIDE);
  ref: unknown[] = [];
  clip = new Int32Array(64);
  pathFrom = new Int32Array(64);
  pathTo = new Int32Array(64);

  clipCount = 0;
  clipParent = new Int32Array(16);
  clipFrom = new Int32Array(16);
  clipTo = new Int32Array(16);
  clipRule = new Uint8Array(16);

  segCount = 0;
  segKind = new Uint8Array(64);
  segNum = new Float64Array(64 * SEG_STRIDE);

  reset(): void {
    this.count = 0;
    this.clipCount = 0;
    this.segCount = 0;
  }

  /** Index of a new op; its numbers and references are to be written by the caller. */
  addOp(kind: number): number {
    const i = this.count++;
    if (i >= this.kind.length) this.growOps();
    this.kind[i] = kind;
    return i;
  }

  addClip(parent: number, from: number, to: number, rule: number): number {
    const i = this.clipCount++;
    if (i >= this.clipParent.length) {
      const n = this.clipParent.length * 2;
      this.clipParent = grow(this.clipParent, n);
      this.clipFrom = grow(this.clipFrom, n);
      this.clipTo = grow(this.clipTo, n);
      this.clipRule = grow(this.clipRule, n);
    }
    this.clipParent[i] = parent;
    this.clipFrom[i] = from;
    this.clipTo[i] = to;
    this.clipRule[i] = rule;
    return i;
  }

  addSeg(kind: number): number {
    const i = this.segCount++;
    if (i >= this.segKind.length) {
      const n = this.segKind.length * 2;
      this.segKind = grow(this.segKind, n);
      this.segNum = grow(this.segNum, n * SEG_STRIDE);
    }
    this.segKind[i] = kind;
    return i;
  }

  private growOps(): void {
    const n = this.kind.length * 2;
    this.kind = grow(this.kind, n);
    this.num = grow(this.num, n * NUM_STRIDE);
    this.clip = grow(this.clip, n);
    this.pathFrom = grow(this.pathFrom, n);
    this.pathTo = grow(this.pathTo, n);
  }
}

function grow<T extends Uint8Array | Int32Array | Float64Array>(a: T, length: number): T {
  const b = new (a.constructor as new (n: number) => T)(length);
  b.set(a);
  return b;
}

/** Whether op `i` of `a` draws the same as op `i` of `b`; `clipSame[c]` tells whether clip `c` is the same in both. */
export function sameOp(a: OpBuffer, b: OpBuffer, i: number, clipSame: Uint8Array): boolean {
  if (i >= b.count || a.kind[i] !== b.kind[i]) return false;
  const c = a.clip[i]!;
  if (c !== b.clip[i] || (c >= 0 && clipSame[c] !== 1)) return false;
  const an = a.num;
  const bn = b.num;
  const n0 = i * NUM_STRIDE;
  const argEnd = n0 + N_ARGS + an[n0 + N_ARGC]!;
  for (let k = n0; k < argEnd; k++) if (an[k] !== bn[k]) return false;
  const r0 = i * REF_STRIDE;
  for (let k = r0; k < r0 + REF_STRIDE; k++) if (a.ref[k] !== b.ref[k]) return false;
  const kind = a.kind[i];
  if (kind === OP_FILL_PATH || kind === OP_STROKE_PATH) {
    return sameSegments(a, a.pathFrom[i]!, a.pathTo[i]!, b, b.pathFrom[i]!, b.pathTo[i]!);
  }
  return true;
}

/** Fills `out[c]` with 1 for each clip of `a` that is the same as clip `c` of `b` (with its parents). */
export function compareClips(a: OpBuffer, b: OpBuffer, out: Uint8Array): void {
  for (let c = 0; c < a.clipCount; c++) {
    const p = a.clipParent[c]!;
    out[c] =
      c < b.clipCount &&
      p === b.clipParent[c] &&
      (p < 0 || out[p] === 1) &&
      a.clipRule[c] === b.clipRule[c] &&
      sameSegments(a, a.clipFrom[c]!, a.clipTo[c]!, b, b.clipFrom[c]!, b.clipTo[c]!)
        ? 1
        : 0;
  }
}

function sameSegments(a: OpBuffer, af: number, at: number, b: OpBuffer, bf: number, bt: number): boolean {
  if (at - af !== bt - bf) return false;
  for (let s = 0; s < at - af; s++) {
    if (a.segKind[af + s] !== b.segKind[bf + s]) return false;
    const ao = (af + s) * SEG_STRIDE;
    const bo = (bf + s) * SEG_STRIDE;
    for (let k = 0; k < SEG_STRIDE; k++) if (a.segNum[ao + k] !== b.segNum[bo + k]) return false;
  }
  return true;
}

interface SavedState {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
  alpha: number;
  composite: string;
  fill: unknown;
  stroke: unknown;
  font: string;
  align: string;
  baseline: string;
  lineWidth: number;
  lineJoin: string;
  smoothing: boolean;
  clip: number;
  extra: ExtraState;
}

/**
 * The stand-in 2D context that records into an `OpBuffer`: the calls that the renderer and the
 * drawers make. `measureText` asks the real context (with the recorded font).
 */
export class DisplayRecorder {
  buffer: OpBuffer = new OpBuffer();
  private a = 1;
  private b = 0;
  private c = 0;
  private d = 1;
  private e = 0;
  private f = 0;
  globalAlpha = 1;
  globalCompositeOperation = "source-over";
  fillStyle: unknown = "#000000";
  strokeStyle: unknown = "#000000";
  font = "10px sans-serif";
  textAlign = "start";
  textBaseline = "alphabetic";
  lineWidth = 1;
  lineJoin = "miter";
  imageSmoothingEnabled = true;
  private clipNow = -1;
  private pathFrom = 0;
  private nextStamp = 0;
  private extra: ExtraState = DEFAULT_EXTRA;
  private readonly stack: SavedState[] = [];
  private depth = 0;

  constructor(readonly canvas: HTMLCanvasElement, private readonly measuring: CanvasRenderingContext2D) {}

  /** Starts a frame: empty buffer, default state. */
  begin(buffer: OpBuffer): void {
    this.buffer = buffer;
    buffer.reset();
    this.setTransform(1, 0, 0, 1, 0, 0);
    this.globalAlpha = 1;
    this.globalCompositeOperation = "source-over";
    this.fillStyle = "#000000";
    this.strokeStyle = "#000000";
    this.font = "10px sans-serif";
    this.textAlign = "start";
    this.textBaseline = "alphabetic";
    this.lineWidth = 1;
    this.lineJoin = "miter";
    this.imageSmoothingEnabled = true;
    this.clipNow = -1;
    this.pathFrom = 0;
    this.nextStamp = 0;
    this.extra = DEFAULT_EXTRA;
    this.depth = 0;
  }

  // ---------------------------------------------------------------- state

  save(): void {
    let s = this.stack[this.depth];
    if (s === undefined) {
      s = {} as SavedState;
      this.stack[this.depth] = s;
    }
    this.depth++;
    s.a = this.a;
    s.b = this.b;
    s.c = this.c;
    s.d = this.d;
    s.e = this.e;
    s.f = this.f;
    s.alpha = this.globalAlpha;
    s.composite = this.globalCompositeOperation;
    s.fill = this.fillStyle;
    s.stroke = this.strokeStyle;
    s.font = this.font;
    s.align = this.textAlign;
    s.baseline = this.textBaseline;
    s.lineWidth = this.lineWidth;
    s.lineJoin = this.lineJoin;
    s.smoothing = this.imageSmoothingEnabled;
    s.clip = this.clipNow;
    s.extra = this.extra;
  }

  restore(): void {
    if (this.depth === 0) return;
    const s = this.stack[--this.depth]!;
    this.a = s.a;
    this.b = s.b;
    this.c = s.c;
    this.d = s.d;
    this.e = s.e;
    this.f = s.f;
    this.globalAlpha = s.alpha;
    this.globalCompositeOperation = s.composite;
    this.fillStyle = s.fill;
    this.strokeStyle = s.stroke;
    this.font = s.font;
    this.textAlign = s.align;
    this.textBaseline = s.baseline;
    this.lineWidth = s.lineWidth;
    this.lineJoin = s.lineJoin;
    this.imageSmoothingEnabled = s.smoothing;
    this.clipNow = s.clip;
    this.extra = s.extra;
  }

  // ---------------------------------------------------------------- rarer settings

  private setExtra<K extends keyof ExtraState>(key: K, value: ExtraState[K]): void {
    if (this.extra[key] === value) return;
    this.extra = internExtra({ ...this.extra, [key]: value });
  }

  get lineCap(): CanvasLineCap {
    return this.extra.lineCap;
  }
  set lineCap(v: CanvasLineCap) {
    this.setExtra("lineCap", v);
  }
  get miterLimit(): number {
    return this.extra.miterLimit;
  }
  set miterLimit(v: number) {
    this.setExtra("miterLimit", v);
  }
  get lineDashOffset(): number {
    return this.extra.lineDashOffset;
  }
  set lineDashOffset(v: number) {
    this.setExtra("lineDashOffset", v);
  }
  setLineDash(segments: readonly number[]): void {
    const same = segments.length === this.extra.lineDash.length && segments.every((v, i) => v === this.extra.lineDash[i]);
    if (!same) this.setExtra("lineDash", [...segments]);
  }
  getLineDash(): number[] {
    return [...this.extra.lineDash];
  }
  get shadowBlur(): number {
    return this.extra.shadowBlur;
  }
  set shadowBlur(v: number) {
    this.setExtra("shadowBlur", v);
  }
  get shadowColor(): string {
    return this.extra.shadowColor;
  }
  set shadowColor(v: string) {
    this.setExtra("shadowColor", v);
  }
  get shadowOffsetX(): number {
    return this.extra.shadowOffsetX;
  }
  set shadowOffsetX(v: number) {
    this.setExtra("shadowOffsetX", v);
  }
  get shadowOffsetY(): number {
    return this.extra.shadowOffsetY;
  }
  set shadowOffsetY(v: number) {
    this.setExtra("shadowOffsetY", v);
  }
  get filter(): string {
    return this.extra.filter;
  }
  set filter(v: string) {
    this.setExtra("filter", v);
  }
  get imageSmoothingQuality(): ImageSmoothingQuality {
    return this.extra.imageSmoothingQuality;
  }
  set imageSmoothingQuality(v: ImageSmoothingQuality) {
    this.setExtra("imageSmoothingQuality", v);
  }

  /** Gradients and patterns come from the real context (they are plain style objects). */
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    return this.measuring.createLinearGradient(x0, y0, x1, y1);
  }
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): CanvasGradient {
    return this.measuring.createRadialGradient(x0, y0, r0, x1, y1, r1);
  }
  createPattern(image: CanvasImageSource, repetition: string | null): CanvasPattern | null {
    return this.measuring.createPattern(image, repetition);
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.e = e;
    this.f = f;
  }

  resetTransform(): void {
    this.setTransform(1, 0, 0, 1, 0, 0);
  }

  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const A = this.a;
    const B = this.b;
    const C = this.c;
    const D = this.d;
    this.a = A * a + C * b;
    this.b = B * a + D * b;
    this.c = A * c + C * d;
    this.d = B * c + D * d;
    this.e = A * e + C * f + this.e;
    this.f = B * e + D * f + this.f;
  }

  translate(x: number, y: number): void {
    this.transform(1, 0, 0, 1, x, y);
  }

  scale(x: number, y: number): void {
    this.transform(x, 0, 0, y, 0, 0);
  }

  rotate(angle: number): void {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    this.transform(cos, sin, -sin, cos, 0, 0);
  }

  /** Marks the next draw with a number its look depends on (a picture's pixel version). */
  stamp(value: number): void {
    this.nextStamp = value;
  }

  measureText(text: string): TextMetrics {
    this.measuring.font = this.font;
    return this.measuring.measureText(text);
  }

  // ---------------------------------------------------------------- paths

  beginPath(): void {
    this.pathFrom = this.buffer.segCount;
  }

  moveTo(x: number, y: number): void {
    this.seg(SEG_MOVE, 2, x, y);
  }

  lineTo(x: number, y: number): void {
    this.seg(SEG_LINE, 2, x, y);
  }

  closePath(): void {
    this.seg(SEG_CLOSE, 0);
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.seg(SEG_RECT, 4, x, y, w, h);
  }

  roundRect(x: number, y: number, w: number, h: number, radius: number = 0): void {
    this.seg(SEG_ROUND_RECT, 5, x, y, w, h, typeof radius === "number" ? radius : 0);
  }

  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number, ccw = false): void {
    this.seg(SEG_ELLIPSE, 8, x, y, rx, ry, rotation, start, end, ccw ? 1 : 0);
  }

  arc(x: number, y: number, r: number, start: number, end: number, ccw = false): void {
    this.seg(SEG_ARC, 6, x, y, r, start, end, ccw ? 1 : 0);
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.seg(SEG_QUAD, 4, cx, cy, x, y);
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.seg(SEG_BEZIER, 6, c1x, c1y, c2x, c2y, x, y);
  }

  /** Rule 0: none given, 1: "nonzero", 2: "evenodd" (replayed as given). */
  clip(rule?: CanvasFillRule): void {
    const code = rule === undefined ? 0 : rule === "evenodd" ? 2 : 1;
    this.clipNow = this.buffer.addClip(this.clipNow, this.pathFrom, this.buffer.segCount, code);
  }

  private seg(kind: number, argc: number, p0 = 0, p1 = 0, p2 = 0, p3 = 0, p4 = 0, p5 = 0, p6 = 0, p7 = 0): void {
    const buf = this.buffer;
    const i = buf.addSeg(kind);
    const n = buf.segNum;
    const o = i * SEG_STRIDE;
    this.writeTransform(n, o);
    n[o + 6] = p0;
    n[o + 7] = argc > 1 ? p1 : 0;
    n[o + 8] = argc > 2 ? p2 : 0;
    n[o + 9] = argc > 3 ? p3 : 0;
    n[o + 10] = argc > 4 ? p4 : 0;
    n[o + 11] = argc > 5 ? p5 : 0;
    n[o + 12] = argc > 6 ? p6 : 0;
    n[o + 13] = argc > 7 ? p7 : 0;
  }

  // ---------------------------------------------------------------- drawing

  drawImage(image: CanvasImageSource, ...args: number[]): void {
    const argc = args.length;
    if (argc !== 2 && argc !== 4 && argc !== 8) throw new TypeError(`drawImage takes 3, 5 or 9 arguments, got ${argc + 1}`);
    const i = this.op(OP_IMAGE, image, argc);
    const n = this.buffer.num;
    const o = i * NUM_STRIDE + N_ARGS;
    for (let k = 0; k < argc; k++) n[o + k] = args[k]!;
  }

  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    this.text(OP_FILL_TEXT, text, x, y, maxWidth);
  }

  strokeText(text: string, x: number, y: number, maxWidth?: number): void {
    this.text(OP_STROKE_TEXT, text, x, y, maxWidth);
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.rectOp(OP_FILL_RECT, x, y, w, h);
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    this.rectOp(OP_CLEAR_RECT, x, y, w, h);
  }

  strokeRect(x: number, y: number, w: number, h: number): void {
    this.rectOp(OP_STROKE_RECT, x, y, w, h);
  }

  fill(rule: CanvasFillRule = "nonzero"): void {
    const i = this.op(OP_FILL_PATH, null, 0);
    this.buffer.ref[i * REF_STRIDE + 8] = rule;
    this.buffer.pathFrom[i] = this.pathFrom;
    this.buffer.pathTo[i] = this.buffer.segCount;
  }

  stroke(): void {
    const i = this.op(OP_STROKE_PATH, null, 0);
    this.buffer.pathFrom[i] = this.pathFrom;
    this.buffer.pathTo[i] = this.buffer.segCount;
  }

  private text(kind: number, text: string, x: number, y: number, maxWidth: number | undefined): void {
    const i = this.op(kind, text, maxWidth === undefined ? 2 : 3);
    const n = this.buffer.num;
    const o = i * NUM_STRIDE + N_ARGS;
    n[o] = x;
    n[o + 1] = y;
    if (maxWidth !== undefined) n[o + 2] = maxWidth;
  }

  private rectOp(kind: number, x: number, y: number, w: number, h: number): void {
    const i = this.op(kind, null, 4);
    const n = this.buffer.num;
    const o = i * NUM_STRIDE + N_ARGS;
    n[o] = x;
    n[o + 1] = y;
    n[o + 2] = w;
    n[o + 3] = h;
  }

  private writeTransform(n: Float64Array, o: number): void {
    n[o] = this.a;
    n[o + 1] = this.b;
    n[o + 2] = this.c;
    n[o + 3] = this.d;
    n[o + 4] = this.e;
    n[o + 5] = this.f;
  }

  /** A new op with the current state; the references that the op's kind does not use stay empty. */
  private op(kind: number, source: unknown, argc: number): number {
    const buf = this.buffer;
    const i = buf.addOp(kind);
    const n = buf.num;
    const o = i * NUM_STRIDE;
    this.writeTransform(n, o);
    n[o + N_ALPHA] = this.globalAlpha;
    const text = kind === OP_FILL_TEXT || kind === OP_STROKE_TEXT;
    const stroking = kind === OP_STROKE_TEXT || kind === OP_STROKE_PATH || kind === OP_STROKE_RECT;
    n[o + N_LINE_WIDTH] = stroking ? this.lineWidth : 0;
    n[o + N_SMOOTHING] = kind === OP_IMAGE && !this.imageSmoothingEnabled ? 0 : 1;
    n[o + N_STAMP] = this.nextStamp;
    this.nextStamp = 0;
    n[o + N_ARGC] = argc;
    const r = buf.ref;
    const ro = i * REF_STRIDE;
    r[ro] = source;
    r[ro + 1] = kind === OP_FILL_TEXT || kind === OP_FILL_RECT || kind === OP_FILL_PATH ? this.fillStyle : null;
    r[ro + 2] = stroking ? this.strokeStyle : null;
    r[ro + 3] = text ? this.font : null;
    r[ro + 4] = text ? this.textAlign : null;
    r[ro + 5] = text ? this.textBaseline : null;
    r[ro + 6] = this.globalCompositeOperation;
    r[ro + 7] = stroking ? this.lineJoin : null;
    r[ro + 8] = null;
    r[ro + R_EXTRA] = this.extra;
    buf.clip[i] = this.clipNow;
    return i;
  }
}

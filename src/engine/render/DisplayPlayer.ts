/**
 * Draws recorded ops (DisplayList.ts) on a real 2D context. Each op's state is set before it is
 * drawn, only where it differs from what the context has; clips are entered and left with
 * save and restore as the ops' clips change, so a run of ops in one clip clips once.
 */
import {
  N_ALPHA,
  N_ARGC,
  N_ARGS,
  N_LINE_WIDTH,
  N_SMOOTHING,
  NUM_STRIDE,
  OP_CLEAR_RECT,
  OP_FILL_PATH,
  OP_FILL_RECT,
  OP_FILL_TEXT,
  OP_IMAGE,
  OP_STROKE_PATH,
  OP_STROKE_RECT,
  OP_STROKE_TEXT,
  R_EXTRA,
  REF_STRIDE,
  SEG_ARC,
  SEG_BEZIER,
  SEG_CLOSE,
  SEG_ELLIPSE,
  SEG_LINE,
  SEG_MOVE,
  SEG_QUAD,
  SEG_RECT,
  SEG_ROUND_RECT,
  SEG_STRIDE,
  DEFAULT_EXTRA,
  type ExtraState,
  type OpBuffer,
} from "./DisplayList";
import { addOpBounds, boxesMeet, emptyBox, type Box, type TextWidth } from "./opBounds";

/** Draws image op `op` in a cheaper way that looks the same (ScaledPictures.ts) and says true, or says false. */
export type PictureSubstitute = (ctx: CanvasRenderingContext2D, buffer: OpBuffer, op: number) => boolean;

/** The rarer settings each context was left with. */
const knownExtras = new WeakMap<CanvasRenderingContext2D, ExtraState>();

export class DisplayPlayer {
  private ctx: CanvasRenderingContext2D | null = null;
  /** Clips entered, outermost first; each with one save below it. */
  private readonly entered: number[] = [];
  private readonly chain: number[] = [];
  private a = NaN;
  private b = NaN;
  private c = NaN;
  private d = NaN;
  private e = NaN;
  private f = NaN;
  private alpha = NaN;
  private composite: unknown = undefined;
  private fill: unknown = undefined;
  private stroke: unknown = undefined;
  private font: unknown = undefined;
  private align: unknown = undefined;
  private baseline: unknown = undefined;
  private lineWidth = NaN;
  private lineJoin: unknown = undefined;
  private smoothing = -1;
  /** The rarer settings that the context has; a fresh context has the defaults, a restore brings back the saved. */
  private extra: ExtraState = DEFAULT_EXTRA;
  private readonly savedExtras: ExtraState[] = [];
  private outerClip = false;
  private outerExtra: ExtraState = DEFAULT_EXTRA;

  /** While set: ops whose box misses it are not drawn (the canvas is clipped to it). */
  private cull: Box | null = null;
  private readonly opBox: Box = new Float64Array(4);

  constructor(
    private readonly substitute: PictureSubstitute | null = null,
    private readonly textWidth: TextWidth = () => NaN,
  ) {}

  /** Draws only ops that reach into `box` from now on (null: all). */
  cullTo(box: Box | null): void {
    this.cull = box;
  }

  /**
   * Starts drawing on `ctx`, whose state is not known but for the rarer settings (which only
   * players change); with `clip`, inside that box of canvas pixels only.
   */
  begin(ctx: CanvasRenderingContext2D, clip: Box | null = null): void {
    this.ctx = ctx;
    this.entered.length = 0;
    this.savedExtras.length = 0;
    this.extra = knownExtras.get(ctx) ?? DEFAULT_EXTRA;
    this.forget();
    this.outerClip = clip !== null;
    if (clip !== null) {
      ctx.save();
      this.outerExtra = this.extra;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.beginPath();
      ctx.rect(clip[0]!, clip[1]!, clip[2]! - clip[0]!, clip[3]! - clip[1]!);
      ctx.clip();
    }
  }

  /** Leaves every clip entered; the context is back as `begin` found it, less its common state settings. */
  end(): void {
    this.leaveClips(0);
    const ctx = this.ctx!;
    if (this.outerClip) {
      ctx.restore();
      this.extra = this.outerExtra;
      this.outerClip = false;
    }
    knownExtras.set(ctx, this.extra);
    this.ctx = null;
  }

  /** Draws ops `from` up to `to` of `buffer`. */
  draw(buffer: OpBuffer, from: number, to: number): void {
    const cull = this.cull;
    const box = this.opBox;
    for (let i = from; i < to; i++) {
      if (cull !== null) {
        emptyBox(box);
        if (addOpBounds(buffer, i, box, this.textWidth) && !boxesMeet(box, cull)) continue;
      }
      this.drawOp(buffer, i);
    }
  }

  /** Draws `image` over the whole context with no clip, transform or alpha (a cached layer); only its part in the cull box while one is set. */
  blit(image: CanvasImageSource): void {
    const ctx = this.ctx!;
    this.leaveClips(0);
    this.transformTo(1, 0, 0, 1, 0, 0);
    if (this.alpha !== 1) ctx.globalAlpha = this.alpha = 1;
    if (this.composite !== "source-over") ctx.globalCompositeOperation = (this.composite = "source-over") as GlobalCompositeOperation;
    if (this.smoothing !== 1) {
      ctx.imageSmoothingEnabled = true;
      this.smoothing = 1;
    }
    const cull = this.cull;
    if (cull === null) {
      ctx.drawImage(image, 0, 0);
      return;
    }
    const x = cull[0]!;
    const y = cull[1]!;
    const w = cull[2]! - x;
    const h = cull[3]! - y;
    if (w > 0 && h > 0) ctx.drawImage(image, x, y, w, h, x, y, w, h);
  }

  private forget(): void {
    this.a = this.b = this.c = this.d = this.e = this.f = NaN;
    this.alpha = NaN;
    this.lineWidth = NaN;
    this.smoothing = -1;
    this.composite = this.fill = this.stroke = this.font = this.align = this.baseline = this.lineJoin = undefined;
  }

  private drawOp(buf: OpBuffer, i: number): void {
    const ctx = this.ctx!;
    this.enterClip(buf, buf.clip[i]!);
    const n = buf.num;
    const o = i * NUM_STRIDE;
    this.transformTo(n[o]!, n[o + 1]!, n[o + 2]!, n[o + 3]!, n[o + 4]!, n[o + 5]!);
    const alpha = n[o + N_ALPHA]!;
    if (alpha !== this.alpha) ctx.globalAlpha = this.alpha = alpha;
    const r = buf.ref;
    const ro = i * REF_STRIDE;
    const composite = r[ro + 6];
    if (composite !== this.composite) ctx.globalCompositeOperation = (this.composite = composite) as GlobalCompositeOperation;
    const extra = r[ro + R_EXTRA];
    if (extra !== this.extra) this.extraTo(extra as ExtraState);
    const kind = buf.kind[i];
    const args = o + N_ARGS;
    switch (kind) {
      case OP_IMAGE: {
        const smoothing = n[o + N_SMOOTHING]!;
        if (smoothing !== this.smoothing) {
          ctx.imageSmoothingEnabled = smoothing === 1;
          this.smoothing = smoothing;
        }
        if (this.substitute !== null && this.substitute(ctx, buf, i)) {
          this.a = NaN; // it may have set its own transform
          return;
        }
        const image = r[ro] as CanvasImageSource;
        const argc = n[o + N_ARGC];
        if (argc === 2) ctx.drawImage(image, n[args]!, n[args + 1]!);
        else if (argc === 4) ctx.drawImage(image, n[args]!, n[args + 1]!, n[args + 2]!, n[args + 3]!);
        else {
          ctx.drawImage(image, n[args]!, n[args + 1]!, n[args + 2]!, n[args + 3]!, n[args + 4]!, n[args + 5]!, n[args + 6]!, n[args + 7]!);
        }
        return;
      }
      case OP_FILL_TEXT:
      case OP_STROKE_TEXT: {
        this.textState(r, ro);
        const text = r[ro] as string;
        const withWidth = n[o + N_ARGC] === 3;
        if (kind === OP_FILL_TEXT) {
          this.fillTo(r[ro + 1]);
          if (withWidth) ctx.fillText(text, n[args]!, n[args + 1]!, n[args + 2]!);
          else ctx.fillText(text, n[args]!, n[args + 1]!);
        } else {
          this.strokeTo(r[ro + 2], n[o + N_LINE_WIDTH]!, r[ro + 7]);
          if (withWidth) ctx.strokeText(text, n[args]!, n[args + 1]!, n[args + 2]!);
          else ctx.strokeText(text, n[args]!, n[args + 1]!);
        }
        return;
      }
      case OP_FILL_RECT:
        this.fillTo(r[ro + 1]);
        ctx.fillRect(n[args]!, n[args + 1]!, n[args + 2]!, n[args + 3]!);
        return;
      case OP_CLEAR_RECT:
        ctx.clearRect(n[args]!, n[args + 1]!, n[args + 2]!, n[args + 3]!);
        return;
      case OP_STROKE_RECT:
        this.strokeTo(r[ro + 2], n[o + N_LINE_WIDTH]!, r[ro + 7]);
        ctx.strokeRect(n[args]!, n[args + 1]!, n[args + 2]!, n[args + 3]!);
        return;
      case OP_FILL_PATH:
      case OP_STROKE_PATH:
        this.path(buf, buf.pathFrom[i]!, buf.pathTo[i]!);
        this.transformTo(n[o]!, n[o + 1]!, n[o + 2]!, n[o + 3]!, n[o + 4]!, n[o + 5]!);
        if (kind === OP_FILL_PATH) {
          this.fillTo(r[ro + 1]);
          ctx.fill(r[ro + 8] as CanvasFillRule);
        } else {
          this.strokeTo(r[ro + 2], n[o + N_LINE_WIDTH]!, r[ro + 7]);
          ctx.stroke();
        }
        return;
    }
  }

  /** Sets the rarer settings that differ from those the context has. */
  private extraTo(e: ExtraState): void {
    const ctx = this.ctx!;
    const was = this.extra;
    this.extra = e;
    if (e.lineCap !== was.lineCap) ctx.lineCap = e.lineCap;
    if (e.miterLimit !== was.miterLimit) ctx.miterLimit = e.miterLimit;
    if (e.lineDash !== was.lineDash) ctx.setLineDash(e.lineDash as number[]);
    if (e.lineDashOffset !== was.lineDashOffset) ctx.lineDashOffset = e.lineDashOffset;
    if (e.shadowBlur !== was.shadowBlur) ctx.shadowBlur = e.shadowBlur;
    if (e.shadowColor !== was.shadowColor) ctx.shadowColor = e.shadowColor;
    if (e.shadowOffsetX !== was.shadowOffsetX) ctx.shadowOffsetX = e.shadowOffsetX;
    if (e.shadowOffsetY !== was.shadowOffsetY) ctx.shadowOffsetY = e.shadowOffsetY;
    if (e.filter !== was.filter) ctx.filter = e.filter;
    if (e.imageSmoothingQuality !== was.imageSmoothingQuality) ctx.imageSmoothingQuality = e.imageSmoothingQuality;
  }

  private transformTo(a: number, b: number, c: number, d: number, e: number, f: number): void {
    if (a === this.a && b === this.b && c === this.c && d === this.d && e === this.e && f === this.f) return;
    this.ctx!.setTransform(a, b, c, d, e, f);
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.e = e;
    this.f = f;
  }

  private fillTo(style: unknown): void {
    if (style !== this.fill) this.ctx!.fillStyle = (this.fill = style) as string;
  }

  private strokeTo(style: unknown, width: number, join: unknown): void {
    const ctx = this.ctx!;
    if (style !== this.stroke) ctx.strokeStyle = (this.stroke = style) as string;
    if (width !== this.lineWidth) ctx.lineWidth = this.lineWidth = width;
    if (join !== this.lineJoin) ctx.lineJoin = (this.lineJoin = join) as CanvasLineJoin;
  }

  private textState(r: unknown[], ro: number): void {
    const ctx = this.ctx!;
    if (r[ro + 3] !== this.font) ctx.font = (this.font = r[ro + 3]) as string;
    if (r[ro + 4] !== this.align) ctx.textAlign = (this.align = r[ro + 4]) as CanvasTextAlign;
    if (r[ro + 5] !== this.baseline) ctx.textBaseline = (this.baseline = r[ro + 5]) as CanvasTextBaseline;
  }

  /** Makes the context's clips those of clip `clip` and its parents. */
  private enterClip(buf: OpBuffer, clip: number): void {
    const chain = this.chain;
    chain.length = 0;
    for (let c = clip; c >= 0; c = buf.clipParent[c]!) chain.push(c);
    // chain is innermost first; entered is outermost first
    const entered = this.entered;
    let keep = 0;
    while (keep < entered.length && keep < chain.length && entered[keep] === chain[chain.length - 1 - keep]) keep++;
    if (keep === entered.length && keep === chain.length) return;
    this.leaveClips(keep);
    const ctx = this.ctx!;
    for (let k = chain.length - 1 - keep; k >= 0; k--) {
      const c = chain[k]!;
      ctx.save();
      this.savedExtras.push(this.extra);
      entered.push(c);
      this.path(buf, buf.clipFrom[c]!, buf.clipTo[c]!);
      const rule = buf.clipRule[c];
      if (rule === 0) ctx.clip();
      else ctx.clip(rule === 2 ? "evenodd" : "nonzero");
    }
  }

  private leaveClips(keep: number): void {
    const entered = this.entered;
    if (entered.length <= keep) return;
    const ctx = this.ctx!;
    while (entered.length > keep) {
      ctx.restore();
      entered.pop();
      this.extra = this.savedExtras.pop() ?? DEFAULT_EXTRA;
    }
    this.forget();
  }

  /** Builds a recorded path on the context, each part under the transform it was made with. */
  private path(buf: OpBuffer, from: number, to: number): void {
    const ctx = this.ctx!;
    ctx.beginPath();
    const s = buf.segNum;
    for (let i = from; i < to; i++) {
      const o = i * SEG_STRIDE;
      this.transformTo(s[o]!, s[o + 1]!, s[o + 2]!, s[o + 3]!, s[o + 4]!, s[o + 5]!);
      const p = o + 6;
      switch (buf.segKind[i]) {
        case SEG_MOVE:
          ctx.moveTo(s[p]!, s[p + 1]!);
          break;
        case SEG_LINE:
          ctx.lineTo(s[p]!, s[p + 1]!);
          break;
        case SEG_RECT:
          ctx.rect(s[p]!, s[p + 1]!, s[p + 2]!, s[p + 3]!);
          break;
        case SEG_ROUND_RECT:
          ctx.roundRect(s[p]!, s[p + 1]!, s[p + 2]!, s[p + 3]!, s[p + 4]!);
          break;
        case SEG_ELLIPSE:
          ctx.ellipse(s[p]!, s[p + 1]!, s[p + 2]!, s[p + 3]!, s[p + 4]!, s[p + 5]!, s[p + 6]!, s[p + 7] === 1);
          break;
        case SEG_ARC:
          ctx.arc(s[p]!, s[p + 1]!, s[p + 2]!, s[p + 3]!, s[p + 4]!, s[p + 5] === 1);
          break;
        case SEG_QUAD:
          ctx.quadraticCurveTo(s[p]!, s[p + 1]!, s[p + 2]!, s[p + 3]!);
          break;
        case SEG_BEZIER:
          ctx.bezierCurveTo(s[p]!, s[p + 1]!, s[p + 2]!, s[p + 3]!, s[p + 4]!, s[p + 5]!);
          break;
        case SEG_CLOSE:
          ctx.closePath();
          break;
      }
    }
  }
}

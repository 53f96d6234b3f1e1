/**
 * Puts recorded frames (DisplayList.ts) on the canvas, drawing no more than what changed.
 *
 * - Each frame is compared with the one before, op by op; an op's last change is kept per
 *   place in the list. A frame in which no op changed is not drawn again: the canvas keeps it.
 * - A run of ops that has not changed for `STABLE_FRAMES` frames and is worth it (two ops or
 *   more, whose pictures cover at least half the canvas, or many ops) is drawn once into a layer, a canvas of
 *   the main one's size, and the layer is drawn in its place while the run stays the same. At
 *   most `MAX_LAYERS` layers are kept, for the largest runs; the ops between them are drawn as
 *   they are. Layers are composed in the list's order with source-over, which gives the pixels
 *   that drawing the ops one after the other gives.
 * - A frame that changed only part of the canvas is drawn inside the box of what changed (where
 *   the changed ops draw now and drew in the frame before, see opBounds.ts): the canvas is
 *   clipped to the box, and only the ops and the parts of layers that reach into it are drawn.
 *   Ops whose box cannot be told make the frame drawn whole.
 * - Any change inside a run (a node moved, faded, changed picture or text, a clip or camera
 *   moved, ops added or removed before it) makes it change, so it is drawn as ops again until it
 *   is stable once more.
 */
import { compareClips, NUM_STRIDE, N_ARGC, N_ARGS, OP_IMAGE, OP_FILL_RECT, OpBuffer, REF_STRIDE, sameOp } from "./DisplayList";
import { DisplayPlayer, type PictureSubstitute } from "./DisplayPlayer";
import { addOpBounds, boxArea, emptyBox, type TextWidth } from "./opBounds";
import type { CanvasFactory } from "./TintCache";

const STABLE_FRAMES = 20;
/** Past this share of the canvas, a frame is drawn whole rather than inside its changed box. */
const MOST = 0.85;
const MAX_LAYERS = 3;
/** A run with this many ops is worth a layer whatever it covers. */
const MANY_OPS = 12;

interface Layer {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  from: number;
  to: number;
  /** Frame it was drawn in; -1 when free. */
  drawnAt: number;
  usedAt: number;
}

export interface ComposerStats {
  /** Frames drawn on the canvas (not skipped as unchanged). */
  drawn: number;
  /** Frames left as they were: nothing changed. */
  skipped: number;
  /** Layers drawn (made or remade). */
  layersDrawn: number;
  /** Frames drawn only inside the box of what changed. */
  partial: number;
}

export class FrameComposer {
  readonly stats: ComposerStats = { drawn: 0, skipped: 0, layersDrawn: 0, partial: 0 };
  private buffers = [new OpBuffer(), new OpBuffer()];
  private changedAt = new Int32Array(256);
  private clipSame = new Uint8Array(64);
  private frame = 0;
  private layers: Layer[] = [];
  private width = 0;
  private height = 0;
  private forced = true;
  private readonly player: DisplayPlayer;
  private readonly layerPlayer: DisplayPlayer;
  private readonly runFrom: number[] = [];
  private readonly runTo: number[] = [];
  private readonly runScore: number[] = [];
  private readonly chosen: number[] = [];

  private readonly damage = new Float64Array(4);
  private readonly textWidth: TextWidth;

  constructor(
    private readonly createCanvas: CanvasFactory,
    substitute: PictureSubstitute | null = null,
    textWidth: TextWidth = () => NaN,
  ) {
    this.textWidth = textWidth;
    this.player = new DisplayPlayer(substitute, textWidth);
    // a layer is drawn once: its ops as they are, to the pixel
    this.layerPlayer = new DisplayPlayer(null);
  }

  /** The buffer to record the next frame into. */
  next(): OpBuffer {
    this.frame++;
    return this.buffers[this.frame & 1]!;
  }

  /** Draws everything again at the next frame and forgets the layers. */
  invalidate(): void {
    this.forced = true;
    for (const layer of this.layers) layer.drawnAt = -1;
  }

  /** Puts the frame just recorded on `ctx` (a canvas of `width` x `height`); false when it was left as it was. */
  present(ctx: CanvasRenderingContext2D, width: number, height: number): boolean {
    const frame = this.frame;
    const cur = this.buffers[frame & 1]!;
    const prev = this.buffers[(frame + 1) & 1]!;
    if (width !== this.width || height !== this.height) {
      this.width = width;
      this.height = height;
      this.layers = [];
      this.forced = true;
    }
    if (this.clipSame.length < cur.clipCount) this.clipSame = new Uint8Array(cur.clipCount * 2);
    compareClips(cur, prev, this.clipSame);
    if (this.changedAt.length < cur.count) {
      const grown = new Int32Array(cur.count * 2);
      grown.set(this.changedAt);
      this.changedAt = grown;
    }
    let changed = this.forced || cur.count !== prev.count;
    // the box of what changed, in canvas pixels: where changed ops draw now and drew before
    const damage = this.damage;
    emptyBox(damage);
    let whole = this.forced;
    const most = MOST * width * height;
    const changedAt = this.changedAt;
    for (let i = 0; i < cur.count; i++) {
      if (this.forced || !sameOp(cur, prev, i, this.clipSame)) {
        changedAt[i] = frame;
        changed = true;
        if (!whole) {
          whole = !addOpBounds(cur, i, damage, this.textWidth) || (i < prev.count && !addOpBounds(prev, i, damage, this.textWidth));
          // the box only grows: once past most of the canvas, the frame is drawn whole
          if (!whole && boxArea(damage) > most) whole = true;
        }
      }
    }
    for (let i = cur.count; i < prev.count && !whole; i++) whole = !addOpBounds(prev, i, damage, this.textWidth);
    this.forced = false;
    if (!changed) {
      this.stats.skipped++;
      return false;
    }
    this.stats.drawn++;
    this.chooseRuns(cur, frame);
    const player = this.player;
    if (!whole) {
      damage[0] = Math.max(0, Math.floor(damage[0]!));
      damage[1] = Math.max(0, Math.floor(damage[1]!));
      damage[2] = Math.min(width, Math.ceil(damage[2]!));
      damage[3] = Math.min(height, Math.ceil(damage[3]!));
      whole = boxArea(damage) > most;
    }
    if (!whole && boxArea(damage) === 0) return true;
    if (!whole) this.stats.partial++;
    player.cullTo(whole ? null : damage);
    player.begin(ctx, whole ? null : damage);
    let at = 0;
    for (const r of this.chosen) {
      const from = this.runFrom[r]!;
      const to = this.runTo[r]!;
      player.draw(cur, at, from);
      player.blit(this.layerFor(cur, from, to, frame).canvas);
      at = to;
    }
    player.draw(cur, at, cur.count);
    player.end();
    player.cullTo(null);
    return true;
  }

  /** The runs to draw from layers this frame, in list order (`chosen`, indices into the run arrays). */
  private chooseRuns(buf: OpBuffer, frame: number): void {
    const runFrom = this.runFrom;
    const runTo = this.runTo;
    const runScore = this.runScore;
    runFrom.length = runTo.length = runScore.length = 0;
    this.chosen.length = 0;
    const changedAt = this.changedAt;
    const half = (this.width * this.height) / 2;
    let start = -1;
    let area = 0;
    for (let i = 0; i <= buf.count; i++) {
      const stable = i < buf.count && frame - changedAt[i]! >= STABLE_FRAMES;
      if (stable) {
        if (start < 0) {
          start = i;
          area = 0;
        }
        area += opArea(buf, i);
      } else if (start >= 0) {
        const ops = i - start;
        // one op alone draws as cheaply as the layer that would hold it
        if (ops >= 2 && (area >= half || ops >= MANY_OPS)) {
          runFrom.push(start);
          runTo.push(i);
          runScore.push(area + ops * 4000);
        }
        start = -1;
      }
    }
    const order = runScore.map((_, k) => k).sort((x, y) => runScore[y]! - runScore[x]!);
    for (let k = 0; k < order.length && k < MAX_LAYERS; k++) this.chosen.push(order[k]!);
    this.chosen.sort((x, y) => x - y);
    // layers not kept for a chosen run are free for others
    for (const layer of this.layers) {
      if (!this.chosen.some((r) => runFrom[r] === layer.from && runTo[r] === layer.to)) layer.drawnAt = -1;
    }
  }

  private layerFor(buf: OpBuffer, from: number, to: number, frame: number): Layer {
    let layer = this.layers.find((l) => l.drawnAt >= 0 && l.from === from && l.to === to);
    if (layer) {
      let valid = true;
      for (let i = from; i < to && valid; i++) if (this.changedAt[i]! >= layer.drawnAt) valid = false;
      if (!valid) layer.drawnAt = -1;
    }
    if (!layer || layer.drawnAt < 0) {
      layer = layer ?? this.layers.find((l) => l.drawnAt < 0) ?? this.newLayer();
      const ctx = layer.ctx;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.globalCompositeOperation = "source-over";
      ctx.clearRect(0, 0, this.width, this.height);
      const player = this.layerPlayer;
      player.begin(ctx);
      player.draw(buf, from, to);
      player.end();
      layer.from = from;
      layer.to = to;
      layer.drawnAt = frame;
      this.stats.layersDrawn++;
    }
    layer.usedAt = frame;
    return layer;
  }

  private newLayer(): Layer {
    const canvas = this.createCanvas(this.width, this.height);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("a layer canvas has no 2D context");
    const layer: Layer = { canvas, ctx, from: 0, to: 0, drawnAt: -1, usedAt: 0 };
    this.layers.push(layer);
    return layer;
  }
}

/** About how many pixels an op covers: pictures and rectangles by their transformed size, others a little. */
function opArea(buf: OpBuffer, i: number): number {
  const kind = buf.kind[i];
  const n = buf.num;
  const o = i * NUM_STRIDE;
  const det = Math.abs(n[o]! * n[o + 3]! - n[o + 1]! * n[o + 2]!);
  const p = o + N_ARGS;
  if (kind === OP_FILL_RECT) return det * Math.abs(n[p + 2]! * n[p + 3]!);
  if (kind === OP_IMAGE) {
    const argc = n[o + N_ARGC];
    if (argc === 8) return det * Math.abs(n[p + 6]! * n[p + 7]!);
    if (argc === 4) return det * Math.abs(n[p + 2]! * n[p + 3]!);
    const image = buf.ref[i * REF_STRIDE] as { width?: number; height?: number };
    return det * (image.width ?? 0) * (image.height ?? 0);
  }
  return 2000;
}

import type { Node, NodeClip } from "../core/Node";
import { Mat2D } from "../math/Mat2D";
import { Material } from "../ui/Material";
import { RenderComponent } from "../ui/RenderComponent";
import { DisplayRecorder, type OpBuffer } from "./DisplayList";
import { drawerEntry, type DrawState } from "./DrawerRegistry";
import { FrameComposer, type ComposerStats } from "./FrameComposer";
import { materialEffect } from "./MaterialEffects";
import type { Renderer } from "./Renderer";
import { EnlargedPictures } from "./EnlargedPictures";
import { ScaledPictures } from "./ScaledPictures";
import { TextScaleLadder } from "./TextScaleLadder";
import { TintCache, type CanvasFactory } from "./TintCache";
import { ViewportFit } from "./ViewportFit";

export interface CanvasRendererOptions {
  /** CSS colour of the design area behind the scene (default black). */
  background?: string;
  /** CSS colour of the bars outside the design area (default black). */
  letterbox?: string;
  /** Makes offscreen canvases for tinted copies; a DOM canvas by default. */
  createCanvas?: CanvasFactory;
  /** How many tinted copies to keep (default 256). */
  tintCapacity?: number;
}

type MutableDrawState = { -readonly [K in keyof DrawState]: DrawState[K] };

const TURN = Math.PI * 2;

/**
 * Draws the scene tree on a canvas with the 2D context.
 *
 * Per frame: the design area is filled with `background`; the tree is drawn depth first, each
 * node before its children, children in draw order (z index, then sibling order); finally the
 * letterbox bars are painted in `letterbox`, so nothing shows outside the design area.
 *
 * Per node:
 * - an inactive node, or one whose opacity product down the tree is 0, is skipped with its
 *   subtree;
 * - the world matrix is refreshed top-down (the parent's is current when a child is visited);
 * - the first enabled render component is drawn by the drawer registered for its render kind
 *   (`registerDrawer`), with the context's transform in the node's own space (y up) and
 *   `globalAlpha` the opacity product;
 * - a render component with a `material` whose effect is registered (`registerMaterialEffect`)
 *   may clip the node's drawing and its children;
 * - a node with a mask clip (`Mask`) clips its children, not itself, to its content rect or the
 *   ellipse inside it; inverted, to everything outside that shape;
 * - a node that a camera views as its world root (`Camera`) is drawn, with its subtree, through
 *   the camera's view; everything else is drawn in design units.
 *
 * State is saved and restored only around clips; other nodes just set their transform.
 *
 * The walk and the drawers draw on a recording stand-in of the context (DisplayList.ts); the
 * frame composer (FrameComposer.ts) then puts on the canvas only what changed since the frame
 * before: nothing when nothing changed, and runs of ops that stay the same from cached layers.
 * Large pictures drawn much smaller than their pixels are drawn from copies of their size on
 * screen (ScaledPictures.ts), large pictures drawn enlarged from tiles of that size
 * (EnlargedPictures.ts), and text whose scale keeps changing at a few scales
 * (TextScaleLadder.ts). A picture source whose pixels change in place must be a new object
 * for the renderer to see it, or call `invalidate()`.
 */
export class CanvasRenderer implements Renderer {
  readonly viewport = new ViewportFit();
  readonly tints: TintCache;
  background: string;
  letterbox: string;
  framesRendered = 0;
  /** Copies of large pictures at their size on screen. */
  readonly scaledPictures: ScaledPictures;
  /** Tiles of large pictures drawn enlarged, at their size on screen. */
  readonly enlargedPictures: EnlargedPictures;
  private readonly canvasCtx: CanvasRenderingContext2D;
  /** What the walk draws on: the recorder, typed as the context that drawers expect. */
  private readonly ctx: CanvasRenderingContext2D;
  private readonly recorder: DisplayRecorder;
  private readonly composer: FrameComposer;
  /** Design units into backing-store pixels. */
  private readonly baseView = new Mat2D();
  /** The view of the subtree being drawn: `baseView`, or a camera's view composed over it. */
  private view = this.baseView;
  /** Composed views of cameras, one per nesting depth, reused across frames. */
  private readonly cameraViews: Mat2D[] = [];
  private cameraDepth = 0;
  private readonly cameraScratch = new Mat2D();
  private readonly matrix = new Mat2D();
  private readonly state: MutableDrawState;
  /** The context's globalAlpha as last set (NaN after a restore: unknown). */
  private alphaNow = NaN;

  constructor(
    readonly canvas: HTMLCanvasElement,
    options: CanvasRendererOptions = {},
  ) {
    const canvasCtx = canvas.getContext("2d");
    if (!canvasCtx) throw new Error("the canvas has no 2D context");
    this.canvasCtx = canvasCtx;
    this.recorder = new DisplayRecorder(canvas, canvasCtx);
    const ctx = this.recorder as unknown as CanvasRenderingContext2D;
    this.ctx = ctx;
    this.background = options.background ?? "#000000";
    this.letterbox = options.letterbox ?? "#000000";
    const createCanvas = options.createCanvas ?? createDomCanvas;
    this.tints = new TintCache(createCanvas, options.tintCapacity ?? 256);
    this.scaledPictures = new ScaledPictures(createCanvas);
    this.enlargedPictures = new EnlargedPictures(createCanvas, canvas);
    const substitute = (c: CanvasRenderingContext2D, buf: OpBuffer, i: number) =>
      this.scaledPictures.draw(c, buf, i) || this.enlargedPictures.draw(c, buf, i);
    this.composer = new FrameComposer(createCanvas, substitute, textWidthOn(canvasCtx));
    const recorder = this.recorder;
    this.state = { ctx, alpha: 1, matrix: this.matrix, tints: this.tints, textScales: new TextScaleLadder(), stamp: (value) => recorder.stamp(value) };
    this.viewport.resize(canvas.width, canvas.height, 1);
  }

  /**
   * Fits the design area into a canvas of `cssWidth` x `cssHeight` CSS pixels placed at
   * (offsetX, offsetY) on the page: sets the backing store to the CSS size times the device
   * pixel ratio and the element's style size to the CSS size.
   */
  resize(cssWidth: number, cssHeight: number, devicePixelRatio: number, offsetX = 0, offsetY = 0): void {
    this.viewport.resize(cssWidth, cssHeight, devicePixelRatio, offsetX, offsetY);
    const vp = this.viewport;
    const canvas = this.canvas;
    const bw = Math.max(1, Math.round(vp.cssWidth * vp.devicePixelRatio));
    const bh = Math.max(1, Math.round(vp.cssHeight * vp.devicePixelRatio));
    if (canvas.width !== bw) canvas.width = bw;
    if (canvas.height !== bh) canvas.height = bh;
    const style = canvas.style as CSSStyleDeclaration | undefined;
    if (style) {
      style.width = `${vp.cssWidth}px`;
      style.height = `${vp.cssHeight}px`;
    }
  }

  /** Frames drawn and skipped, and layers drawn, so far. */
  get composerStats(): Readonly<ComposerStats> {
    return this.composer.stats;
  }

  /** Draws the whole next frame again (for a picture whose pixels changed in place). */
  invalidate(): void {
    this.composer.invalidate();
    this.scaledPictures.clear();
    this.enlargedPictures.clear();
  }

  render(scene: Node | null): void {
    this.framesRendered++;
    this.recorder.begin(this.composer.next());
    this.record(scene);
    this.scaledPictures.nextFrame();
    this.enlargedPictures.nextFrame();
    this.composer.present(this.canvasCtx, this.canvas.width, this.canvas.height);
  }

  private record(scene: Node | null): void {
    const ctx = this.ctx;
    const vp = this.viewport;
    const r = vp.devicePixelRatio;
    const x = vp.left * r;
    const y = vp.top * r;
    const w = vp.width * r;
    const h = vp.height * r;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    this.alphaNow = 1;
    ctx.fillStyle = this.background;
    ctx.fillRect(x, y, w, h);
    if (scene) {
      vp.designToBacking(this.baseView);
      this.view = this.baseView;
      this.cameraDepth = 0;
      this.visit(scene, 1);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
    }
    this.paintLetterbox(x, y, w, h);
  }

  private visit(node: Node, parentAlpha: number): void {
    if (!node.active || !node.isValid) return;
    const alpha = parentAlpha * (node.opacity / 255);
    if (alpha <= 0) return;
    const ctx = this.ctx;
    const outerView = this.view;
    const camera = node._view;
    if (camera !== null) {
      const slot = (this.cameraViews[this.cameraDepth++] ??= new Mat2D());
      this.view = Mat2D.multiply(outerView, camera.viewMatrix(this.cameraScratch), slot);
    }
    const m = Mat2D.multiply(this.view, node._refreshWorld(), this.matrix);
    let pendingRestores = 0;

    const component = firstRenderComponent(node);
    if (component !== null) {
      let restoreAfterNode = false;
      const material = (component as { material?: unknown }).material;
      if (material instanceof Material) {
        const effect = materialEffect(material.effect);
        if (effect !== undefined && effect.beginClip !== undefined) {
          ctx.save();
          ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
          effect.beginClip(ctx, node, material);
          if (effect.clipsChildren === false) restoreAfterNode = true;
          else pendingRestores++;
        }
      }
      const entry = drawerEntry(component.renderKind);
      if (entry !== undefined) {
        if (!entry.setsTransform) ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
        if (alpha !== this.alphaNow) {
          ctx.globalAlpha = alpha;
          this.alphaNow = alpha;
        }
        this.state.alpha = alpha;
        entry.draw(this.state, node, component);
      }
      if (restoreAfterNode) {
        ctx.restore();
        this.alphaNow = NaN;
      }
    }

    const children = node._drawOrder();
    const count = children.length;
    if (count > 0) {
      const clip = node._clip;
      if (clip !== null) {
        ctx.save();
        this.clipToMask(node, clip, m);
        pendingRestores++;
      }
      for (let i = 0; i < count; i++) this.visit(children[i]!, alpha);
    }
    if (pendingRestores > 0) this.alphaNow = NaN;
    for (; pendingRestores > 0; pendingRestores--) ctx.restore();
    if (camera !== null) {
      this.view = outerView;
      this.cameraDepth--;
    }
  }

  private clipToMask(node: Node, clip: NodeClip, m: Mat2D): void {
    const ctx = this.ctx;
    const w = node.width;
    const h = node.height;
    const left = -node.anchorX * w;
    const bottom = -node.anchorY * h;
    ctx.beginPath();
    if (clip.inverted) {
      // the whole canvas, in backing-store pixels, around the shape: even-odd keeps the outside
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.rect(0, 0, this.canvas.width, this.canvas.height);
    }
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    if (clip.shape === "ellipse") {
      const rx = Math.abs(w) / 2;
      const ry = Math.abs(h) / 2;
      const cx = left + w / 2;
      const cy = bottom + h / 2;
      ctx.moveTo(cx + rx, cy);
      ctx.ellipse(cx, cy, rx, ry, 0, 0, TURN);
      ctx.closePath();
    } else {
      ctx.rect(left, bottom, w, h);
    }
    ctx.clip(clip.inverted ? "evenodd" : "nonzero");
  }

  private paintLetterbox(x: number, y: number, w: number, h: number): void {
    const ctx = this.ctx;
    const cw = this.canvas.width;
    const ch = this.canvas.height;
    ctx.fillStyle = this.letterbox;
    if (x > 0) {
      ctx.fillRect(0, 0, x, ch);
      ctx.fillRect(x + w, 0, cw - x - w, ch);
    }
    if (y > 0) {
      ctx.fillRect(0, 0, cw, y);
      ctx.fillRect(0, y + h, cw, ch - y - h);
    }
  }
}

function firstRenderComponent(node: Node): RenderComponent | null {
  const list = node.components;
  for (let i = 0; i < list.length; i++) {
    const c = list[i]!;
    if (c instanceof RenderComponent && c._enabled && c._valid) return c;
  }
  return null;
}

/** Text widths measured on `ctx`, kept by font and text. */
function textWidthOn(ctx: CanvasRenderingContext2D): (font: string, text: string) => number {
  const widths = new Map<string, number>();
  return (font, text) => {
    const key = `${font}\n${text}`;
    let w = widths.get(key);
    if (w === undefined) {
      ctx.font = font;
      w = ctx.measureText(text).width;
      if (widths.size >= 2048) widths.clear();
      widths.set(key, w);
    }
    return w;
  };
}

function createDomCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

import type { SpriteFrame } from "../assets/SpriteFrame";
import type { Color } from "../math/Color";

/** Makes an offscreen canvas of a pixel size (a DOM canvas in the browser, a fake in tests). */
export type CanvasFactory = (width: number, height: number) => HTMLCanvasElement;

interface TintEntry {
  key: string;
  canvas: HTMLCanvasElement;
  source: unknown;
  textureId: number;
  x: number;
  y: number;
  width: number;
  height: number;
  rgb: number;
  lastUsed: number;
  alive: boolean;
}

/**
 * Tinted copies of sprite frames: the frame's pixels multiplied by a colour, with the frame's own
 * alpha. A copy is keyed by texture id, frame rect and colour (its alpha ignored: opacity is
 * the node's), and made once; the least recently used copies go when more than `capacity`
 * exist. A copy is remade, as a new canvas, when the texture's source object changes.
 *
 * Each caller passes an owner (the sprite component): the copy it used last is checked first,
 * so a sprite that keeps its frame and colour finds its copy without building a key.
 */
export class TintCache {
  private readonly entries = new Map<string, TintEntry>();
  private readonly lastByOwner = new WeakMap<object, TintEntry>();
  private clock = 0;

  constructor(
    private readonly createCanvas: CanvasFactory,
    readonly capacity = 256,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /** A canvas of the frame's rect size holding the tinted frame. */
  get(owner: object, frame: SpriteFrame, color: Color): HTMLCanvasElement {
    const rgb = packRgb(color);
    const texture = frame.texture;
    const rect = frame.rect;
    const last = this.lastByOwner.get(owner);
    if (
      last !== undefined &&
      last.alive &&
      last.rgb === rgb &&
      last.textureId === texture.id &&
      last.source === texture.source &&
      last.x === rect.x &&
      last.y === rect.y &&
      last.width === rect.width &&
      last.height === rect.height
    ) {
      last.lastUsed = ++this.clock;
      return last.canvas;
    }
    const key = `${texture.id}:${rect.x},${rect.y},${rect.width},${rect.height}:${rgb}`;
    let entry = this.entries.get(key);
    if (entry === undefined) {
      if (this.entries.size >= this.capacity) this.evictOldest();
      entry = this.make(key, frame, rgb);
      this.entries.set(key, entry);
    } else if (entry.source !== texture.source) {
      // a new canvas, not the old one painted over: the renderer tells pictures apart by object
      entry.source = texture.source;
      entry.canvas = this.createCanvas(entry.canvas.width, entry.canvas.height);
      this.paint(entry, frame);
    }
    entry.lastUsed = ++this.clock;
    this.lastByOwner.set(owner, entry);
    return entry.canvas;
  }

  clear(): void {
    for (const e of this.entries.values()) e.alive = false;
    this.entries.clear();
  }

  private make(key: string, frame: SpriteFrame, rgb: number): TintEntry {
    const r = frame.rect;
    const w = Math.max(1, Math.ceil(r.width));
    const h = Math.max(1, Math.ceil(r.height));
    const entry: TintEntry = {
      key,
      canvas: this.createCanvas(w, h),
      source: frame.texture.source,
      textureId: frame.texture.id,
      x: r.x,
      y: r.y,
      width: r.width,
      height: r.height,
      rgb,
      lastUsed: 0,
      alive: true,
    };
    this.paint(entry, frame);
    return entry;
  }

  private paint(entry: TintEntry, frame: SpriteFrame): void {
    const rgb = entry.rgb;
    const ctx = entry.canvas.getContext("2d");
    if (!ctx) return;
    const src = frame.texture.source as CanvasImageSource;
    const r = frame.rect;
    const w = entry.canvas.width;
    const h = entry.canvas.height;
    ctx.globalCompositeOperation = "source-over";
    ctx.clearRect(0, 0, w, h);
    ctx.drawImage(src, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
    ctx.globalCompositeOperation = "multiply";
    ctx.fillStyle = `rgb(${(rgb >> 16) & 255},${(rgb >> 8) & 255},${rgb & 255})`;
    ctx.fillRect(0, 0, w, h);
    ctx.globalCompositeOperation = "destination-in";
    ctx.drawImage(src, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
    ctx.globalCompositeOperation = "source-over";
  }

  private evictOldest(): void {
    let oldest: TintEntry | undefined;
    for (const e of this.entries.values()) if (oldest === undefined || e.lastUsed < oldest.lastUsed) oldest = e;
    if (!oldest) return;
    oldest.alive = false;
    this.entries.delete(oldest.key);
  }
}

/** A colour's rounded channels packed as 0xrrggbb (alpha ignored). */
export function packRgb(c: Color): number {
  return (channel(c.r) << 16) | (channel(c.g) << 8) | channel(c.b);
}

function channel(v: number): number {
  return v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
}

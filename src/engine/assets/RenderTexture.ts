import { Texture } from "./Texture";

/**
 * A texture that pictures are drawn into at run time (a run-time atlas page). In a browser its
 * source is a canvas of its size (an `OffscreenCanvas` where there is one); headless it has no
 * source and drawing only counts, so the packing logic runs the same in tests.
 *
 * - `drawTexture` copies a whole texture with its top-left corner at (x, y), in pixels from the
 *   top-left corner; it reports false when nothing could be drawn (no canvas, or a picture
 *   without pixels), which callers may ignore.
 * - `upload` marks the pixels changed (`version` grows); drawing from the canvas needs nothing
 *   more in a Canvas 2D renderer.
 */
export class RenderTexture extends Texture {
  /** Grows at every upload. */
  version = 0;
  /** Pictures drawn into it so far. */
  drawCount = 0;

  constructor(width: number, height: number) {
    super(width, height, createCanvas(width, height), "render-texture");
  }

  drawTexture(texture: Texture, x: number, y: number): boolean {
    this.drawCount++;
    const ctx = context2d(this.source);
    const picture = texture.source as CanvasImageSource | null;
    if (!ctx || picture == null) return false;
    ctx.drawImage(picture, x, y, texture.width, texture.height);
    return true;
  }

  upload(): void {
    this.version++;
  }
}

function createCanvas(width: number, height: number): unknown {
  if (typeof OffscreenCanvas === "function") return new OffscreenCanvas(width, height);
  if (typeof document !== "undefined") {
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }
  return null;
}

function context2d(source: unknown): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  const canvas = source as { getContext?: (kind: "2d") => unknown } | null;
  if (!canvas || typeof canvas.getContext !== "function") return null;
  return (canvas.getContext("2d") as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null) ?? null;
}

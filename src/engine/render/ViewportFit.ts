import { Mat2D } from "../math/Mat2D";
import { DESIGN_HEIGHT, DESIGN_WIDTH, type ScreenMapping } from "./Renderer";

/**
 * Fits the design resolution into a canvas of CSS-pixel size with "show all": one uniform scale
 * (the largest at which the whole design area is visible), the design area centred, the rest
 * letterboxed.
 *
 * Spaces:
 * - design units: y up, origin at the design area's bottom-left corner (the world origin);
 * - page CSS pixels: y down, origin at the page's top-left; the canvas element sits at the
 *   offset given to `resize` (0, 0 by default);
 * - backing-store pixels: the canvas's own pixels, CSS pixels times the device pixel ratio,
 *   origin at the canvas's top-left.
 *
 * A viewport of zero size has scale 0; `screenToDesign` then answers the design origin.
 */
export class ViewportFit implements ScreenMapping {
  /** CSS pixels per design unit. */
  scale = 1;
  /** The design area's left and top edge inside the canvas, in CSS pixels. */
  left = 0;
  top = 0;
  cssWidth = DESIGN_WIDTH;
  cssHeight = DESIGN_HEIGHT;
  devicePixelRatio = 1;
  /** The canvas element's top-left corner on the page, in CSS pixels. */
  offsetX = 0;
  offsetY = 0;

  constructor() {
    this.resize(DESIGN_WIDTH, DESIGN_HEIGHT, 1);
  }

  resize(cssWidth: number, cssHeight: number, devicePixelRatio: number, offsetX = 0, offsetY = 0): void {
    const w = cssWidth > 0 ? cssWidth : 0;
    const h = cssHeight > 0 ? cssHeight : 0;
    this.cssWidth = w;
    this.cssHeight = h;
    this.devicePixelRatio = devicePixelRatio > 0 ? devicePixelRatio : 1;
    this.offsetX = offsetX;
    this.offsetY = offsetY;
    this.scale = Math.min(w / DESIGN_WIDTH, h / DESIGN_HEIGHT);
    this.left = (w - DESIGN_WIDTH * this.scale) / 2;
    this.top = (h - DESIGN_HEIGHT * this.scale) / 2;
  }

  /** Width and height of the design area on the page, in CSS pixels. */
  get width(): number {
    return DESIGN_WIDTH * this.scale;
  }

  get height(): number {
    return DESIGN_HEIGHT * this.scale;
  }

  designToScreen(x: number, y: number, out: { x: number; y: number } = { x: 0, y: 0 }): { x: number; y: number } {
    out.x = this.offsetX + this.left + x * this.scale;
    out.y = this.offsetY + this.top + (DESIGN_HEIGHT - y) * this.scale;
    return out;
  }

  screenToDesign(x: number, y: number, out: { x: number; y: number } = { x: 0, y: 0 }): { x: number; y: number } {
    const s = this.scale;
    if (s === 0) {
      out.x = 0;
      out.y = 0;
      return out;
    }
    out.x = (x - this.offsetX - this.left) / s;
    out.y = DESIGN_HEIGHT - (y - this.offsetY - this.top) / s;
    return out;
  }

  /** The matrix from design units to the canvas's backing-store pixels (y flipped). */
  designToBacking(out: Mat2D): Mat2D {
    const k = this.scale * this.devicePixelRatio;
    const r = this.devicePixelRatio;
    return out.set(k, 0, 0, -k, this.left * r, (this.top + DESIGN_HEIGHT * this.scale) * r);
  }
}

/**
 * The fill and border parameters that most shapes share:
 * - `fill`: colour of the shape;
 * - `gradient`: a vertical gradient, either a colour for the bottom (the top is `fill`) or a
 *   number -1..1 that lightens the top and darkens the bottom by half of it each (0.2 is subtle);
 *   0 or absent for a flat fill;
 * - `border`: border colour or "none" (default); `borderWidth` in pixels (default 4% of the
 *   shorter side when a border is set). The border is drawn inside the shape's box.
 */
import { ParamError, type Params } from "../params";
import type { ArtFrame } from "./ArtGenerator";
import { cssColor, parseColor, readColor, shade, type Color } from "./color";
import { num } from "./svg";

export interface Paint {
  /** Definitions to put before the shape (a gradient), or "". */
  defs: string;
  /** `fill="..."` and, with a border, `stroke="..." stroke-width="..."`. */
  attrs: string;
  /** Pixels; 0 without a border. */
  borderWidth: number;
}

export function readPaint(p: Params, frame: ArtFrame, defaultFill: string): Paint {
  const fill = readColor(p, "fill", defaultFill);
  const gradient = p.raw("gradient") ?? 0;
  const border = readColor(p, "border", "none");
  const autoWidth = border ? Math.max(1, Math.round(Math.min(frame.width, frame.height) * 0.04)) : 0;
  const borderWidth = p.number("borderWidth", autoWidth, { min: 0, max: Math.min(frame.width, frame.height) / 2 });

  let defs = "";
  let fillText = fill ? cssColor(fill) : "none";
  const ends = fill ? gradientEnds(fill, gradient) : null;
  if (ends) {
    const id = frame.id("fill");
    defs =
      `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${cssColor(ends[0])}"/><stop offset="1" stop-color="${cssColor(ends[1])}"/>` +
      `</linearGradient></defs>`;
    fillText = `url(#${id})`;
  }
  let attrs = `fill="${fillText}"`;
  if (border && borderWidth > 0) attrs += ` stroke="${cssColor(border)}" stroke-width="${num(borderWidth)}"`;
  return { defs, attrs, borderWidth: border ? borderWidth : 0 };
}

function gradientEnds(fill: Color, gradient: unknown): [Color, Color] | null {
  if (typeof gradient === "number" && Number.isFinite(gradient) && Math.abs(gradient) <= 1) {
    return gradient === 0 ? null : [shade(fill, gradient / 2), shade(fill, -gradient / 2)];
  }
  if (typeof gradient === "string") {
    const bottom = parseColor(gradient);
    if (bottom) return [fill, bottom];
  }
  throw new ParamError(`"gradient" must be a colour or a number from -1 to 1`);
}

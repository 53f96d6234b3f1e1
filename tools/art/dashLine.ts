/**
 * "dashLine": a horizontal dashed line across the picture, as thick as the picture is high:
 * rounded dashes of `dash` pixels (default twice the height) with `gap` pixels between (default
 * the height), each painted with the shared paint (default red), over a faint band of the fill.
 */
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, parseColor, readColor } from "./color";
import { readPaint } from "./paint";
import { num } from "./svg";

export const dashLine: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#ff4757");
  const fill = readColor(p, "fill", "#ff4757") ?? parseColor("#ff4757")!;
  const h = frame.height;
  const dash = p.number("dash", h * 2, { min: 1 });
  const gap = p.number("gap", h, { min: 0 });
  const thick = h * 0.6;
  const top = (h - thick) / 2;
  let svg = paint.defs + `<rect x="0" y="${num(h * 0.1)}" width="${num(frame.width)}" height="${num(h * 0.8)}" rx="${num(h * 0.4)}" fill="${cssColor(fill)}" fill-opacity="0.25"/>`;
  for (let x = 0; x < frame.width; x += dash + gap) {
    const w = Math.min(dash, frame.width - x);
    svg += `<rect x="${num(x)}" y="${num(top)}" width="${num(w)}" height="${num(thick)}" rx="${num(Math.min(thick, w) / 2)}" ${paint.attrs}/>`;
  }
  return svg;
};

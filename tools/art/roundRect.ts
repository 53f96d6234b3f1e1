/**
 * "roundRect": a rectangle with rounded corners filling the picture. Parameters: the shared paint
 * (fill, gradient, border, borderWidth) and `radius` (pixels, default 20% of the shorter side,
 * limited to half of it).
 */
import type { ArtGenerator } from "./ArtGenerator";
import { readPaint } from "./paint";
import { num } from "./svg";

export const roundRect: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#4a90e2");
  const radius = p.number("radius", Math.min(frame.width, frame.height) * 0.2, { min: 0 });
  return paint.defs + roundedRectElement(frame.width, frame.height, radius, paint.borderWidth, paint.attrs);
};

/** A rounded rect inset by half the border width, so that the border stays inside the box. */
export function roundedRectElement(width: number, height: number, radius: number, borderWidth: number, attrs: string): string {
  const inset = borderWidth / 2;
  const w = width - borderWidth;
  const h = height - borderWidth;
  const r = Math.max(0, Math.min(radius - inset, w / 2, h / 2));
  return `<rect x="${num(inset)}" y="${num(inset)}" width="${num(w)}" height="${num(h)}" rx="${num(r)}" ry="${num(r)}" ${attrs}/>`;
}

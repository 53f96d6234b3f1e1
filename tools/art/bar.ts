/**
 * "bar": a rounded bar (a capsule by default) for progress bars and strips. Shared paint
 * parameters, `radius` (default half the height) and `highlight` (0..1, default 0.25): the
 * opacity of a white sheen over the upper half; 0 for none.
 */
import type { ArtGenerator } from "./ArtGenerator";
import { readPaint } from "./paint";
import { roundedRectElement } from "./roundRect";
import { num } from "./svg";

export const bar: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#5cb85c");
  const radius = p.number("radius", frame.height / 2, { min: 0 });
  const highlight = p.number("highlight", 0.25, { min: 0, max: 1 });
  let svg = paint.defs + roundedRectElement(frame.width, frame.height, radius, paint.borderWidth, paint.attrs);
  if (highlight > 0) {
    const inset = paint.borderWidth + frame.height * 0.12;
    const w = frame.width - inset * 2;
    const h = frame.height * 0.32;
    if (w > 0 && h > 0) {
      const r = Math.min(h / 2, Math.max(0, radius - inset));
      svg +=
        `<rect x="${num(inset)}" y="${num(inset)}" width="${num(w)}" height="${num(h)}" rx="${num(r)}" ry="${num(r)}" ` +
        `fill="#ffffff" fill-opacity="${num(highlight)}"/>`;
    }
  }
  return svg;
};

/**
 * "gameButton": a raised, pill-shaped game button: the face with the shared paint (fill,
 * gradient, border, borderWidth) over a darker base lip that shows below it, and a white sheen
 * across the top of the face. `lip` colours the base (default the fill darkened by 35%),
 * `lipHeight` (0..0.4, default 0.12) is its share of the height, `radius` rounds the corners
 * (pixels, default half the face's height), `sheen` (0..1, default 0.3) is the sheen's opacity.
 * An optional `glyph` (glyphs.ts) is drawn on the face in `glyphColor` (default white), centred
 * at `glyphX` (0..1 of the width, default 0.5), `glyphScale` (0.1..1, default 0.6) of the face's
 * height.
 */
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, readColor, shade } from "./color";
import { GLYPHS } from "./glyphs";
import { glyphSvg } from "./icon";
import { readPaint } from "./paint";
import { ParamError } from "../params";
import { roundedRectElement } from "./roundRect";
import { num } from "./svg";

export const gameButton: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#4cd964");
  const face = readColor(p, "fill", "#4cd964");
  const lip = readColor(p, "lip", face ? cssColor(shade(face, -0.35)) : "#2a7a3a");
  const lipHeight = p.number("lipHeight", 0.12, { min: 0, max: 0.4 });
  const sheen = p.number("sheen", 0.3, { min: 0, max: 1 });

  const { width: w, height: h } = frame;
  const lipPx = h * lipHeight;
  const faceH = h - lipPx;
  const radius = p.number("radius", faceH / 2, { min: 0 });
  const stroke = paint.borderWidth > 0 ? paint.attrs.slice(paint.attrs.indexOf(" stroke=")) : "";
  const lipFill = lip ? cssColor(lip) : "none";

  let svg = paint.defs;
  if (lipPx > 0) {
    svg += `<g transform="translate(0 ${num(lipPx)})">${roundedRectElement(w, faceH, radius, paint.borderWidth, `fill="${lipFill}"${stroke}`)}</g>`;
  }
  svg += roundedRectElement(w, faceH, radius, paint.borderWidth, paint.attrs);
  if (sheen > 0) {
    const inset = paint.borderWidth + Math.min(w, faceH) * 0.1;
    const sw = w - inset * 2;
    const sh = faceH * 0.32;
    if (sw > 0 && sh > 0) {
      const r = Math.min(sh / 2, Math.max(0, radius - inset));
      svg += `<rect x="${num(inset)}" y="${num(inset)}" width="${num(sw)}" height="${num(sh)}" rx="${num(r)}" ry="${num(r)}" fill="#ffffff" fill-opacity="${num(sheen)}"/>`;
    }
  }
  const glyphName = p.raw("glyph") === undefined ? null : p.string("glyph");
  if (glyphName !== null) {
    const glyph = GLYPHS[glyphName];
    if (!glyph) throw new ParamError(`unknown glyph "${glyphName}" (known: ${Object.keys(GLYPHS).join(", ")})`);
    const color = readColor(p, "glyphColor", "#ffffff");
    const gx = p.number("glyphX", 0.5, { min: 0, max: 1 });
    const gs = p.number("glyphScale", 0.6, { min: 0.1, max: 1 });
    svg += glyphSvg(glyph, color ? cssColor(color) : "none", w * gx, faceH / 2, (faceH * gs) / 100);
  }
  return svg;
};

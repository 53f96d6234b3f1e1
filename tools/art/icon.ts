/**
 * "icon": a glyph (see glyphs.ts: play, pause, close, check, plus, minus, arrowLeft, arrowRight,
 * star, heart, home, sound, mute, lock, replay, gear, clock) on a disc. The disc takes the shared paint parameters (fill
 * "none" for a bare glyph); `glyph` names the glyph, `glyphColor` paints it (default white),
 * `glyphScale` (0.1..1, default 0.55) is its size relative to the disc.
 */
import { ParamError } from "../params";
import type { ArtGenerator } from "./ArtGenerator";
import { discElement } from "./circle";
import { cssColor, readColor } from "./color";
import { GLYPHS, type GlyphPart } from "./glyphs";
import { readPaint } from "./paint";
import { num } from "./svg";

export const icon: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#ff9f1c");
  const name = p.string("glyph");
  const glyph = GLYPHS[name];
  if (!glyph) throw new ParamError(`unknown glyph "${name}" (known: ${Object.keys(GLYPHS).join(", ")})`);
  const color = readColor(p, "glyphColor", "#ffffff");
  const glyphScale = p.number("glyphScale", 0.55, { min: 0.1, max: 1 });

  const size = Math.min(frame.width, frame.height);
  const scale = (size * glyphScale) / 100;
  const paintText = color ? cssColor(color) : "none";
  return (
    paint.defs +
    discElement(frame.width, frame.height, paint.borderWidth, paint.attrs) +
    glyphSvg(glyph, paintText, frame.width / 2, frame.height / 2, scale)
  );
};

/** A glyph's parts painted in `paint`, centred on (cx, cy) at `scale` times its 100 x 100 box. */
export function glyphSvg(glyph: readonly GlyphPart[], paint: string, cx: number, cy: number, scale: number): string {
  const parts = glyph
    .map((part) =>
      part.mode === "fill"
        ? `<path d="${part.d}" fill="${paint}"/>`
        : `<path d="${part.d}" fill="none" stroke="${paint}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
    .join("");
  return `<g transform="translate(${num(cx)} ${num(cy)}) scale(${Math.round(scale * 10000) / 10000})">${parts}</g>`;
}

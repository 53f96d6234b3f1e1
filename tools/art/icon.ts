/**
 * "icon": a glyph (see glyphs.ts: play, pause, close, check, plus, minus, arrowLeft, arrowRight,
 * star, heart, home, sound, mute) on a disc. The disc takes the shared paint parameters (fill
 * "none" for a bare glyph); `glyph` names the glyph, `glyphColor` paints it (default white),
 * `glyphScale` (0.1..1, default 0.55) is its size relative to the disc.
 */
import { ParamError } from "../params";
import type { ArtGenerator } from "./ArtGenerator";
import { discElement } from "./circle";
import { cssColor, readColor } from "./color";
import { GLYPHS } from "./glyphs";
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
  const parts = glyph
    .map((part) =>
      part.mode === "fill"
        ? `<path d="${part.d}" fill="${paintText}"/>`
        : `<path d="${part.d}" fill="none" stroke="${paintText}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
    .join("");
  return (
    paint.defs +
    discElement(frame.width, frame.height, paint.borderWidth, paint.attrs) +
    `<g transform="translate(${num(frame.width / 2)} ${num(frame.height / 2)}) scale(${Math.round(scale * 10000) / 10000})">${parts}</g>`
  );
};

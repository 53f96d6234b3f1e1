/**
 * "text": a word or short line drawn as SVG text centred in the picture. Parameters: `text`
 * (required), `color` (default white), `fontSize` (pixels; by default 62% of the height, less when a guess at
 * the text's width says it would not fit),
 * `fontWeight` ("normal" or "bold", default bold), `fontFamily` (a CSS list, default a common
 * sans-serif), `stroke` (outline colour or "none", default none) and `strokeWidth` (default 12%
 * of the font size). The glyphs come from whatever fonts the browser has, so nothing that a game
 * relies on should be only in such a picture.
 */
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, readColor } from "./color";
import { escapeXml, num } from "./svg";

export const text: ArtGenerator = (p, frame) => {
  const content = p.string("text");
  const color = readColor(p, "color", "#ffffff");
  const fontSize = p.number("fontSize", defaultFontSize(content, frame.width, frame.height), { min: 1 });
  const fontWeight = p.oneOf("fontWeight", ["normal", "bold"], "bold");
  const fontFamily = p.string("fontFamily", "Arial, Helvetica, sans-serif");
  const stroke = readColor(p, "stroke", "none");
  const strokeWidth = p.number("strokeWidth", Math.round(fontSize * 0.12), { min: 0 });

  let attrs =
    `x="${num(frame.width / 2)}" y="${num(frame.height / 2)}" text-anchor="middle" dominant-baseline="central" ` +
    `font-family="${escapeXml(fontFamily)}" font-size="${num(fontSize)}" font-weight="${fontWeight}" ` +
    `fill="${color ? cssColor(color) : "none"}"`;
  if (stroke && strokeWidth > 0) {
    attrs += ` stroke="${cssColor(stroke)}" stroke-width="${num(strokeWidth)}" stroke-linejoin="round" paint-order="stroke"`;
  }
  return `<text ${attrs}>${escapeXml(content)}</text>`;
};

/** Glyphs of a bold sans-serif average about 0.6 em wide; keep the guess within 90% of the width. */
function defaultFontSize(content: string, width: number, height: number): number {
  const fitting = (width * 0.9) / (Math.max(1, [...content].length) * 0.6);
  return Math.max(1, Math.round(Math.min(height * 0.62, fitting)));
}

/**
 * "numberGlyph": one character of the games' number font, drawn as vector strokes (no font), so
 * that a bitmap font atlas of such frames (named by their characters) draws numbers the same
 * everywhere. `char` is a digit, "+" or "/"; "/" draws a plus sign, as the number fonts of such
 * games do, so that a text such as "/30" reads "+30". The stroke is `color` (default gold) over
 * an outline of `outline` (default dark brown, "none" for none), with a light sheen along it.
 * The glyph fills the frame's height and stands in the middle of its width (declare the "1"
 * narrower than the others).
 */
import { ParamError } from "../params";
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, parseColor, readColor, shade } from "./color";
import { num } from "./svg";

/** Centre lines of the glyphs in a box of `GLYPH_BOX` (y down). */
const PLUS = "M30 21V69M6 45H54";
const PATHS: Readonly<Record<string, string>> = {
  "0": "M30 8C47 8 52 27 52 45C52 63 47 82 30 82C13 82 8 63 8 45C8 27 13 8 30 8Z",
  "1": "M18 24L32 10V82",
  "2": "M10 27C10 15 19 8 30 8C42 8 50 16 50 27C50 41 37 52 10 82H51",
  "3": "M11 19C16 12 23 8 30 8C42 8 49 16 49 25C49 36 40 43 27 43C41 43 51 51 51 62C51 75 41 82 29 82C21 82 14 79 9 72",
  "4": "M40 82V10L8 60H53",
  "5": "M48 10H17L13 43C18 38 24 36 31 36C43 36 51 46 51 58C51 72 42 82 29 82C21 82 14 79 9 73",
  "6": "M46 14C41 10 36 8 31 8C16 8 9 26 9 50C9 70 17 82 31 82C43 82 51 73 51 61C51 49 43 40 31 40C21 40 12 46 9 54",
  "7": "M9 10H51L24 82",
  "8": "M30 43C19 43 12 36 12 26C12 15 20 8 30 8C40 8 48 15 48 26C48 36 41 43 30 43C17 43 9 51 9 62C9 74 18 82 30 82C42 82 51 74 51 62C51 51 43 43 30 43Z",
  "9": "M14 76C19 80 24 82 29 82C44 82 51 64 51 40C51 20 43 8 29 8C17 8 9 17 9 29C9 41 17 50 29 50C39 50 48 44 51 36",
  "+": PLUS,
  "/": PLUS,
};
/** Horizontal middle of a glyph in the box when it is not the box's (the "1" leans left). */
const MIDDLE: Readonly<Record<string, number>> = { "1": 25 };

/** The box the paths are drawn in, with room for the outline around them. */
const GLYPH_BOX = { width: 60, height: 90 };
const STROKE = 12;
const OUTLINE = 9;

export const NUMBER_GLYPHS: readonly string[] = Object.keys(PATHS);

export const numberGlyph: ArtGenerator = (p, frame) => {
  const char = p.string("char");
  const d = PATHS[char];
  if (!d) throw new ParamError(`unknown char "${char}" (known: ${NUMBER_GLYPHS.join(" ")})`);
  const color = readColor(p, "color", "#ffd23f") ?? parseColor("#ffd23f")!;
  const outline = readColor(p, "outline", "#7a3d00");
  const pad = STROKE / 2 + (outline ? OUTLINE : 0);
  const scale = frame.height / (GLYPH_BOX.height + 2 * pad);
  const tx = frame.width / 2 - (MIDDLE[char] ?? GLYPH_BOX.width / 2) * scale;
  const ty = pad * scale;
  const line = (paint: string, width: number) =>
    `<path d="${d}" fill="none" stroke="${paint}" stroke-width="${num(width)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  const parts =
    (outline ? line(cssColor(outline), STROKE + 2 * OUTLINE) : "") +
    line(cssColor(color), STROKE) +
    `<g transform="translate(-1.2 -1.6)" opacity="0.55">${line(cssColor(shade(color, 0.55)), STROKE * 0.3)}</g>`;
  return `<g transform="translate(${num(tx)} ${num(ty)}) scale(${num(scale)})">${parts}</g>`;
};

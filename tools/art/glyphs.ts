/**
 * The glyphs that the "icon" art draws: vector shapes in a 100 x 100 box centred on 0, 0 (y down),
 * so that no glyph depends on a font. A glyph is a list of parts, each filled or stroked.
 */
import { starPoints } from "./star";
import { polygonPath } from "./svg";

export interface GlyphPart {
  d: string;
  mode: "fill" | "stroke";
}

const fill = (d: string): GlyphPart => ({ d, mode: "fill" });
const stroke = (d: string): GlyphPart => ({ d, mode: "stroke" });

const speaker = fill("M-34 -12H-18L2 -30V30L-18 12H-34Z");
const starShape = polygonPath(starPoints(5, 0.45, 76, 76, 0).map((v) => v - 38));

export const GLYPHS: Readonly<Record<string, readonly GlyphPart[]>> = {
  play: [fill("M-18 -30L32 0L-18 30Z")],
  pause: [fill("M-26 -30H-8V30H-26ZM8 -30H26V30H8Z")],
  close: [stroke("M-24 -24L24 24M24 -24L-24 24")],
  check: [stroke("M-30 2L-8 24L30 -22")],
  plus: [stroke("M0 -30V30M-30 0H30")],
  minus: [stroke("M-30 0H30")],
  arrowLeft: [stroke("M12 -28L-16 0L12 28")],
  arrowRight: [stroke("M-12 -28L16 0L-12 28")],
  star: [fill(starShape)],
  heart: [fill("M0 32C-44 4 -38 -32 -15 -32C-5 -32 0 -24 0 -18C0 -24 5 -32 15 -32C38 -32 44 4 0 32Z")],
  home: [fill("M0 -34L36 -2H24V30H7V10H-7V30H-24V-2H-36Z")],
  sound: [speaker, stroke("M14 -14C22 -6 22 6 14 14M24 -26C38 -12 38 12 24 26")],
  mute: [speaker, stroke("M14 -14L36 14M36 -14L14 14")],
};

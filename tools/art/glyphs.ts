/**
 * The glyphs that the "icon" art draws: vector shapes in a 100 x 100 box centred on 0, 0 (y down),
 * so that no glyph depends on a font. A glyph is a list of parts, each filled or stroked.
 */
import { starPoints } from "./star";
import { polygonPath } from "./svg";

/**
 * Holds the vector shapes as plain path data with no colour or size of their own. glyphSvg in
 * icon.ts turns each part into a path element in list order, giving all parts one paint, then
 * moves and scales the group onto the disc. The path text goes into the markup unescaped, so it
 * must hold path commands only.
 */
export interface GlyphPart {
  d: string;
  /**
   * A stroked part is drawn 12 units wide with round ends, so it reaches 6 units beyond its path
   * on every side.
   */
  mode: "fill" | "stroke";
}

const fill = (d: string): GlyphPart => ({ d, mode: "fill" });
const stroke = (d: string): GlyphPart => ({ d, mode: "stroke" });

/**
 * The body ends at x = 2, which leaves the right side free for the waves of "sound" and the cross
 * of "mute".
 */
const speaker = fill("M-34 -12H-18L2 -30V30L-18 12H-34Z");
/**
 * The 76-unit star is moved by -38 on both axes to centre it on 0, 0; one offset serves x and y
 * because the box is square.
 */
const starShape = polygonPath(starPoints(5, 0.45, 76, 76, 0).map((v) => v - 38));

/**
 * Full circles are built from two half arcs, since an arc that ends where it starts draws nothing.
 * The keyhole of "lock" runs in the opposite direction to the body, which is what cuts it out
 * under the default fill rule.
 */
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
  vibrate: [fill("M-14 -32H14V32H-14Z"), stroke("M-26 -18L-32 -10L-26 -2L-32 6L-26 14M26 -18L32 -10L26 -2L32 6L26 14")],
  hammer: [fill("M-34 -30H10V-6H-34Z"), fill("M-6 -6H6V34H-6Z")],
  record: [fill("M0 -30A30 30 0 1 1 0 30A30 30 0 1 1 0 -30Z")],
  stop: [fill("M-24 -24H24V24H-24Z")],
  share: [stroke("M-24 6V28H24V6M0 14V-26M-16 -12L0 -28L16 -12")],
  video: [fill("M-34 -20H14V20H-34Z"), fill("M18 -6L36 -18V18L18 6Z")],
  lock: [stroke("M-18 -4V-16C-18 -40 18 -40 18 -16V-4"), fill("M-30 -6H30V34H-30ZM-5 6V22H5V6Z")],
  replay: [stroke("M26 -6A28 28 0 1 1 10 -24"), fill("M2 -40L28 -28L8 -8Z")],
  gear: [
    stroke("M0 -34V-24M0 24V34M-34 0H-24M24 0H34M-24 -24L-17 -17M17 17L24 24M-24 24L-17 17M17 -17L24 -24"),
    stroke("M0 -16A16 16 0 1 1 0 16A16 16 0 1 1 0 -16"),
  ],
  clock: [stroke("M0 -32A32 32 0 1 1 0 32A32 32 0 1 1 0 -32M0 -16V0L14 10")],
};

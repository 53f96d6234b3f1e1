/**
 * "skinWear": what a player skin puts on a person (skinLooks.ts), alone on a transparent
 * picture of the person's proportions, so that it lies exactly over a "person" picture of any
 * style. `style` (1..6, default 2) picks the skin; skin 1 is the person's own clothes, an empty
 * picture. `border` (default dark brown, or "none") and `borderWidth` (default 4) outline the
 * wear, `gradient` (-1..1, default 0) lays a sheen over it (sheen.ts).
 */
import type { ArtGenerator } from "./ArtGenerator";
import { FIGURE_HEIGHT, FIGURE_WIDTH } from "./figure";
import { cssColor, readColor } from "./color";
import { readSheen, withSheen } from "./sheen";
import { DEFAULT_INK, SKIN_COUNT, skinWearSvg } from "./skinLooks";
import { num } from "./svg";

export const skinWear: ArtGenerator = (p, frame) => {
  const style = p.number("style", 2, { min: 1, max: SKIN_COUNT, integer: true });
  const border = readColor(p, "border", DEFAULT_INK.color!);
  const width = p.number("borderWidth", DEFAULT_INK.width, { min: 0, max: 20 });
  const sheen = readSheen(p);
  const wear = skinWearSvg(style, { color: border ? cssColor(border) : null, width });
  return withSheen(`<g transform="scale(${num(frame.width / FIGURE_WIDTH)} ${num(frame.height / FIGURE_HEIGHT)})">${wear}</g>`, sheen, frame);
};

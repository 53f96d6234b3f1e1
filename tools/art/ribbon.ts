/**
 * "ribbon": a title banner: an arched band across the picture with folded tails at both ends,
 * for screen titles (the words go on a label over it). The shared paint (fill, gradient,
 * border, borderWidth) paints the band; `tail` colours the tails (default: the fill darkened),
 * `arch` (0..0.2, default 0.1) is how far the band's ends drop, as a fraction of the height.
 */
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, parseColor, readColor, shade } from "./color";
import { readPaint } from "./paint";
import { num, polygonPath } from "./svg";

export const ribbon: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#e8423f");
  const fill = readColor(p, "fill", "#e8423f") ?? parseColor("#e8423f")!;
  const tail = readColor(p, "tail", cssColor(shade(fill, -0.3))) ?? shade(fill, -0.3);
  const arch = p.number("arch", 0.1, { min: 0, max: 0.2 });

  const { width: w, height: h } = frame;
  const inset = paint.borderWidth / 2;
  const drop = arch * h;
  const bandTop = h * 0.04 + inset;
  const bandBottom = h * 0.64;
  const bandLeft = w * 0.12;
  const bandRight = w * 0.88;
  const tailTop = bandTop + drop + h * 0.14;
  const tailBottom = h * 0.96 - inset;
  const tailInner = w * 0.22;
  const notch = w * 0.07;
  const stroke = paint.borderWidth > 0 ? paint.attrs.replace(/^fill="[^"]*"\s*/, "") : "";
  const tailText = cssColor(tail);
  const foldText = cssColor(shade(tail, -0.35));

  let svg = paint.defs;
  // tails, each with a V notch at its outer end
  for (const side of [-1, 1]) {
    const x = (u: number) => (side < 0 ? u : w - u);
    const outline = [x(inset), tailTop, x(tailInner), tailTop, x(tailInner), tailBottom, x(inset), tailBottom, x(inset + notch), (tailTop + tailBottom) / 2];
    svg += `<path d="${polygonPath(outline)}" fill="${tailText}" stroke-linejoin="round" ${stroke}/>`;
    // the fold from the band's end down behind it to the tail
    const fold = [x(bandLeft), bandBottom + drop, x(tailInner), bandBottom + drop, x(tailInner), tailBottom];
    svg += `<path d="${polygonPath(fold)}" fill="${foldText}" stroke-linejoin="round" ${stroke}/>`;
  }
  // the band: arched top and bottom edges
  const apexTop = bandTop - drop;
  const apexBottom = bandBottom - drop;
  svg +=
    `<path d="M${num(bandLeft)} ${num(bandTop + drop)}Q${num(w / 2)} ${num(apexTop)} ${num(bandRight)} ${num(bandTop + drop)}` +
    `L${num(bandRight)} ${num(bandBottom + drop)}Q${num(w / 2)} ${num(apexBottom)} ${num(bandLeft)} ${num(bandBottom + drop)}Z" ` +
    `stroke-linejoin="round" ${paint.attrs}/>`;
  // a sheen along the upper part of the band
  const sheen = (bandBottom - bandTop) * 0.22;
  const sy = bandTop + drop + sheen * 0.8;
  svg +=
    `<path d="M${num(bandLeft + w * 0.04)} ${num(sy)}Q${num(w / 2)} ${num(sy - 2 * drop)} ${num(bandRight - w * 0.04)} ${num(sy)}" ` +
    `fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="${num(sheen)}" stroke-linecap="round"/>`;
  return svg;
};

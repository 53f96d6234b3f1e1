/**
 * "comboBadge": the badge of a merge combo: a many-pointed starburst of the shared paint
 * (default orange-red) with a white rim, and the combo count `count` (default 3) in big white
 * digits with a dark outline; `plus` (default false) adds a "+" after the digits (for "5 or more").
 */
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, parseColor, readColor, shade } from "./color";
import { readPaint } from "./paint";
import { starPoints } from "./star";
import { escapeXml, num, polygonPath } from "./svg";

export const comboBadge: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#ff6b35");
  const fill = readColor(p, "fill", "#ff6b35") ?? parseColor("#ff6b35")!;
  const count = p.number("count", 3, { min: 0, max: 99, integer: true });
  const plus = p.boolean("plus", false);
  const { width: w, height: h } = frame;
  const m = Math.min(w, h);
  const burst = starPoints(14, 0.78, w, h, paint.borderWidth + m * 0.02);
  const label = `${count}${plus ? "+" : ""}`;
  const size = m * (label.length > 1 ? 0.46 : 0.56);
  return (
    paint.defs +
    `<path d="${polygonPath(burst)}" stroke-linejoin="round" ${paint.attrs}/>` +
    `<circle cx="${num(w / 2)}" cy="${num(h / 2)}" r="${num(m * 0.34)}" fill="${cssColor(shade(fill, 0.25))}" stroke="#ffffff" stroke-width="${num(m * 0.04)}"/>` +
    `<text x="${num(w / 2)}" y="${num(h / 2 + size * 0.36)}" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="bold" ` +
    `font-size="${num(size)}" fill="#ffffff" stroke="${cssColor(shade(fill, -0.55))}" stroke-width="${num(size * 0.1)}" stroke-linejoin="round" paint-order="stroke">${escapeXml(label)}</text>`
  );
};

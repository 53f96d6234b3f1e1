/**
 * "rainbowBall": a ball of coloured wedges (`colors`, a list of colours, default a rainbow of
 * six) turning around a white star, with a white rim and a glossy highlight (`gradient`, its
 * opacity, default 0.55): the merge game's
 * powerful item. The shared border parameters outline the ball (default white).
 */
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, parseColor, readColor } from "./color";
import { starPoints } from "./star";
import { num, polygonPath } from "./svg";
import { ParamError } from "../params";

const RAINBOW = ["#ff5e57", "#ffa801", "#ffd32a", "#0be881", "#0fbcf9", "#a55eea"];

export const rainbowBall: ArtGenerator = (p, frame) => {
  const list = p.list("colors", RAINBOW);
  const colors = list.map((c) => {
    const parsed = typeof c === "string" ? parseColor(c) : null;
    if (!parsed) throw new ParamError(`"colors" must list colours like "#ff5e57", got ${JSON.stringify(c)}`);
    return cssColor(parsed);
  });
  if (colors.length < 2) throw new ParamError(`"colors" needs at least two colours`);
  const gloss = p.number("gradient", 0.55, { min: -1, max: 1 });
  const s = Math.min(frame.width, frame.height);
  const border = readColor(p, "border", "#ffffff");
  const borderWidth = p.number("borderWidth", Math.max(1, s * 0.05), { min: 0, max: s / 4 });
  const cx = frame.width / 2;
  const cy = frame.height / 2;
  const r = s / 2 - borderWidth / 2;
  let svg = "";
  const n = colors.length;
  for (let i = 0; i < n; i++) {
    const a0 = (i * 2 * Math.PI) / n - Math.PI / 2;
    const a1 = ((i + 1) * 2 * Math.PI) / n - Math.PI / 2;
    svg +=
      `<path d="M${num(cx)} ${num(cy)}L${num(cx + Math.cos(a0) * r)} ${num(cy + Math.sin(a0) * r)}` +
      `A${num(r)} ${num(r)} 0 0 1 ${num(cx + Math.cos(a1) * r)} ${num(cy + Math.sin(a1) * r)}Z" fill="${colors[i]}"/>`;
  }
  if (border && borderWidth > 0) svg += `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="none" stroke="${cssColor(border)}" stroke-width="${num(borderWidth)}"/>`;
  const starBox = r * 1.1;
  const pts = starPoints(5, 0.45, starBox, starBox, 0).map((v, i) => v + (i % 2 === 0 ? cx : cy) - starBox / 2);
  svg += `<path d="${polygonPath(pts)}" fill="#ffffff" stroke="#ffffff" stroke-width="${num(r * 0.04)}" stroke-linejoin="round"/>`;
  svg += `<ellipse cx="${num(cx - r * 0.35)}" cy="${num(cy - r * 0.45)}" rx="${num(r * 0.28)}" ry="${num(r * 0.16)}" fill="#ffffff" fill-opacity="${num(Math.abs(gloss))}"/>`;
  return svg;
};

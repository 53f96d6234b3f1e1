/**
 * "meteor": a lumpy rock with craters, lit from the top left: the shared paint's fill and
 * border; `seed` shapes the outline (a circle with bumps of up to `roughness` of the radius,
 * default 0.12) and places the craters. The rock stays within 0.47 of the picture's shorter side
 * of its centre, so an octagon of radius 0.42 covers it as a collider.
 */
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, readColor, shade } from "./color";
import { readPaint } from "./paint";
import { num, polygonPath } from "./svg";
import { seededRandom } from "../sound/synth";

export const meteor: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#8c6d5a");
  const base = readColor(p, "fill", "#8c6d5a") ?? { r: 140, g: 109, b: 90, a: 1 };
  const roughness = p.number("roughness", 0.12, { min: 0, max: 0.3 });
  const random = seededRandom(p.number("seed", 1, { integer: true }));
  const { width: w, height: h } = frame;
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.47 - paint.borderWidth / 2;
  const points: number[] = [];
  const n = 14;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const rr = r * (1 - roughness * random());
    points.push(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
  }
  const clip = frame.id("rock");
  const shine = frame.id("shine");
  let svg =
    paint.defs +
    `<defs><clipPath id="${clip}"><path d="${polygonPath(points)}"/></clipPath>` +
    `<radialGradient id="${shine}" cx="0.3" cy="0.28" r="0.8"><stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/>` +
    `<stop offset="0.5" stop-color="#ffffff" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.45"/></radialGradient></defs>`;
  svg += `<path d="${polygonPath(points)}" stroke-linejoin="round" ${paint.attrs}/>`;
  let craters = "";
  const dark = cssColor(shade(base, -0.35));
  const light = cssColor(shade(base, 0.25));
  for (let i = 0; i < 5; i++) {
    const a = random() * Math.PI * 2;
    const d = random() * 0.6 * r;
    const cr = (0.09 + random() * 0.14) * r;
    const x = cx + Math.cos(a) * d;
    const y = cy + Math.sin(a) * d;
    craters += `<circle cx="${num(x)}" cy="${num(y)}" r="${num(cr)}" fill="${dark}"/>`;
    craters += `<path d="M${num(x - cr)} ${num(y)}A${num(cr)} ${num(cr)} 0 0 0 ${num(x + cr)} ${num(y)}" fill="none" stroke="${light}" stroke-width="${num(cr * 0.3)}"/>`;
  }
  svg += `<g clip-path="url(#${clip})">${craters}<rect x="0" y="0" width="${num(w)}" height="${num(h)}" fill="url(#${shine})"/></g>`;
  return svg;
};

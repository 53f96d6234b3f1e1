/**
 * "splash": a splat of juice: a wobbly blob in the middle with `drops` (default 7) droplets
 * flung around it, with the shared paint (default orange) and a lighter shine; the shape is the same for
 * the same parameters (`seed`, default 1, gives another shape).
 */
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, parseColor, readColor, shade } from "./color";
import { readPaint } from "./paint";
import { num } from "./svg";

export const splash: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#ff9f1a");
  const fill = readColor(p, "fill", "#ff9f1a") ?? parseColor("#ff9f1a")!;
  const drops = p.number("drops", 7, { min: 0, max: 24, integer: true });
  let seed = p.number("seed", 1, { min: 1, max: 1e6, integer: true });
  const rand = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const { width: w, height: h } = frame;
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.26;
  const points = 12;
  let d = "";
  for (let i = 0; i <= points; i++) {
    const a = (i * 2 * Math.PI) / points;
    const rr = r * (0.8 + rand() * 0.4);
    const x = cx + Math.cos(a) * rr;
    const y = cy + Math.sin(a) * rr;
    if (i === 0) d += `M${num(x)} ${num(y)}`;
    else {
      const ca = a - Math.PI / points;
      const cr = r * (1.05 + rand() * 0.35);
      d += `Q${num(cx + Math.cos(ca) * cr)} ${num(cy + Math.sin(ca) * cr)} ${num(x)} ${num(y)}`;
    }
  }
  let svg = `${paint.defs}<path d="${d}Z" ${paint.attrs}/>`;
  for (let i = 0; i < drops; i++) {
    const a = rand() * Math.PI * 2;
    const dist = r * (1.35 + rand() * 0.5);
    const dr = r * (0.1 + rand() * 0.14);
    svg += `<circle cx="${num(cx + Math.cos(a) * dist)}" cy="${num(cy + Math.sin(a) * dist)}" r="${num(dr)}" ${paint.attrs}/>`;
  }
  svg += `<ellipse cx="${num(cx - r * 0.3)}" cy="${num(cy - r * 0.3)}" rx="${num(r * 0.3)}" ry="${num(r * 0.18)}" fill="${cssColor(shade(fill, 0.6))}" fill-opacity="0.8"/>`;
  return svg;
};

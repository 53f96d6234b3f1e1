/**
 * "spaceTile": a square of the arena floor that tiles seamlessly: the shared paint's fill (and
 * gradient) as deep space, `stars` little stars placed by `seed`, and a faint grid of `cells`
 * cells a side in `grid` colour (lines on the tile's edges, so neighbours meet in a line).
 */
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, readColor } from "./color";
import { readPaint } from "./paint";
import { num } from "./svg";
import { seededRandom } from "../sound/synth";

export const spaceTile: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#141a3a");
  const grid = readColor(p, "grid", "#ffffff14");
  const cells = p.number("cells", 4, { min: 1, max: 32, integer: true });
  const stars = p.number("stars", 40, { min: 0, max: 400, integer: true });
  const random = seededRandom(p.number("seed", 1, { integer: true }));
  const { width: w, height: h } = frame;
  let svg = `${paint.defs}<rect x="0" y="0" width="${num(w)}" height="${num(h)}" ${paint.attrs}/>`;
  for (let i = 0; i < stars; i++) {
    const x = random() * w;
    const y = random() * h;
    const r = 0.8 + random() * 2.2;
    const o = 0.35 + random() * 0.6;
    svg += `<circle cx="${num(x)}" cy="${num(y)}" r="${num(r)}" fill="#ffffff" opacity="${num(o)}"/>`;
  }
  if (grid) {
    const g = cssColor(grid);
    let d = "";
    for (let i = 0; i <= cells; i++) {
      const x = (i * w) / cells;
      const y = (i * h) / cells;
      d += `M${num(x)} 0V${num(h)}M0 ${num(y)}H${num(w)}`;
    }
    svg += `<path d="${d}" stroke="${g}" stroke-width="3" fill="none"/>`;
  }
  return svg;
};

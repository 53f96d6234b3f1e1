/**
 * "tierBadge": a rank badge: a pointed shield of the shared paint with a gem of `gem` colour,
 * and from `family` 2 on more ornament: 2 a rim, 3 a laurel, 4 wings, 5 a star above, 6 wider
 * wings, 7 a crown. Families 1 to 7 stand for the seven tier families.
 */
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, readColor, shade } from "./color";
import { readPaint } from "./paint";
import { num, polygonPath } from "./svg";
import { starPoints } from "./star";

/**
 * Later shapes paint over earlier ones, so the order of the blocks matters: wings and laurel go
 * first to lie behind the shield, while rim, gem and the top ornament follow so that its fill does
 * not hide them. Ornaments add up with `family`, except that the crown of 7 takes the place of the
 * star of 5 and 6.
 */
export const tierBadge: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#c07a3a");
  // The fill is read again as a colour because the wings, rim and outlines need shades of it; the
  // fallback is #c07a3a in numbers, for when no colour comes back.
  const base = readColor(p, "fill", "#c07a3a") ?? { r: 192, g: 122, b: 58, a: 1 };
  const gem = cssColor(readColor(p, "gem", "#ff5d73") ?? { r: 255, g: 93, b: 115, a: 1 });
  const family = p.number("family", 1, { min: 1, max: 7, integer: true });
  const { width: w, height: h } = frame;
  const cx = w / 2;
  // `u` runs from -1 at the left edge to 1 at the right, so negating it mirrors a point; with w =
  // 200, U(-0.46) is 100 - 46 = 54. `v` runs from 0 at the top to 1 at the bottom.
  const U = (u: number) => cx + (u * w) / 2;
  const V = (v: number) => v * h;
  const dark = cssColor(shade(base, -0.45));
  const light = cssColor(shade(base, 0.45));
  let svg = paint.defs;
  if (family >= 4) {
    const spread = family >= 6 ? 1 : 0.85;
    for (const side of [-1, 1]) {
      // The inner ends at 0.3 lie inside the shield's half-width of about 0.45, so the shield
      // covers the joint.
      const wing = [U(side * 0.3), V(0.35), U(side * spread), V(0.2), U(side * (spread - 0.08)), V(0.42), U(side * spread), V(0.5), U(side * (spread - 0.15)), V(0.66), U(side * 0.3), V(0.62)];
      svg += `<path d="${polygonPath(wing)}" fill="${light}" stroke="${dark}" stroke-width="${num(w * 0.02)}" stroke-linejoin="round"/>`;
    }
  }
  if (family >= 3) {
    for (const side of [-1, 1]) {
      svg += `<path d="M${num(U(side * 0.2))} ${num(V(0.92))}Q${num(U(side * 0.62))} ${num(V(0.8))} ${num(U(side * 0.58))} ${num(V(0.4))}" fill="none" stroke="#5fbf4a" stroke-width="${num(w * 0.05)}" stroke-linecap="round"/>`;
    }
  }
  const shield = [U(0), V(0.16), U(0.46), V(0.26), U(0.42), V(0.62), U(0), V(0.94), U(-0.42), V(0.62), U(-0.46), V(0.26)];
  svg += `<path d="${polygonPath(shield)}" stroke-linejoin="round" ${paint.attrs}/>`;
  if (family >= 2) {
    const inner = [U(0), V(0.24), U(0.34), V(0.31), U(0.31), V(0.59), U(0), V(0.84), U(-0.31), V(0.59), U(-0.34), V(0.31)];
    svg += `<path d="${polygonPath(inner)}" fill="none" stroke="${light}" stroke-width="${num(w * 0.03)}" stroke-linejoin="round"/>`;
  }
  const gemPts = [U(0), V(0.38), U(0.17), V(0.52), U(0), V(0.7), U(-0.17), V(0.52)];
  svg += `<path d="${polygonPath(gemPts)}" fill="${gem}" stroke="${dark}" stroke-width="${num(w * 0.02)}" stroke-linejoin="round"/>`;
  svg += `<path d="M${num(U(-0.07))} ${num(V(0.47))}L${num(U(0))} ${num(V(0.41))}L${num(U(0.06))} ${num(V(0.46))}" fill="none" stroke="#ffffff" stroke-opacity="0.8" stroke-width="${num(w * 0.02)}"/>`;
  if (family === 5 || family === 6) {
    // The points are a flat x, y list, so only even indices get the horizontal shift; with w = 200
    // it is 100 - 24 = 76.
    const s = starPoints(5, 0.45, w * 0.24, h * 0.16, 0).map((v, i) => v + (i % 2 === 0 ? cx - w * 0.12 : 0));
    svg += `<path d="${polygonPath(s)}" fill="#ffe066" stroke="${dark}" stroke-width="${num(w * 0.015)}" stroke-linejoin="round"/>`;
  }
  if (family === 7) {
    // The base at 0.17 reaches just below the shield's tip at 0.16, which leaves no gap.
    const crown = [U(-0.3), V(0.17), U(-0.34), V(0.02), U(-0.16), V(0.1), U(0), V(0), U(0.16), V(0.1), U(0.34), V(0.02), U(0.3), V(0.17)];
    svg += `<path d="${polygonPath(crown)}" fill="#ffd23f" stroke="${dark}" stroke-width="${num(w * 0.02)}" stroke-linejoin="round"/>`;
  }
  return svg;
};

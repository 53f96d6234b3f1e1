/**
 * "blackHole": a dark core (the shared paint: fill default black, border) ringed by a glowing
 * accretion disc in `glow` colour (default violet) with `arms` spiral arms (default 3), fading
 * out to the picture's edge.
 */
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, readColor } from "./color";
import { readPaint } from "./paint";
import { num } from "./svg";

/**
 * Builds the SVG text from back to front: a gradient disc, then the arms as open polylines, then
 * the painted core on top. Every size is a share of half the shorter side, so the drawing stays
 * round and centred in an oblong picture.
 */
export const blackHole: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#000000");
  // "none" reads as null and falls back to the same violet, so it does not switch the glow off.
  const glow = cssColor(readColor(p, "glow", "#b06bff") ?? { r: 176, g: 107, b: 255, a: 1 });
  const arms = p.number("arms", 3, { min: 0, max: 8, integer: true });
  const { width: w, height: h } = frame;
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2;
  const halo = frame.id("halo");
  let svg =
    `<defs><radialGradient id="${halo}" cx="0.5" cy="0.5" r="0.5">` +
    `<stop offset="0" stop-color="#000000"/><stop offset="0.34" stop-color="#05010d"/>` +
    `<stop offset="0.42" stop-color="${glow}" stop-opacity="0.95"/><stop offset="0.62" stop-color="${glow}" stop-opacity="0.45"/>` +
    `<stop offset="1" stop-color="${glow}" stop-opacity="0"/></radialGradient></defs>` +
    `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="url(#${halo})"/>`;
  for (let i = 0; i < arms; i++) {
    // Spaces the arms evenly: with 3 they start at 0, 120 and 240 degrees. With 0 arms the loop
    // never gets here to divide.
    const a0 = (i / arms) * Math.PI * 2;
    let d = "";
    for (let k = 0; k <= 16; k++) {
      const t = k / 16;
      const a = a0 + t * Math.PI * 1.4;
      // Runs from 0.36r, just outside the 0.3r core, to 0.94r, so the rounded stroke ends stay
      // inside the halo.
      const rr = r * (0.36 + 0.58 * t);
      d += `${k === 0 ? "M" : "L"}${num(cx + Math.cos(a) * rr)} ${num(cy + Math.sin(a) * rr)}`;
    }
    svg += `<path d="${d}" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="${num(r * 0.05)}" stroke-linecap="round"/>`;
  }
  svg += `${paint.defs}<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r * 0.3)}" ${paint.attrs}/>`;
  return svg;
};

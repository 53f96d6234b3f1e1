/**
 * "glow": a radial light for the back of a prize: a soft halo fading out from the centre and
 * `rays` light beams (default 12, 0 for none) of the shared paint (fill, gradient, border,
 * borderWidth), at `rayOpacity` (0..1, default 0.5). The halo takes the fill colour (white when
 * the fill is "none").
 */
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, readColor } from "./color";
import { readPaint } from "./paint";
import { num, polygonPath } from "./svg";

export const glow: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#fff6a8");
  const halo = readColor(p, "fill", "#fff6a8");
  const rays = p.number("rays", 12, { min: 0, max: 48, integer: true });
  const rayOpacity = p.number("rayOpacity", 0.5, { min: 0, max: 1 });

  const cx = frame.width / 2;
  const cy = frame.height / 2;
  const rx = Math.max(0, cx - paint.borderWidth / 2);
  const ry = Math.max(0, cy - paint.borderWidth / 2);
  const haloId = frame.id("halo");
  const haloColor = halo ? cssColor({ ...halo, a: 1 }) : "#ffffff";
  let svg =
    paint.defs +
    `<defs><radialGradient id="${haloId}" cx="0.5" cy="0.5" r="0.5">` +
    `<stop offset="0" stop-color="${haloColor}" stop-opacity="0.95"/>` +
    `<stop offset="0.45" stop-color="${haloColor}" stop-opacity="0.45"/>` +
    `<stop offset="1" stop-color="${haloColor}" stop-opacity="0"/>` +
    `</radialGradient></defs>`;
  if (rays > 0) {
    const half = (Math.PI / rays) * 0.45;
    let beams = "";
    for (let i = 0; i < rays; i++) {
      const a = (i * 2 * Math.PI) / rays - Math.PI / 2;
      beams += `<path d="${polygonPath([
        cx, cy,
        cx + Math.cos(a - half) * rx, cy + Math.sin(a - half) * ry,
        cx + Math.cos(a + half) * rx, cy + Math.sin(a + half) * ry,
      ])}"/>`;
    }
    svg += `<g ${paint.attrs} fill-opacity="${num(rayOpacity)}" stroke-linejoin="round">${beams}</g>`;
  }
  svg += `<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(rx)}" ry="${num(ry)}" fill="url(#${haloId})"/>`;
  return svg;
};

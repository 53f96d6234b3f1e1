/**
 * "goldCoin": a coin seen from the front: a face with a raised rim, an engraved inner ring, a
 * star stamped in the middle (`mark` "star", or "none") and a light sheen at the upper left.
 * The shared paint (fill, gradient, border, borderWidth) paints the face; the ring and the
 * stamp are the fill darkened.
 */
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, parseColor, readColor, shade } from "./color";
import { discElement } from "./circle";
import { readPaint } from "./paint";
import { starPoints } from "./star";
import { num, polygonPath } from "./svg";

export const goldCoin: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#f7c531");
  const fill = readColor(p, "fill", "#f7c531") ?? parseColor("#f7c531")!;
  const mark = p.oneOf("mark", ["star", "none"], "star");

  const { width: w, height: h } = frame;
  const cx = w / 2;
  const cy = h / 2;
  const dark = cssColor(shade(fill, -0.28));
  let svg = paint.defs + discElement(w, h, paint.borderWidth, paint.attrs);
  const ringX = (w - paint.borderWidth) * 0.36;
  const ringY = (h - paint.borderWidth) * 0.36;
  svg += `<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(ringX)}" ry="${num(ringY)}" fill="none" stroke="${dark}" stroke-width="${num(Math.max(1, Math.min(w, h) * 0.05))}"/>`;
  if (mark === "star") {
    const sw = w * 0.4;
    const sh = h * 0.4;
    const points = starPoints(5, 0.45, sw, sh, 0).map((v, i) => v + (i % 2 === 0 ? cx - sw / 2 : cy - sh / 2));
    svg += `<path d="${polygonPath(points)}" fill="${dark}" stroke-linejoin="round"/>`;
  }
  svg +=
    `<ellipse cx="${num(w * 0.36)}" cy="${num(h * 0.3)}" rx="${num(w * 0.14)}" ry="${num(h * 0.08)}" ` +
    `transform="rotate(-35 ${num(w * 0.36)} ${num(h * 0.3)})" fill="#ffffff" fill-opacity="0.45"/>`;
  return svg;
};

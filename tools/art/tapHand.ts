/**
 * "tapHand": a cartoon hand pointing up with its index finger, the hint of a tap; a sleeve cuff
 * at the wrist. The shared paint (fill, gradient, border, borderWidth) paints the hand (each
 * part outlined, so the fingers read apart); `cuff` colours the sleeve (default blue). Drawn in
 * a square fitted and centred in the picture.
 */
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, readColor } from "./color";
import { readPaint } from "./paint";
import { num } from "./svg";

export const tapHand: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#ffd6b0");
  const cuff = readColor(p, "cuff", "#3a7bd5");

  const { width: w, height: h } = frame;
  const s = (Math.min(w, h) - paint.borderWidth) / 100;
  const ox = (w - 100 * s) / 2;
  const oy = (h - 100 * s) / 2;
  const X = (u: number) => num(ox + u * s);
  const Y = (v: number) => num(oy + v * s);
  const L = (d: number) => num(d * s);
  const rect = (x: number, y: number, rw: number, rh: number, r: number, attrs: string) =>
    `<rect x="${X(x)}" y="${Y(y)}" width="${L(rw)}" height="${L(rh)}" rx="${L(r)}" ${attrs}/>`;
  const stroke = paint.attrs.replace(/^fill="[^"]*"\s*/, "");

  let svg = paint.defs;
  // thumb, folded across the palm's left side
  svg += `<ellipse cx="${X(30)}" cy="${Y(64)}" rx="${L(9)}" ry="${L(16)}" transform="rotate(-28 ${X(30)} ${Y(64)})" ${paint.attrs}/>`;
  // palm (the fist)
  svg += rect(32, 44, 50, 44, 15, paint.attrs);
  // knuckles of the three folded fingers
  for (const [x, y, r] of [
    [62, 50, 8.5],
    [72, 53, 8],
    [80, 58, 6.5],
  ] as const) {
    svg += `<circle cx="${X(x)}" cy="${Y(y)}" r="${L(r)}" ${paint.attrs}/>`;
  }
  // the index finger and its nail
  svg += rect(38, 4, 18, 56, 9, paint.attrs);
  svg += rect(41.5, 8, 11, 9, 4.5, `fill="#ffffff" fill-opacity="0.5"`);
  // sleeve cuff
  if (cuff) svg += rect(30, 84, 56, 14, 4, `fill="${cssColor(cuff)}" ${stroke}`);
  return svg;
};

/**
 * "cartoonFace": eyes and a mouth on a clear picture, to lay over a round body: `mood` "calm"
 * (round eyes, small smile; the default), "angry" (slanted brows, gritted mouth) or "laugh"
 * (closed happy eyes, open laughing mouth). `color` paints the features (default dark); the
 * shared paint (fill default "none") paints a disc behind them.
 */
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, readColor } from "./color";
import { readPaint } from "./paint";
import { num } from "./svg";

export const cartoonFace: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "none");
  const mood = p.oneOf("mood", ["calm", "angry", "laugh"] as const, "calm");
  const color = cssColor(readColor(p, "color", "#2b2233") ?? { r: 43, g: 34, b: 51, a: 1 });
  const { width: w, height: h } = frame;
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  const eyeDx = s * 0.17;
  const eyeY = cy - s * 0.06;
  const line = `fill="none" stroke="${color}" stroke-width="${num(s * 0.06)}" stroke-linecap="round"`;
  let svg = `${paint.defs}<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(Math.max(0, w / 2 - paint.borderWidth / 2))}" ry="${num(Math.max(0, h / 2 - paint.borderWidth / 2))}" ${paint.attrs}/>`;
  if (mood === "laugh") {
    for (const side of [-1, 1]) {
      const x = cx + side * eyeDx;
      svg += `<path d="M${num(x - s * 0.08)} ${num(eyeY + s * 0.02)}Q${num(x)} ${num(eyeY - s * 0.09)} ${num(x + s * 0.08)} ${num(eyeY + s * 0.02)}" ${line}/>`;
    }
    svg += `<path d="M${num(cx - s * 0.18)} ${num(cy + s * 0.08)}Q${num(cx)} ${num(cy + s * 0.36)} ${num(cx + s * 0.18)} ${num(cy + s * 0.08)}Z" fill="${color}"/>`;
    svg += `<path d="M${num(cx - s * 0.08)} ${num(cy + s * 0.2)}Q${num(cx)} ${num(cy + s * 0.27)} ${num(cx + s * 0.08)} ${num(cy + s * 0.2)}" fill="#ff6f7d"/>`;
    return svg;
  }
  for (const side of [-1, 1]) {
    const x = cx + side * eyeDx;
    svg += `<ellipse cx="${num(x)}" cy="${num(eyeY)}" rx="${num(s * 0.07)}" ry="${num(s * 0.09)}" fill="#ffffff"/>`;
    svg += `<circle cx="${num(x + side * s * 0.01)}" cy="${num(eyeY + s * 0.015)}" r="${num(s * 0.045)}" fill="${color}"/>`;
    if (mood === "angry") {
      svg += `<path d="M${num(x - side * s * 0.1)} ${num(eyeY - s * 0.16)}L${num(x + side * s * 0.08)} ${num(eyeY - s * 0.09)}" ${line}/>`;
    }
  }
  if (mood === "angry") {
    svg += `<rect x="${num(cx - s * 0.14)}" y="${num(cy + s * 0.12)}" width="${num(s * 0.28)}" height="${num(s * 0.09)}" rx="${num(s * 0.03)}" fill="#ffffff" stroke="${color}" stroke-width="${num(s * 0.035)}"/>`;
    svg += `<path d="M${num(cx)} ${num(cy + s * 0.12)}V${num(cy + s * 0.21)}" stroke="${color}" stroke-width="${num(s * 0.025)}"/>`;
  } else {
    svg += `<path d="M${num(cx - s * 0.12)} ${num(cy + s * 0.13)}Q${num(cx)} ${num(cy + s * 0.24)} ${num(cx + s * 0.12)} ${num(cy + s * 0.13)}" ${line}/>`;
  }
  return svg;
};

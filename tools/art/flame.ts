/**
 * "flame": a trail of fire pointing down from the top of the picture (a rocket's exhaust):
 * an outer flame of the shared paint (fill default orange) and a hot core in `core` colour, both
 * fading out toward the tip.
 */
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, readColor } from "./color";
import { readPaint } from "./paint";
import { num } from "./svg";

export const flame: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#ff7a1a");
  const core = cssColor(readColor(p, "core", "#fff2a8") ?? { r: 255, g: 242, b: 168, a: 1 });
  const { width: w, height: h } = frame;
  const fade = frame.id("fade");
  const shape = (k: number) =>
    `M${num(w / 2 - (w / 2) * k)} 0C${num(w / 2 - (w / 2) * k)} ${num(h * 0.5)} ${num(w / 2)} ${num(h * 0.7)} ${num(w / 2)} ${num(h * k)}` +
    `C${num(w / 2)} ${num(h * 0.7)} ${num(w / 2 + (w / 2) * k)} ${num(h * 0.5)} ${num(w / 2 + (w / 2) * k)} 0Z`;
  return (
    paint.defs +
    `<defs><linearGradient id="${fade}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/>` +
    `<stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient>` +
    `<mask id="${fade}-m"><rect x="0" y="0" width="${num(w)}" height="${num(h)}" fill="url(#${fade})"/></mask></defs>` +
    `<g mask="url(#${fade}-m)"><path d="${shape(1)}" ${paint.attrs}/><path d="${shape(0.55)}" fill="${core}"/></g>`
  );
};

/**
 * "cardBack": the back of a memory card: a rounded card of the shared paint (default deep
 * blue) with a white inner frame, a diamond lattice in `pattern` (default translucent white)
 * and a round emblem with a question mark in the middle.
 */
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, readColor } from "./color";
import { readPaint } from "./paint";
import { roundedRectElement } from "./roundRect";
import { num } from "./svg";

export const cardBack: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#2e86de");
  const pattern = readColor(p, "pattern", "#ffffff40");
  const { width: w, height: h } = frame;
  const m = Math.min(w, h);
  const inset = m * 0.09;
  const clip = frame.id("lattice");
  let svg = paint.defs + roundedRectElement(w, h, m * 0.12, paint.borderWidth, paint.attrs);
  svg += `<defs><clipPath id="${clip}"><rect x="${num(inset)}" y="${num(inset)}" width="${num(w - inset * 2)}" height="${num(h - inset * 2)}" rx="${num(m * 0.07)}"/></clipPath></defs>`;
  if (pattern) {
    const step = m * 0.18;
    let d = "";
    for (let x = -h; x < w + h; x += step) d += `M${num(x)} 0L${num(x + h)} ${num(h)}M${num(x + h)} 0L${num(x)} ${num(h)}`;
    svg += `<path d="${d}" clip-path="url(#${clip})" stroke="${cssColor(pattern)}" stroke-width="${num(m * 0.03)}"/>`;
  }
  svg += `<rect x="${num(inset)}" y="${num(inset)}" width="${num(w - inset * 2)}" height="${num(h - inset * 2)}" rx="${num(m * 0.07)}" fill="none" stroke="#ffffff" stroke-width="${num(m * 0.035)}"/>`;
  const r = m * 0.22;
  svg += `<circle cx="${num(w / 2)}" cy="${num(h / 2)}" r="${num(r)}" fill="#ffffff" stroke="#1b4f8a" stroke-width="${num(m * 0.025)}"/>`;
  svg +=
    `<text x="${num(w / 2)}" y="${num(h / 2 + r * 0.42)}" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" ` +
    `font-weight="bold" font-size="${num(r * 1.25)}" fill="#1b4f8a">?</text>`;
  return svg;
};

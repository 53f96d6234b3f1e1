/**
 * "treasureBox": a treasure chest seen from the front: a body and a domed lid with metal bands
 * and a lock. The shared paint (fill, gradient, border, borderWidth) paints the wood; `metal`
 * colours the bands and lock (default gold), `open` (0..1, default 0) raises the lid and shows a
 * glowing inside of colour `shine` (default pale yellow).
 */
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, readColor, shade } from "./color";
import { readPaint } from "./paint";
import { num } from "./svg";

export const treasureBox: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#a0522d");
  const metal = readColor(p, "metal", "#f5c542");
  const shine = readColor(p, "shine", "#fff3a0");
  const open = p.number("open", 0, { min: 0, max: 1 });

  const { width: w, height: h } = frame;
  const inset = paint.borderWidth / 2;
  const left = w * 0.06 + inset;
  const right = w * 0.94 - inset;
  const bodyTop = h * 0.5;
  const bottom = h * 0.96 - inset;
  const lift = open * h * 0.16;
  const lidTop = h * 0.16 + inset - lift;
  const lidBottom = bodyTop - lift;
  const metalText = metal ? cssColor(metal) : "none";
  const darkMetal = metal ? cssColor(shade(metal, -0.35)) : "none";
  const band = w * 0.07;

  let svg = paint.defs;
  if (open > 0) {
    const glow = shine ? cssColor(shine) : "#ffffff";
    svg += `<rect x="${num(left)}" y="${num(lidBottom)}" width="${num(right - left)}" height="${num(bodyTop - lidBottom + h * 0.02)}" fill="${glow}"/>`;
  }
  // lid: a dome over the full width
  const dome = (lidBottom - lidTop) * 0.9;
  svg +=
    `<path d="M${num(left)} ${num(lidBottom)}L${num(left)} ${num(lidTop + dome)}` +
    `Q${num(w / 2)} ${num(lidTop - dome * 0.35)} ${num(right)} ${num(lidTop + dome)}L${num(right)} ${num(lidBottom)}Z" ` +
    `stroke-linejoin="round" ${paint.attrs}/>`;
  // body
  svg += `<rect x="${num(left)}" y="${num(bodyTop)}" width="${num(right - left)}" height="${num(bottom - bodyTop)}" rx="${num(w * 0.03)}" ${paint.attrs}/>`;
  // bands over lid and body, and the trim along the lid's edge
  for (const x of [w * 0.2, w * 0.8 - band]) {
    svg += `<rect x="${num(x)}" y="${num(lidTop + dome * 0.7)}" width="${num(band)}" height="${num(lidBottom - lidTop - dome * 0.7)}" fill="${metalText}"/>`;
    svg += `<rect x="${num(x)}" y="${num(bodyTop)}" width="${num(band)}" height="${num(bottom - bodyTop)}" fill="${metalText}"/>`;
  }
  svg += `<rect x="${num(left)}" y="${num(lidBottom - h * 0.04)}" width="${num(right - left)}" height="${num(h * 0.04)}" fill="${darkMetal}"/>`;
  // lock with a keyhole
  const lockW = w * 0.14;
  const lockH = h * 0.16;
  const lockX = w / 2 - lockW / 2;
  const lockY = bodyTop - lockH * 0.3;
  svg += `<rect x="${num(lockX)}" y="${num(lockY)}" width="${num(lockW)}" height="${num(lockH)}" rx="${num(lockW * 0.2)}" fill="${metalText}" stroke="${darkMetal}" stroke-width="${num(Math.max(1, w * 0.01))}"/>`;
  svg += `<circle cx="${num(w / 2)}" cy="${num(lockY + lockH * 0.4)}" r="${num(lockW * 0.14)}" fill="#3b2412"/>`;
  svg += `<rect x="${num(w / 2 - lockW * 0.05)}" y="${num(lockY + lockH * 0.4)}" width="${num(lockW * 0.1)}" height="${num(lockH * 0.35)}" fill="#3b2412"/>`;
  return svg;
};

/**
 * "hubIcon": a game tile for a menu button: a rounded plate of the shared paint (fill,
 * gradient, border, borderWidth) with a picture (`motif`) in its own colours:
 * "watermelon" (a slice with seeds), "gem" (a cut diamond), "knives" (two crossed blades),
 * "cards" (two playing cards, a heart on the front one) or "grid" (four coloured squares, the
 * sign for more games; the default). `motifScale` (0.2..1, default 0.78) is the picture's size
 * relative to the plate's shorter side; `radius` rounds the plate (default 22% of it).
 */
import { ParamError } from "../params";
import type { ArtGenerator } from "./ArtGenerator";
import { readPaint } from "./paint";
import { roundedRectElement } from "./roundRect";
import { num } from "./svg";

/** Each motif in a 100 x 100 box centred on 0, 0 (y down). */
const MOTIFS: Readonly<Record<string, string>> = {
  watermelon:
    `<path d="M-46 -8A46 46 0 0 0 46 -8Z" fill="#2e8b3a" stroke="#1c5a25" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M-39 -8A39 39 0 0 0 39 -8Z" fill="#d8f5a2"/>` +
    `<path d="M-34 -8A34 34 0 0 0 34 -8Z" fill="#ff4d5e"/>` +
    [[-18, 2], [0, 6], [18, 2], [-9, 16], [9, 16]]
      .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="3" ry="5" fill="#2b1a12"/>`)
      .join("") +
    `<path d="M-30 -14H30" stroke="#ffffff" stroke-opacity="0.5" stroke-width="4" stroke-linecap="round"/>`,
  gem:
    `<path d="M-34 -12L-18 -32H18L34 -12L0 36Z" fill="#5ee0ff" stroke="#1b6f99" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M-34 -12H34M-18 -32L-8 -12L0 36M18 -32L8 -12L0 36M-8 -12L0 -32L8 -12" fill="none" stroke="#1b6f99" stroke-width="2.5" stroke-linejoin="round"/>` +
    `<path d="M-18 -32H0L-8 -12H-34Z" fill="#ffffff" fill-opacity="0.45"/>`,
  knives: [-45, 45]
    .map(
      (a) =>
        `<g transform="rotate(${a})">` +
        `<path d="M-5 -44L5 -44L6 6H-6Z" fill="#e8eef5" stroke="#5b6b7c" stroke-width="3" stroke-linejoin="round"/>` +
        `<path d="M0 -40V2" stroke="#ffffff" stroke-width="2"/>` +
        `<rect x="-13" y="6" width="26" height="6" rx="3" fill="#f2b233" stroke="#8a5a10" stroke-width="2"/>` +
        `<rect x="-6" y="12" width="12" height="28" rx="4" fill="#8b4a2b" stroke="#4f2814" stroke-width="2"/>` +
        `</g>`,
    )
    .join(""),
  cards:
    `<g transform="rotate(-14)"><rect x="-36" y="-38" width="46" height="66" rx="7" fill="#3d6fe0" stroke="#ffffff" stroke-width="4"/>` +
    `<path d="M-30 -30L4 20M4 -30L-30 20" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3"/></g>` +
    `<g transform="rotate(10)"><rect x="-8" y="-32" width="46" height="66" rx="7" fill="#ffffff" stroke="#c9d3e6" stroke-width="3"/>` +
    `<path d="M15 14C-3 3 -1 -12 8 -12C12 -12 15 -9 15 -6C15 -9 18 -12 22 -12C31 -12 33 3 15 14Z" fill="#e8364f"/></g>`,
  grid: [
    [-36, -36, "#ff5a5f"],
    [4, -36, "#ffc83d"],
    [-36, 4, "#3ddc84"],
    [4, 4, "#4aa3ff"],
  ]
    .map(([x, y, c]) => `<rect x="${x}" y="${y}" width="32" height="32" rx="8" fill="${c}" stroke="#ffffff" stroke-width="3"/>`)
    .join(""),
};

export const hubIcon: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#5b7cfa");
  const motif = p.string("motif", "grid");
  const picture = MOTIFS[motif];
  if (!picture || !Object.hasOwn(MOTIFS, motif)) {
    throw new ParamError(`unknown motif "${motif}" (known: ${Object.keys(MOTIFS).join(", ")})`);
  }
  const motifScale = p.number("motifScale", 0.78, { min: 0.2, max: 1 });
  const side = Math.min(frame.width, frame.height);
  const radius = p.number("radius", side * 0.22, { min: 0 });
  const scale = Math.round(((side * motifScale) / 100) * 10000) / 10000;
  return (
    paint.defs +
    roundedRectElement(frame.width, frame.height, radius, paint.borderWidth, paint.attrs) +
    `<g transform="translate(${num(frame.width / 2)} ${num(frame.height / 2)}) scale(${scale})">${picture}</g>`
  );
};

/**
 * "cardFace": the face of a memory card: a white card with rounded corners and a coloured
 * frame (the shared paint: `fill` the card, default white; `border` the frame, default
 * `motifColor`), and a large motif in the middle: `motif` one of heart, star, moon, sun,
 * flower, leaf, drop, gem, painted in `motifColor` (default red) with a darker outline.
 */
import { ParamError } from "../params";
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, parseColor, readColor, shade } from "./color";
import { readPaint } from "./paint";
import { roundedRectElement } from "./roundRect";
import { starPoints } from "./star";
import { num, polygonPath } from "./svg";

/** Each motif in a 100 x 100 box centred on 0, 0 (y down). */
const MOTIFS: Readonly<Record<string, string>> = {
  heart: "M0 38C-52 6 -46 -38 -18 -38C-6 -38 0 -28 0 -20C0 -28 6 -38 18 -38C46 -38 52 6 0 38Z",
  star: polygonPath(starPoints(5, 0.45, 92, 92, 0).map((v) => v - 46)),
  moon: "M10 -42A42 42 0 1 0 42 18A34 34 0 1 1 10 -42Z",
  sun: sunPath(),
  flower: flowerPath(),
  leaf: "M-38 38C-42 -10 -10 -40 40 -40C40 10 10 42 -38 38ZM-38 38L12 -12",
  drop: "M0 -44C18 -18 32 0 32 16A32 32 0 0 1 -32 16C-32 0 -18 -18 0 -44Z",
  gem: "M-40 -12L-22 -36H22L40 -12L0 40Z",
};

export const cardFace: ArtGenerator = (p, frame) => {
  const motif = p.string("motif");
  const path = Object.hasOwn(MOTIFS, motif) ? MOTIFS[motif] : undefined;
  if (!path) throw new ParamError(`unknown motif "${motif}" (known: ${Object.keys(MOTIFS).join(", ")})`);
  const motifColor = readColor(p, "motifColor", "#e74c3c") ?? parseColor("#e74c3c")!;
  const paint = readPaint(p, frame, "#ffffff");
  const { width: w, height: h } = frame;
  const frameWidth = Math.max(2, Math.min(w, h) * 0.05);
  const scale = (Math.min(w, h) * 0.66) / 100;
  const outline = cssColor(shade(motifColor, -0.4));
  return (
    paint.defs +
    roundedRectElement(w, h, Math.min(w, h) * 0.12, paint.borderWidth, paint.attrs) +
    roundedRectElement(w - frameWidth * 2, h - frameWidth * 2, Math.min(w, h) * 0.09, frameWidth, `fill="none" stroke="${cssColor(motifColor)}" stroke-width="${num(frameWidth)}" transform="translate(${num(frameWidth)} ${num(frameWidth)})"`) +
    `<g transform="translate(${num(w / 2)} ${num(h / 2)}) scale(${Math.round(scale * 10000) / 10000})">` +
    `<path d="${path}" fill="${cssColor(motifColor)}" stroke="${outline}" stroke-width="5" stroke-linejoin="round"/></g>`
  );
};

function sunPath(): string {
  let d = "";
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    const b = a + Math.PI / 12;
    const c = a - Math.PI / 12;
    d += `M${num(Math.cos(c) * 28)} ${num(Math.sin(c) * 28)}L${num(Math.cos(a) * 46)} ${num(Math.sin(a) * 46)}L${num(Math.cos(b) * 28)} ${num(Math.sin(b) * 28)}Z`;
  }
  return `${d}M26 0A26 26 0 1 1 -26 0A26 26 0 1 1 26 0Z`;
}

function flowerPath(): string {
  let d = "";
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    const x = Math.cos(a) * 24;
    const y = Math.sin(a) * 24;
    d += `M${num(x + 18)} ${num(y)}A18 18 0 1 1 ${num(x - 18)} ${num(y)}A18 18 0 1 1 ${num(x + 18)} ${num(y)}Z`;
  }
  return `${d}M12 0A12 12 0 1 1 -12 0A12 12 0 1 1 12 0Z`;
}

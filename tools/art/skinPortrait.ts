/**
 * "skinPortrait": the shop's picture of a player skin: head and shoulders of a plain figure
 * wearing skin `style` (1..6, default 1; skinLooks.ts) on a disc of the shared paint (fill,
 * gradient, border, borderWidth). `locked` (default false) draws it all in greys, as a skin
 * not owned yet.
 */
import type { ArtGenerator } from "./ArtGenerator";
import { discElement } from "./circle";
import { FIGURE_AXIS } from "./figure";
import { readPaint } from "./paint";
import { SKIN_COUNT, skinWearSvg } from "./skinLooks";
import { num } from "./svg";

const C = FIGURE_AXIS;
const LINE = "#3b2620";
/** The crop of the figure's picture that the portrait shows (figure pixels). */
const CROP = { x: C - 200, y: -10, size: 400 };

function bust(): string {
  const o = `stroke="${LINE}" stroke-width="4" stroke-linejoin="round"`;
  return (
    `<path d="M130 420L150 310Q${C} 250 460 310L480 420Z" fill="#5d9cec" ${o}/>` +
    `<rect x="${C - 30}" y="210" width="60" height="60" fill="#f6c9a3" ${o}/>` +
    `<ellipse cx="${C}" cy="140" rx="92" ry="106" fill="#f6c9a3" ${o}/>` +
    `<path d="M216 140C206 60 270 34 ${C} 36C350 34 404 60 394 140C380 104 350 88 ${C} 90C262 88 230 104 216 140Z" fill="#4a3426" ${o}/>` +
    `<circle cx="${C - 30}" cy="144" r="8" fill="#2b1d16"/><circle cx="${C + 30}" cy="144" r="8" fill="#2b1d16"/>` +
    `<path d="M${C - 22} 192Q${C} 208 ${C + 22} 192" stroke="${LINE}" stroke-width="4" stroke-linecap="round" fill="none"/>`
  );
}

export const skinPortrait: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#ffe7a8");
  const style = p.number("style", 1, { min: 1, max: SKIN_COUNT, integer: true });
  const locked = p.boolean("locked", false);
  const { width: w, height: h } = frame;
  const size = Math.min(w, h);
  const clip = frame.id("clip");
  const scale = (size * 0.92) / CROP.size;
  const ox = (w - CROP.size * scale) / 2 - CROP.x * scale;
  const oy = (h - CROP.size * scale) / 2 - CROP.y * scale;
  const disc = discElement(w, h, paint.borderWidth, paint.attrs);
  let svg = paint.defs + `<defs><clipPath id="${clip}"><circle cx="${num(w / 2)}" cy="${num(h / 2)}" r="${num(Math.max(1, size / 2 - paint.borderWidth))}"/></clipPath></defs>`;
  const figure = `<g transform="translate(${num(ox)} ${num(oy)}) scale(${num(scale)})">${bust()}${skinWearSvg(style)}</g>`;
  if (locked) {
    const grey = frame.id("grey");
    svg += `<defs><filter id="${grey}"><feColorMatrix type="matrix" values="0.2 0.4 0.1 0 0.05 0.2 0.4 0.1 0 0.05 0.2 0.4 0.1 0 0.08 0 0 0 1 0"/></filter></defs>`;
    return svg + `<g filter="url(#${grey})">${disc}<g clip-path="url(#${clip})">${figure}</g></g>`;
  }
  return svg + disc + `<g clip-path="url(#${clip})">${figure}</g>`;
};

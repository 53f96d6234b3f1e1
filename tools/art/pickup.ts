/**
 * "pickup": a pick-up of the arena on a glowing disc of the shared paint: `kind` "rocket" (the
 * default), "wheel" (a flaming wheel: hot wheels) or "magnet" (a horseshoe magnet).
 */
import type { ArtGenerator } from "./ArtGenerator";
import { readPaint } from "./paint";
import { num } from "./svg";

/** Each picture in a 100 x 100 box centred on 0, 0 (y down). */
const PICTURES: Readonly<Record<string, string>> = {
  rocket:
    `<path d="M0 -40C16 -26 18 -4 14 16H-14C-18 -4 -16 -26 0 -40Z" fill="#f4f6fb" stroke="#3b4252" stroke-width="4" stroke-linejoin="round"/>` +
    `<circle cx="0" cy="-12" r="8" fill="#5ec8ff" stroke="#3b4252" stroke-width="3"/>` +
    `<path d="M-14 4L-26 22L-12 18ZM14 4L26 22L12 18Z" fill="#ff5a4f" stroke="#3b4252" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M-9 18L0 40L9 18Z" fill="#ffb23f"/><path d="M-5 18L0 31L5 18Z" fill="#fff2a8"/>`,
  wheel:
    `<circle cx="0" cy="0" r="30" fill="#ff7a1a" stroke="#8a2c00" stroke-width="4"/>` +
    `<circle cx="0" cy="0" r="12" fill="#ffd24a" stroke="#8a2c00" stroke-width="3"/>` +
    `<path d="M0 -30V30M-30 0H30M-21 -21L21 21M21 -21L-21 21" stroke="#8a2c00" stroke-width="4"/>` +
    `<path d="M-36 8C-44 -8 -30 -26 -20 -36C-22 -22 -14 -20 -10 -30C2 -22 -4 -10 -36 8Z" fill="#ffd24a" opacity="0.85"/>` +
    `<path d="M36 -8C44 8 30 26 20 36C22 22 14 20 10 30C-2 22 4 10 36 -8Z" fill="#ffd24a" opacity="0.85"/>`,
  magnet:
    `<path d="M-28 -30V4A28 28 0 0 0 28 4V-30H12V4A12 12 0 0 1 -12 4V-30Z" fill="#e8423f" stroke="#5a1513" stroke-width="4" stroke-linejoin="round"/>` +
    `<rect x="-28" y="-38" width="16" height="12" fill="#e9edf3" stroke="#5a1513" stroke-width="3"/>` +
    `<rect x="12" y="-38" width="16" height="12" fill="#e9edf3" stroke="#5a1513" stroke-width="3"/>` +
    `<path d="M-38 26L-30 18M38 26L30 18M0 40V30" stroke="#ffe36b" stroke-width="4" stroke-linecap="round"/>`,
};

/**
 * The disc and the picture share the centre of the frame; paint.defs precedes the disc because its
 * fill may refer to a gradient defined there.
 */
export const pickup: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#2a3570");
  // These names must match the keys of PICTURES. That table is typed by plain string, so the
  // compiler wouldn't notice a kind without a picture, and the text "undefined" would land in the
  // SVG.
  const kind = p.oneOf("kind", ["rocket", "wheel", "magnet"] as const, "rocket");
  const { width: w, height: h } = frame;
  const s = Math.min(w, h);
  // A stroke straddles its path, so the radius gives up half the border: with s 100 and a border
  // of 4, r is 48 and the outer edge lies exactly at 50.
  const r = s / 2 - paint.borderWidth / 2;
  // One factor for both axes keeps the picture undistorted. With s 200 it is 1.6, so the 100-unit
  // box becomes 160 pixels and leaves 20 of the disc's width on either side.
  return (
    paint.defs +
    `<circle cx="${num(w / 2)}" cy="${num(h / 2)}" r="${num(r)}" ${paint.attrs}/>` +
    `<g transform="translate(${num(w / 2)} ${num(h / 2)}) scale(${num((s * 0.8) / 100)})">${PICTURES[kind]}</g>`
  );
};

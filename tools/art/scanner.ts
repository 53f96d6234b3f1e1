/**
 * "scanner": a hand-held X-ray scanner seen from the front: a housing with a see-through window
 * (a hole: what lies beneath shows through) ringed by a bright border and corner marks, a slot
 * for the scan bar under the window, and a grip with a button to the right. Parameters (pixels):
 * `windowX`, `windowY` (the window's centre, default 80, 72), `windowWidth` 116, `windowHeight`
 * 102; `fill` (housing, default slate) with `gradient` (a bottom colour or a number -1..1, default
 * 0.3), `border` and `borderWidth` (the outline, default near-black, 4), `accent` (the window's
 * border, default cyan). Parts that do not fit the picture are clipped to it.
 */
import type { ArtGenerator } from "./ArtGenerator";
import { ParamError } from "../params";
import { cssColor, parseColor, readColor, shade, type Color } from "./color";
import { num } from "./svg";

const OUTLINE = "#141a26";

export const scanner: ArtGenerator = (p, frame) => {
  const wx = p.number("windowX", 80);
  const wy = p.number("windowY", 72);
  const ww = p.number("windowWidth", 116, { min: 1 });
  const wh = p.number("windowHeight", 102, { min: 1 });
  const body = readColor(p, "fill", "#34425c") ?? { r: 52, g: 66, b: 92, a: 1 };
  const gradient = p.raw("gradient") ?? 0.3;
  const border = readColor(p, "border", OUTLINE);
  const borderWidth = p.number("borderWidth", 4, { min: 0, max: 12 });
  const accent = readColor(p, "accent", "#3ee8ff") ?? { r: 62, g: 232, b: 255, a: 1 };
  let top: Color;
  let bottom: Color;
  if (typeof gradient === "number" && Number.isFinite(gradient) && Math.abs(gradient) <= 1) {
    top = shade(body, gradient / 2);
    bottom = shade(body, -gradient / 2);
  } else if (typeof gradient === "string" && parseColor(gradient)) {
    top = body;
    bottom = parseColor(gradient)!;
  } else {
    throw new ParamError(`"gradient" must be a colour or a number from -1 to 1`);
  }
  const line = border && borderWidth > 0 ? `stroke="${cssColor(border)}" stroke-width="${num(borderWidth)}"` : `stroke="none"`;
  const { width: W, height: H } = frame;
  const darkText = cssColor(shade(body, -0.45));
  const accentText = cssColor(accent);
  const clipId = frame.id("clip");
  const sheenId = frame.id("sheen");

  const x0 = wx - ww / 2;
  const y0 = wy - wh / 2;
  const bezel = 18;
  const hx0 = Math.max(2, x0 - bezel);
  const hx1 = x0 + ww + bezel;
  const hy0 = Math.max(2, y0 - bezel);
  const hy1 = Math.min(H - 2, y0 + wh + bezel + 36);
  const r = 18;
  const gripTop = wy - 26;
  const gripBottom = wy + 26;

  let svg =
    `<defs><clipPath id="${clipId}"><rect x="0" y="0" width="${num(W)}" height="${num(H)}"/></clipPath>` +
    `<linearGradient id="${sheenId}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${cssColor(top)}"/>` +
    `<stop offset="1" stop-color="${cssColor(bottom)}"/></linearGradient></defs><g clip-path="url(#${clipId})">`;
  // grip to the right of the housing
  if (W - 4 > hx1) {
    svg += `<rect x="${num(hx1 - r)}" y="${num(gripTop)}" width="${num(W - 4 - hx1 + r)}" height="${num(gripBottom - gripTop)}" rx="20" fill="url(#${sheenId})" ${line}/>`;
    let ridges = "";
    for (let x = hx1 + 34; x < W - 24; x += 16) ridges += `M${num(x)} ${num(gripTop + 12)}V${num(gripBottom - 12)}`;
    svg += `<path d="${ridges}" stroke="${darkText}" stroke-width="5" stroke-linecap="round"/>`;
    svg += `<circle cx="${num(hx1 + 14)}" cy="${num(wy)}" r="9" fill="#ff4d4f" stroke="${OUTLINE}" stroke-width="3"/>`;
  }
  // housing with the window cut out (even-odd)
  svg +=
    `<path fill-rule="evenodd" d="M${num(hx0 + r)} ${num(hy0)}H${num(hx1 - r)}Q${num(hx1)} ${num(hy0)} ${num(hx1)} ${num(hy0 + r)}` +
    `V${num(hy1 - r)}Q${num(hx1)} ${num(hy1)} ${num(hx1 - r)} ${num(hy1)}H${num(hx0 + r)}Q${num(hx0)} ${num(hy1)} ${num(hx0)} ${num(hy1 - r)}` +
    `V${num(hy0 + r)}Q${num(hx0)} ${num(hy0)} ${num(hx0 + r)} ${num(hy0)}Z` +
    `M${num(x0)} ${num(y0)}V${num(y0 + wh)}H${num(x0 + ww)}V${num(y0)}Z" fill="url(#${sheenId})" ${line}/>`;
  // window border and corner marks
  svg += `<rect x="${num(x0 - 2)}" y="${num(y0 - 2)}" width="${num(ww + 4)}" height="${num(wh + 4)}" fill="none" stroke="${accentText}" stroke-width="4"/>`;
  const m = 16;
  let corners = "";
  for (const [cx, cy, sx, sy] of [
    [x0 - 7, y0 - 7, 1, 1],
    [x0 + ww + 7, y0 - 7, -1, 1],
    [x0 - 7, y0 + wh + 7, 1, -1],
    [x0 + ww + 7, y0 + wh + 7, -1, -1],
  ] as const) {
    corners += `M${num(cx)} ${num(cy + sy * m)}V${num(cy)}H${num(cx + sx * m)}`;
  }
  svg += `<path d="${corners}" stroke="#ffffff" stroke-width="4" stroke-linecap="round" fill="none"/>`;
  // scan bar slot under the window
  const slotY = y0 + wh + 12;
  if (slotY + 24 <= hy1) {
    svg += `<rect x="${num(x0)}" y="${num(slotY)}" width="${num(ww)}" height="24" rx="12" fill="${darkText}" stroke="${OUTLINE}" stroke-width="3"/>`;
  }
  svg += `</g>`;
  return svg;
};

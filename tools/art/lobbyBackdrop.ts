/**
 * "lobbyBackdrop": a full-screen backdrop for a menu: a wall of the shared paint (fill,
 * gradient, border, borderWidth) with a faint square grid (`grid` colour, default translucent
 * white; `gridSize` pixels, default 60; "none" for no grid), a soft round spotlight in the
 * middle (`spot` colour, default white; "none" for none) and a floor band at the bottom
 * (`floor` colour, default deep blue-grey; `floorHeight` 0..0.6 of the height, default 0.2)
 * with a light edge line.
 */
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, readColor } from "./color";
import { readPaint } from "./paint";
import { roundedRectElement } from "./roundRect";
import { num } from "./svg";

export const lobbyBackdrop: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#3a6fb0");
  const grid = readColor(p, "grid", "#ffffff1f");
  const gridSize = p.number("gridSize", 60, { min: 4 });
  const spot = readColor(p, "spot", "#ffffff");
  const floor = readColor(p, "floor", "#23355a");
  const floorHeight = p.number("floorHeight", 0.2, { min: 0, max: 0.6 });

  const { width: w, height: h } = frame;
  const inset = paint.borderWidth;
  let svg = paint.defs + roundedRectElement(w, h, 0, paint.borderWidth, paint.attrs);
  if (grid) {
    const stroke = cssColor(grid);
    let d = "";
    for (let x = gridSize; x < w - inset; x += gridSize) d += `M${num(x)} ${num(inset)}V${num(h - inset)}`;
    for (let y = gridSize; y < h - inset; y += gridSize) d += `M${num(inset)} ${num(y)}H${num(w - inset)}`;
    if (d) svg += `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="2"/>`;
  }
  if (spot) {
    const id = frame.id("spot");
    const color = cssColor({ ...spot, a: 1 });
    svg +=
      `<defs><radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5">` +
      `<stop offset="0" stop-color="${color}" stop-opacity="${num(0.35 * spot.a)}"/>` +
      `<stop offset="1" stop-color="${color}" stop-opacity="0"/>` +
      `</radialGradient></defs>` +
      `<ellipse cx="${num(w / 2)}" cy="${num(h * 0.45)}" rx="${num(w * 0.48)}" ry="${num(h * 0.3)}" fill="url(#${id})"/>`;
  }
  if (floor && floorHeight > 0) {
    const top = h * (1 - floorHeight);
    const fw = w - inset * 2;
    const fh = h - inset - top;
    if (fw > 0 && fh > 0) {
      svg += `<rect x="${num(inset)}" y="${num(top)}" width="${num(fw)}" height="${num(fh)}" fill="${cssColor(floor)}"/>`;
      svg += `<path d="M${num(inset)} ${num(top)}H${num(w - inset)}" stroke="#ffffff" stroke-opacity="0.35" stroke-width="${num(Math.max(1, h * 0.004))}"/>`;
    }
  }
  return svg;
};

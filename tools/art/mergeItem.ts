/**
 * "mergeItem": one item level of the merge game, filling the picture: `skin` "gold" (a minted
 * coin: rim, face, a ring of `level` dots and the level's numeral) or "diamond" (a cut gem seen
 * from above: crown facets around a table with the numeral, and a sparkle). `level` (1..11)
 * is written on the item (6 and 9 underlined, since the items turn as they roll); `fill` is its
 * main colour, from which a darker rim and lighter highlights are derived; from level 9 on a
 * thin white halo marks the top tiers. The shared border parameters outline the item (default
 * a darker shade of the fill).
 */
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, parseColor, readColor, shade, type Color } from "./color";
import { num, polygonPath } from "./svg";

export const mergeItem: ArtGenerator = (p, frame) => {
  const skin = p.oneOf("skin", ["gold", "diamond"], "gold");
  const level = p.number("level", 1, { min: 1, max: 11, integer: true });
  const fill = readColor(p, "fill", skin === "gold" ? "#f5b82e" : "#7ed6df") ?? parseColor("#f5b82e")!;
  const gradient = p.number("gradient", 0.35, { min: -1, max: 1 });
  const border = readColor(p, "border", cssColor(shade(fill, -0.45)));
  const s = Math.min(frame.width, frame.height);
  const borderWidth = p.number("borderWidth", Math.max(1, s * 0.035), { min: 0, max: s / 4 });
  const cx = frame.width / 2;
  const cy = frame.height / 2;
  const r = s / 2 - borderWidth / 2;
  const outline = border && borderWidth > 0 ? ` stroke="${cssColor(border)}" stroke-width="${num(borderWidth)}"` : "";
  const light = cssColor(shade(fill, Math.abs(gradient) * 0.6 + 0.1));
  const dark = cssColor(shade(fill, -Math.abs(gradient) * 0.6 - 0.1));
  const id = frame.id("face");
  let svg =
    `<defs><radialGradient id="${id}" cx="0.38" cy="0.32" r="0.75">` +
    `<stop offset="0" stop-color="${light}"/><stop offset="0.55" stop-color="${cssColor(fill)}"/>` +
    `<stop offset="1" stop-color="${dark}"/></radialGradient></defs>`;
  svg += skin === "gold" ? coin(cx, cy, r, level, id, outline, fill) : gem(cx, cy, r, id, outline, fill);
  svg += numeral(cx, cy, r, level, skin === "gold" ? cssColor(shade(fill, -0.55)) : "#ffffff", skin === "gold" ? cssColor(shade(fill, 0.7)) : cssColor(shade(fill, -0.6)));
  if (level >= 9) svg += `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r * 0.97)}" fill="none" stroke="#ffffff" stroke-opacity="0.8" stroke-width="${num(Math.max(1, s * 0.02))}"/>`;
  return svg;
};

function coin(cx: number, cy: number, r: number, level: number, id: string, outline: string, fill: Color): string {
  const rim = cssColor(shade(fill, -0.25));
  let svg = `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="${rim}"${outline}/>`;
  svg += `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r * 0.8)}" fill="url(#${id})" stroke="${cssColor(shade(fill, 0.35))}" stroke-width="${num(r * 0.04)}"/>`;
  const dots = level;
  for (let i = 0; i < dots; i++) {
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / dots;
    svg += `<circle cx="${num(cx + Math.cos(a) * r * 0.9)}" cy="${num(cy + Math.sin(a) * r * 0.9)}" r="${num(r * 0.055)}" fill="${cssColor(shade(fill, 0.55))}"/>`;
  }
  svg += `<path d="M${num(cx - r * 0.5)} ${num(cy - r * 0.35)}A${num(r * 0.62)} ${num(r * 0.62)} 0 0 1 ${num(cx + r * 0.2)} ${num(cy - r * 0.62)}" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="${num(r * 0.08)}" stroke-linecap="round"/>`;
  return svg;
}

function gem(cx: number, cy: number, r: number, id: string, outline: string, fill: Color): string {
  const corners = 8;
  const outer: number[] = [];
  const inner: number[] = [];
  for (let i = 0; i < corners; i++) {
    const a = -Math.PI / 2 + Math.PI / corners + (i * 2 * Math.PI) / corners;
    outer.push(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    inner.push(cx + Math.cos(a) * r * 0.55, cy + Math.sin(a) * r * 0.55);
  }
  let svg = `<path d="${polygonPath(outer)}" fill="url(#${id})" stroke-linejoin="round"${outline}/>`;
  for (let i = 0; i < corners; i++) {
    const j = (i + 1) % corners;
    const tone = shade(fill, i % 2 === 0 ? 0.3 : -0.2);
    svg +=
      `<path d="${polygonPath([outer[i * 2]!, outer[i * 2 + 1]!, outer[j * 2]!, outer[j * 2 + 1]!, inner[j * 2]!, inner[j * 2 + 1]!, inner[i * 2]!, inner[i * 2 + 1]!])}" ` +
      `fill="${cssColor(tone)}" fill-opacity="0.55" stroke="#ffffff" stroke-opacity="0.35" stroke-width="${num(r * 0.02)}"/>`;
  }
  svg += `<path d="${polygonPath(inner)}" fill="${cssColor(shade(fill, 0.25))}" stroke="#ffffff" stroke-opacity="0.6" stroke-width="${num(r * 0.025)}"/>`;
  const sx = cx - r * 0.42;
  const sy = cy - r * 0.5;
  const k = r * 0.16;
  svg += `<path d="M${num(sx)} ${num(sy - k)}L${num(sx + k * 0.25)} ${num(sy - k * 0.25)}L${num(sx + k)} ${num(sy)}L${num(sx + k * 0.25)} ${num(sy + k * 0.25)}L${num(sx)} ${num(sy + k)}L${num(sx - k * 0.25)} ${num(sy + k * 0.25)}L${num(sx - k)} ${num(sy)}L${num(sx - k * 0.25)} ${num(sy - k * 0.25)}Z" fill="#ffffff" fill-opacity="0.9"/>`;
  return svg;
}

function numeral(cx: number, cy: number, r: number, level: number, color: string, stroke: string): string {
  const size = r * (level >= 10 ? 0.62 : 0.78);
  // items turn as they roll: a bar under 6 and 9 tells them apart upside down
  const bar =
    level === 6 || level === 9
      ? `<rect x="${num(cx - size * 0.26)}" y="${num(cy + size * 0.48)}" width="${num(size * 0.52)}" height="${num(size * 0.1)}" rx="${num(size * 0.05)}" fill="${color}" stroke="${stroke}" stroke-width="${num(size * 0.04)}"/>`
      : "";
  return (
    bar +
    `<text x="${num(cx)}" y="${num(cy + size * 0.36)}" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" ` +
    `font-weight="bold" font-size="${num(size)}" fill="${color}" stroke="${stroke}" stroke-width="${num(size * 0.08)}" ` +
    `stroke-linejoin="round" paint-order="stroke">${level}</text>`
  );
}

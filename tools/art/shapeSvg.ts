/**
 * SVG elements for the figure's shapes (figure.ts). `attrs` is the paint, for example
 * `fill="#fff"`; a capsule and a polyline are strokes, so their paint is given as a colour and
 * the stroke width comes from the shape (plus `grow` pixels on each side, for outlines).
 */
import type { Point, Shape } from "./figure";
import { num } from "./svg";

function pointsPath(points: readonly Point[], closed: boolean): string {
  let d = "";
  points.forEach((p, i) => (d += `${i === 0 ? "M" : "L"}${num(p[0])} ${num(p[1])}`));
  return closed ? `${d}Z` : d;
}

/** One shape painted in `color`, grown by `grow` pixels all round. */
export function shapeSvg(s: Shape, color: string, grow = 0): string {
  switch (s.kind) {
    case "capsule":
      return (
        `<line x1="${num(s.a[0])}" y1="${num(s.a[1])}" x2="${num(s.b[0])}" y2="${num(s.b[1])}" ` +
        `stroke="${color}" stroke-width="${num(2 * (s.r + grow))}" stroke-linecap="round"/>`
      );
    case "ellipse":
      return `<ellipse cx="${num(s.c[0])}" cy="${num(s.c[1])}" rx="${num(s.rx + grow)}" ry="${num(s.ry + grow)}" fill="${color}"/>`;
    case "polygon":
      return (
        `<path d="${pointsPath(s.points, true)}" fill="${color}"` +
        (grow > 0 ? ` stroke="${color}" stroke-width="${num(2 * grow)}" stroke-linejoin="round"/>` : "/>")
      );
    case "polyline":
      return (
        `<path d="${pointsPath(s.points, s.closed === true)}" fill="none" stroke="${color}" ` +
        `stroke-width="${num(2 * (s.r + grow))}" stroke-linecap="round" stroke-linejoin="round"/>`
      );
  }
}

/**
 * A group of shapes drawn as one silhouette with an outline: every shape grown by `outline`
 * in `outlineColor` first, then every shape in `color`, so inner seams do not show.
 */
export function silhouetteSvg(shapes: readonly Shape[], color: string, outlineColor: string | null, outline: number): string {
  let svg = "";
  if (outlineColor && outline > 0) for (const s of shapes) svg += shapeSvg(s, outlineColor, outline);
  for (const s of shapes) svg += shapeSvg(s, color);
  return svg;
}

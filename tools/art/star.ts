/**
 * "star": a star with `points` tips (default 5) pointing up, scaled to fit the picture and
 * centred on its own bounds. `innerRatio` (default 0.45) is the inner radius over the outer one.
 * Shared paint parameters; borders have round joins so tips never poke out of the box.
 */
import type { ArtGenerator } from "./ArtGenerator";
import { readPaint } from "./paint";
import { polygonPath } from "./svg";

export const star: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#ffcc33");
  const points = p.number("points", 5, { min: 3, max: 24, integer: true });
  const innerRatio = p.number("innerRatio", 0.45, { min: 0.05, max: 1 });
  const outline = starPoints(points, innerRatio, frame.width, frame.height, paint.borderWidth);
  return `${paint.defs}<path d="${polygonPath(outline)}" stroke-linejoin="round" ${paint.attrs}/>`;
};

/** The star's corners, fitted into width x height less `margin` (y down). */
export function starPoints(tips: number, innerRatio: number, width: number, height: number, margin: number): number[] {
  const unit: number[] = [];
  for (let i = 0; i < tips * 2; i++) {
    const radius = i % 2 === 0 ? 1 : innerRatio;
    const angle = -Math.PI / 2 + (i * Math.PI) / tips;
    unit.push(Math.cos(angle) * radius, Math.sin(angle) * radius);
  }
  let minX = Infinity, maxX = -Infinity, minY = Infinity, maxY = -Infinity;
  for (let i = 0; i < unit.length; i += 2) {
    minX = Math.min(minX, unit[i]!);
    maxX = Math.max(maxX, unit[i]!);
    minY = Math.min(minY, unit[i + 1]!);
    maxY = Math.max(maxY, unit[i + 1]!);
  }
  const scale = Math.min((width - margin) / (maxX - minX), (height - margin) / (maxY - minY));
  const dx = width / 2 - ((minX + maxX) / 2) * scale;
  const dy = height / 2 - ((minY + maxY) / 2) * scale;
  return unit.map((v, i) => v * scale + (i % 2 === 0 ? dx : dy));
}

/**
 * "circle": a disc filling the picture (an ellipse when the picture is not square), with the
 * shared paint (fill, gradient, border, borderWidth).
 */
import type { ArtGenerator } from "./ArtGenerator";
import { readPaint } from "./paint";
import { num } from "./svg";

export const circle: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#f5a623");
  return paint.defs + discElement(frame.width, frame.height, paint.borderWidth, paint.attrs);
};

export function discElement(width: number, height: number, borderWidth: number, attrs: string): string {
  const rx = Math.max(0, (width - borderWidth) / 2);
  const ry = Math.max(0, (height - borderWidth) / 2);
  return `<ellipse cx="${num(width / 2)}" cy="${num(height / 2)}" rx="${num(rx)}" ry="${num(ry)}" ${attrs}/>`;
}

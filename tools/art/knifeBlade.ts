/**
 * "knifeBlade": a throwing knife standing upright, tip at the top: a blade of the shared paint
 * (fill, gradient; the border outlines it, by default a darker shade of the fill) with a lighter
 * `edge` line down its middle, a `guard` and a `handle`. `shape`: "dagger" (a straight double
 * edge, the default), "kunai" (a leaf blade and a ring pommel), "leaf" (a wide leaf), "saber" (a
 * curved single edge) or "cleaver" (a broad square blade). Drawn in the picture's own box.
 */
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, readColor, shade } from "./color";
import { readPaint } from "./paint";
import { num, polygonPath } from "./svg";

export const knifeBlade: ArtGenerator = (p, frame) => {
  const blade = readColor(p, "fill", "#d9e2ec") ?? { r: 217, g: 226, b: 236, a: 1 };
  const paint = readPaint(p, frame, "#d9e2ec");
  const edge = readColor(p, "edge", cssColor(shade(blade, 0.6))) ?? shade(blade, 0.6);
  const guard = cssColor(readColor(p, "guard", "#8a8f98") ?? { r: 138, g: 143, b: 152, a: 1 });
  const handle = cssColor(readColor(p, "handle", "#5b3a22") ?? { r: 91, g: 58, b: 34, a: 1 });
  const shape = p.oneOf("shape", ["dagger", "kunai", "leaf", "saber", "cleaver"] as const, "dagger");
  const { width: w, height: h } = frame;
  const cx = w / 2;
  const X = (u: number) => cx + (u * w) / 2;
  const Y = (v: number) => v * h;
  const outline = cssColor(shade(blade, -0.55));
  const stroke = `stroke="${outline}" stroke-width="${num(Math.max(1, w * 0.06))}" stroke-linejoin="round"`;
  const bladeTop = 0.02;
  const bladeBottom = 0.66;
  let bladePoints: number[];
  switch (shape) {
    case "kunai":
      bladePoints = [X(0), Y(bladeTop), X(0.62), Y(0.42), X(0.2), Y(bladeBottom), X(-0.2), Y(bladeBottom), X(-0.62), Y(0.42)];
      break;
    case "leaf":
      bladePoints = [X(0), Y(bladeTop), X(0.8), Y(0.3), X(0.55), Y(0.58), X(0.22), Y(bladeBottom), X(-0.22), Y(bladeBottom), X(-0.55), Y(0.58), X(-0.8), Y(0.3)];
      break;
    case "saber":
      bladePoints = [X(0.5), Y(bladeTop), X(0.62), Y(0.3), X(0.42), Y(bladeBottom), X(-0.42), Y(bladeBottom), X(-0.1), Y(0.3)];
      break;
    case "cleaver":
      bladePoints = [X(-0.7), Y(0.04), X(0.7), Y(bladeTop), X(0.7), Y(bladeBottom), X(-0.7), Y(bladeBottom)];
      break;
    default:
      bladePoints = [X(0), Y(bladeTop), X(0.42), Y(0.16), X(0.42), Y(bladeBottom), X(-0.42), Y(bladeBottom), X(-0.42), Y(0.16)];
  }
  const bladeAttrs = paint.borderWidth > 0 ? `${paint.attrs} stroke-linejoin="round"` : `${paint.attrs} ${stroke}`;
  let svg = `${paint.defs}<path d="${polygonPath(bladePoints)}" ${bladeAttrs}/>`;
  svg += `<path d="M${num(X(0))} ${num(Y(0.08))}L${num(X(0))} ${num(Y(0.6))}" stroke="${cssColor(edge)}" stroke-width="${num(w * 0.1)}" stroke-linecap="round"/>`;
  svg += `<rect x="${num(X(-0.9))}" y="${num(Y(0.66))}" width="${num(w * 0.9)}" height="${num(h * 0.06)}" rx="${num(w * 0.05)}" fill="${guard}" ${stroke}/>`;
  svg += `<rect x="${num(X(-0.28))}" y="${num(Y(0.72))}" width="${num(w * 0.28)}" height="${num(h * 0.22)}" rx="${num(w * 0.08)}" fill="${handle}" ${stroke}/>`;
  if (shape === "kunai") {
    svg += `<circle cx="${num(cx)}" cy="${num(Y(0.955))}" r="${num(h * 0.035)}" fill="none" stroke="${guard}" stroke-width="${num(w * 0.12)}"/>`;
  } else {
    svg += `<circle cx="${num(cx)}" cy="${num(Y(0.955))}" r="${num(w * 0.18)}" fill="${guard}" ${stroke}/>`;
  }
  return svg;
};

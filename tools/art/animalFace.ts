/**
 * "animalFace": a friendly cartoon animal's face: `kind` "cat" (pointed ears, whiskers; the
 * default), "dog" (floppy ears, muzzle) or "bear" (round ears, muzzle). The shared paint (fill,
 * gradient, border, borderWidth) paints the head; `features` colours eyes, nose and mouth
 * (default dark grey); `mood` "happy" (default) or "angry" (slanted brows, flat mouth).
 */
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, parseColor, readColor, shade } from "./color";
import { readPaint } from "./paint";
import { num, polygonPath } from "./svg";

const KINDS = ["cat", "dog", "bear"] as const;
/**
 * Keyed by the kinds, so a kind added to `KINDS` without a colour here does not compile.
 */
const DEFAULT_FUR: Record<(typeof KINDS)[number], string> = { cat: "#f2a65a", dog: "#c68642", bear: "#8d5a3b" };

/**
 * Appends shapes to one string. SVG paints in document order, so a shape added later covers
 * earlier ones and moving a block changes what is hidden. Positions are fractions of the frame's
 * width or height.
 */
export const animalFace: ArtGenerator = (p, frame) => {
  const kind = p.oneOf("kind", KINDS, "cat");
  const paint = readPaint(p, frame, DEFAULT_FUR[kind]);
  // Reads `fill` again as a single parsed colour, because the darker and lighter fur tints are
  // computed from it.
  const fur = readColor(p, "fill", DEFAULT_FUR[kind]) ?? parseColor(DEFAULT_FUR[kind])!;
  const features = cssColor(readColor(p, "features", "#2b2b2b") ?? parseColor("#2b2b2b")!);
  const mood = p.oneOf("mood", ["happy", "angry"], "happy");

  const { width: w, height: h } = frame;
  // Circles and line widths scale with the shorter side, so they stay in proportion when the frame
  // is not square.
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h * 0.56;
  // A stroke is centred on its outline, so half of the border lies outside. With w = 100 and a
  // border of 4, rx is 36 and the painted edge ends at 38.
  const rx = w * 0.38 - paint.borderWidth / 2;
  const ry = h * 0.36 - paint.borderWidth / 2;
  const darkFur = cssColor(shade(fur, -0.3));
  const lightFur = cssColor(shade(fur, 0.55));

  let svg = paint.defs;
  // ears behind the head
  if (kind === "cat") {
    // `side` mirrors each shape around `cx`: with w = 100 the outer corners fall at 16 and 84.
    for (const side of [-1, 1]) {
      svg += `<path d="${polygonPath([cx + side * w * 0.34, h * 0.42, cx + side * w * 0.28, h * 0.05, cx + side * w * 0.06, h * 0.26])}" stroke-linejoin="round" ${paint.attrs}/>`;
      svg += `<path d="${polygonPath([cx + side * w * 0.28, h * 0.36, cx + side * w * 0.26, h * 0.14, cx + side * w * 0.14, h * 0.27])}" fill="#f7b6c2"/>`;
    }
  } else if (kind === "bear") {
    for (const side of [-1, 1]) {
      svg += `<circle cx="${num(cx + side * w * 0.28)}" cy="${num(h * 0.24)}" r="${num(s * 0.13)}" ${paint.attrs}/>`;
      svg += `<circle cx="${num(cx + side * w * 0.28)}" cy="${num(h * 0.24)}" r="${num(s * 0.07)}" fill="${darkFur}"/>`;
    }
  }
  // A thick border on a small frame can push a radius below zero, which SVG does not allow: w = 20
  // with a border of 16 gives 7.6 - 8 = -0.4, drawn as 0.
  svg += `<ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(Math.max(0, rx))}" ry="${num(Math.max(0, ry))}" ${paint.attrs}/>`;
  if (kind === "dog") {
    // Unlike the other ears, these come after the head and hang over it. Each turns 12 degrees
    // about its own centre, in opposite directions, so the lower ends swing outwards.
    for (const side of [-1, 1]) {
      svg += `<ellipse cx="${num(cx + side * w * 0.36)}" cy="${num(h * 0.48)}" rx="${num(w * 0.1)}" ry="${num(h * 0.22)}" fill="${darkFur}" transform="rotate(${side * -12} ${num(cx + side * w * 0.36)} ${num(h * 0.48)})"/>`;
    }
  }
  // The muzzle has to come before nose and mouth, which are drawn on top of it.
  if (kind !== "cat") {
    svg += `<ellipse cx="${num(cx)}" cy="${num(h * 0.7)}" rx="${num(w * 0.17)}" ry="${num(h * 0.12)}" fill="${lightFur}"/>`;
  }
  // eyes, with brows when angry
  const eyeR = s * 0.05;
  for (const side of [-1, 1]) {
    const ex = cx + side * w * 0.14;
    svg += `<circle cx="${num(ex)}" cy="${num(h * 0.5)}" r="${num(eyeR)}" fill="${features}"/>`;
    // The shift is not multiplied by `side`, so both eyes catch the light from the upper right.
    svg += `<circle cx="${num(ex + eyeR * 0.35)}" cy="${num(h * 0.5 - eyeR * 0.35)}" r="${num(eyeR * 0.35)}" fill="#ffffff"/>`;
    if (mood === "angry") {
      svg += `<path d="M${num(ex - side * w * 0.08)} ${num(h * 0.39)}L${num(ex + side * w * 0.06)} ${num(h * 0.44)}" stroke="${features}" stroke-width="${num(s * 0.03)}" stroke-linecap="round"/>`;
    }
  }
  // nose and mouth
  const noseY = h * 0.64;
  if (kind === "cat") {
    svg += `<path d="${polygonPath([cx - w * 0.04, noseY, cx + w * 0.04, noseY, cx, noseY + h * 0.04])}" fill="#e5738a"/>`;
  } else {
    svg += `<ellipse cx="${num(cx)}" cy="${num(noseY)}" rx="${num(w * 0.06)}" ry="${num(h * 0.035)}" fill="${features}"/>`;
  }
  const mouthY = noseY + h * 0.06;
  const stroke = `stroke="${features}" stroke-width="${num(s * 0.02)}" stroke-linecap="round" fill="none"`;
  if (mood === "happy") {
    // Two curves that meet under the nose. Each sags by half the depth of its control point: with
    // h = 100 the mouth starts at 70, the control point is at 75 and the lowest point at 72.5.
    svg += `<path d="M${num(cx - w * 0.09)} ${num(mouthY)}Q${num(cx - w * 0.045)} ${num(mouthY + h * 0.05)} ${num(cx)} ${num(mouthY)}Q${num(cx + w * 0.045)} ${num(mouthY + h * 0.05)} ${num(cx + w * 0.09)} ${num(mouthY)}" ${stroke}/>`;
  } else {
    svg += `<path d="M${num(cx - w * 0.08)} ${num(mouthY + h * 0.02)}L${num(cx + w * 0.08)} ${num(mouthY + h * 0.02)}" ${stroke}/>`;
  }
  if (kind === "cat") {
    for (const side of [-1, 1]) {
      // Both whiskers of a side start at one point and fan out. With h = 100 they start at 66 and
      // end at 60 and 68.
      for (const dy of [-0.02, 0.02]) {
        svg += `<path d="M${num(cx + side * w * 0.1)} ${num(noseY + h * 0.02)}L${num(cx + side * w * 0.32)} ${num(noseY + h * (dy * 2))}" stroke="${features}" stroke-width="${num(s * 0.01)}" stroke-linecap="round"/>`;
      }
    }
  }
  return svg;
};

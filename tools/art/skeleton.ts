/**
 * "skeleton": the X-ray view of the standing figure (figure.ts): a dark screen with scan lines,
 * the body's silhouette faintly lit and the bones glowing on it. It overlays the "person"
 * picture of the same size exactly. Parameters: `style` (1..4, default 1) tints the screen,
 * `bone` (default a bluish white) colours the bones, `border` and `borderWidth` (default 2) their
 * rims, `gradient` (-1..1, default 0) a sheen (sheen.ts). The figure is scaled to the picture.
 */
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, readColor, shade } from "./color";
import { BODY, BONES, FIGURE_AXIS, FIGURE_HEIGHT, FIGURE_WIDTH, type Shape } from "./figure";
import { shapeSvg } from "./shapeSvg";
import { readSheen, sheenOverlay } from "./sheen";
import { num } from "./svg";

/** Screen top, screen bottom and silhouette colours per style. */
const SCREENS: readonly [string, string, string][] = [
  ["#123a5c", "#06131f", "#3f86b8"],
  ["#1b3560", "#080f24", "#5a82c8"],
  ["#0f4250", "#041619", "#3fa3b0"],
  ["#2a2f5e", "#0b0c22", "#7480c8"],
];

export const skeleton: ArtGenerator = (p, frame) => {
  const style = p.number("style", 1, { min: 1, max: SCREENS.length, integer: true });
  const boneColor = readColor(p, "bone", "#eaf6ff") ?? { r: 234, g: 246, b: 255, a: 1 };
  const rim = readColor(p, "border", cssColor(shade(boneColor, -0.35)));
  const rimWidth = p.number("borderWidth", 2, { min: 0, max: 12 });
  const light = readSheen(p);
  const [top, bottom, body] = SCREENS[style - 1]!;
  const W = FIGURE_WIDTH;
  const H = FIGURE_HEIGHT;
  const screenId = frame.id("screen");
  const glowId = frame.id("glow");
  const boneText = cssColor(boneColor);
  const shadowText = "#0a1a2a";

  let svg =
    `<defs><linearGradient id="${screenId}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>` +
    `<filter id="${glowId}" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="7"/></filter></defs>`;
  svg += `<g transform="scale(${num(frame.width / W)} ${num(frame.height / H)})">`;
  svg += `<rect x="0" y="0" width="${W}" height="${H}" fill="url(#${screenId})"/>`;
  // scan lines
  let lines = "";
  for (let y = 6; y < H; y += 12) lines += `M0 ${y}H${W}`;
  svg += `<path d="${lines}" stroke="#ffffff" stroke-opacity="0.05" stroke-width="2"/>`;
  // faint flesh
  svg += `<g opacity="0.35">${BODY.map((s) => shapeSvg(s, body)).join("")}</g>`;
  // glow behind the bones
  svg += `<g filter="url(#${glowId})" opacity="0.8">`;
  for (const bone of BONES) for (const s of bone.shapes) svg += shapeSvg(s, "#8fd3ff", 4);
  svg += `</g>`;
  // bones: a darker rim, then the bone, then the shaft's lighter core
  for (const bone of BONES) {
    if (rim && rimWidth > 0) for (const s of bone.shapes) svg += shapeSvg(s, cssColor(rim), rimWidth);
    for (const s of bone.shapes) svg += shapeSvg(s, boneText);
    if (bone.look === "long") for (const s of bone.shapes) if (s.kind === "capsule" && s.r >= 10) svg += shapeSvg(core(s), "#ffffff");
  }
  svg += skullDetails(shadowText) + spineJoints(shadowText);
  svg += `</g>`;
  // the picture is opaque, so the sheen may cover all of it
  return svg + sheenOverlay(light, frame);
};

/** The bright inner line of a long bone. */
function core(s: Extract<Shape, { kind: "capsule" }>): Shape {
  return { ...s, r: s.r * 0.3 };
}

function skullDetails(dark: string): string {
  const C = FIGURE_AXIS;
  let svg = "";
  for (const dx of [-27, 27]) svg += `<ellipse cx="${C + dx}" cy="146" rx="19" ry="17" fill="${dark}"/>`;
  svg += `<path d="M${C} 164L${C - 10} 190H${C + 10}Z" fill="${dark}"/>`;
  // teeth: a dark gap with tooth separators
  svg += `<rect x="${C - 34}" y="204" width="68" height="8" rx="3" fill="${dark}"/>`;
  let teeth = "";
  for (let x = C - 30; x <= C + 30; x += 10) teeth += `M${x} 196V220`;
  svg += `<path d="${teeth}" stroke="${dark}" stroke-width="2" stroke-opacity="0.7"/>`;
  return svg;
}

/** Gaps between the vertebrae. */
function spineJoints(dark: string): string {
  const C = FIGURE_AXIS;
  let d = "";
  for (let y = 240; y < 290; y += 14) d += `M${C - 9} ${y}H${C + 9}`;
  for (let y = 304; y < 560; y += 20) d += `M${C - 12} ${y}H${C + 12}`;
  return `<path d="${d}" stroke="${dark}" stroke-width="3" stroke-opacity="0.6"/>`;
}

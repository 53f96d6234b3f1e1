/**
 * "planet": a round planet with light from the top left: the shared paint's fill (its border
 * outlines the disc), a `pattern` in `accent` colour ("bands" the default, "craters", "spots" or
 * "swirl"), a highlight and a shadow, and with `ring` a tilted ring around it (the disc then
 * fills less of the picture). `seed` varies the craters and spots.
 */
import type { ArtGenerator } from "./ArtGenerator";
import { cssColor, readColor, shade } from "./color";
import { readPaint } from "./paint";
import { num } from "./svg";
import { seededRandom } from "../sound/synth";

export const planet: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#4fa3ff");
  // Paint carries the fill only as attribute text, so the colour is read again for shading. The
  // fallback is the same blue as the default, which lets the accent be derived even without a
  // fill.
  const base = readColor(p, "fill", "#4fa3ff") ?? { r: 79, g: 163, b: 255, a: 1 };
  const accent = readColor(p, "accent", cssColor(shade(base, -0.35))) ?? shade(base, -0.35);
  const pattern = p.oneOf("pattern", ["bands", "craters", "spots", "swirl"] as const, "bands");
  const ring = p.boolean("ring", false);
  // One sequence feeds the marks, so the order and number of random() calls are part of the
  // picture: an extra call changes what existing seeds draw. Bands and swirl don't use it.
  const random = seededRandom(p.number("seed", 1, { integer: true }));

  const { width: w, height: h } = frame;
  const cx = w / 2;
  const cy = h / 2;
  // The ring spans 1.4 of this radius, hence the 0.7. With a shorter side of 200 and a border of
  // 4, r is 68 and the ring reaches 95.2 from the centre, within 100.
  const r = (Math.min(w, h) / 2) * (ring ? 0.7 : 1) - paint.borderWidth / 2;
  const clip = frame.id("clip");
  const shine = frame.id("shine");
  const acc = cssColor(accent);
  let svg = paint.defs;
  svg +=
    `<defs><clipPath id="${clip}"><circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}"/></clipPath>` +
    `<radialGradient id="${shine}" cx="0.35" cy="0.3" r="0.75">` +
    `<stop offset="0" stop-color="#ffffff" stop-opacity="0.55"/>` +
    `<stop offset="0.45" stop-color="#ffffff" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="#000000" stop-opacity="0.35"/></radialGradient></defs>`;
  // The ring is split so that the disc can be painted between its halves.
  if (ring) svg += ringArc(cx, cy, r, acc, "back");
  svg += `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" ${paint.attrs}/>`;
  let marks = "";
  if (pattern === "bands") {
    // Each pair is the band's top, measured from the centre, and its thickness, both in radii.
    // With r 100 the first starts 55 above the centre and is 14 high. The bars are as wide as the
    // disc, and the clip rounds their ends.
    for (const [dy, t] of [[-0.55, 0.14], [-0.15, 0.2], [0.3, 0.12], [0.62, 0.1]] as const) {
      marks += `<rect x="${num(cx - r)}" y="${num(cy + dy * r)}" width="${num(2 * r)}" height="${num(t * r)}" fill="${acc}" opacity="0.7"/>`;
    }
  } else if (pattern === "craters") {
    for (let i = 0; i < 6; i++) {
      const a = random() * Math.PI * 2;
      // At most 0.65 r out with a crater radius up to 0.26 r, so craters stay inside the disc.
      const d = random() * 0.65 * r;
      const cr = (0.1 + random() * 0.16) * r;
      marks += `<circle cx="${num(cx + Math.cos(a) * d)}" cy="${num(cy + Math.sin(a) * d)}" r="${num(cr)}" fill="${acc}" opacity="0.75"/>`;
      marks += `<circle cx="${num(cx + Math.cos(a) * d - cr * 0.2)}" cy="${num(cy + Math.sin(a) * d - cr * 0.2)}" r="${num(cr * 0.6)}" fill="${cssColor(shade(accent, -0.25))}" opacity="0.6"/>`;
    }
  } else if (pattern === "spots") {
    for (let i = 0; i < 11; i++) {
      const a = random() * Math.PI * 2;
      // The square root spreads the spots evenly over the area; without it they would crowd at the
      // centre. Spots near the rim can pass it and are clipped.
      const d = Math.sqrt(random()) * 0.9 * r;
      marks += `<circle cx="${num(cx + Math.cos(a) * d)}" cy="${num(cy + Math.sin(a) * d)}" r="${num((0.05 + random() * 0.1) * r)}" fill="${acc}" opacity="0.8"/>`;
    }
  } else {
    marks +=
      `<path d="M${num(cx - r)} ${num(cy)}C${num(cx - r * 0.4)} ${num(cy - r * 0.8)} ${num(cx + r * 0.3)} ${num(cy + r * 0.6)} ${num(cx + r)} ${num(cy - r * 0.2)}" ` +
      `fill="none" stroke="${acc}" stroke-width="${num(r * 0.22)}" stroke-linecap="round" opacity="0.7"/>` +
      `<path d="M${num(cx - r)} ${num(cy + r * 0.55)}C${num(cx - r * 0.2)} ${num(cy + r * 0.1)} ${num(cx + r * 0.2)} ${num(cy + r * 0.9)} ${num(cx + r)} ${num(cy + r * 0.45)}" ` +
      `fill="none" stroke="${acc}" stroke-width="${num(r * 0.14)}" stroke-linecap="round" opacity="0.55"/>`;
  }
  // The shine lies over the marks, so they are lit and shaded with the surface.
  svg += `<g clip-path="url(#${clip})">${marks}<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" fill="url(#${shine})"/></g>`;
  if (ring) svg += ringArc(cx, cy, r, acc, "front");
  return svg;
};

/** Half of a tilted ring: the back half behind the disc, the front half over it. */
function ringArc(cx: number, cy: number, r: number, color: string, half: "back" | "front"): string {
  const rx = r * 1.4;
  const ry = r * 0.38;
  // Both halves run from the left end to the right end. With y down, sweep 1 goes over the top,
  // which is the back, and 0 goes underneath, in front.
  const sweep = half === "front" ? 0 : 1;
  return (
    `<path d="M${num(cx - rx)} ${num(cy)}A${num(rx)} ${num(ry)} 0 0 ${sweep} ${num(cx + rx)} ${num(cy)}" ` +
    `fill="none" stroke="${color}" stroke-width="${num(r * 0.16)}" stroke-linecap="round" transform="rotate(-18 ${num(cx)} ${num(cy)})"/>`
  );
}

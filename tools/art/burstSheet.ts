/**
 * "burstSheet": a sprite sheet of an explosion in `rows` × `cols` frames (default 4 × 4), read
 * row by row from the top: a flash, a widening shock ring and flying shards that fade out. The
 * shards take the shared paint (fill default light grey, border); the whole is light, so a node
 * colour tints it (the kill effect takes the victim's colour).
 */
import type { ArtGenerator } from "./ArtGenerator";
import { readPaint } from "./paint";
import { num } from "./svg";
import { seededRandom } from "../sound/synth";

export const burstSheet: ArtGenerator = (p, frame) => {
  const paint = readPaint(p, frame, "#e6e6e6");
  const rows = p.number("rows", 4, { min: 1, max: 16, integer: true });
  const cols = p.number("cols", 4, { min: 1, max: 16, integer: true });
  const random = seededRandom(p.number("seed", 1, { integer: true }));
  const fw = frame.width / cols;
  const fh = frame.height / rows;
  const count = rows * cols;
  const shards = Array.from({ length: 10 }, () => ({ a: random() * Math.PI * 2, v: 0.6 + random() * 0.4, s: 0.5 + random() * 0.5 }));
  let svg = paint.defs;
  for (let i = 0; i < count; i++) {
    const t = count === 1 ? 1 : i / (count - 1);
    const cx = (i % cols) * fw + fw / 2;
    const cy = Math.floor(i / cols) * fh + fh / 2;
    const R = (Math.min(fw, fh) / 2) * 0.95;
    const fade = 1 - t;
    if (t < 0.35) {
      svg += `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(R * (0.25 + t * 1.2))}" fill="#ffffff" opacity="${num(0.9 - t * 2)}"/>`;
    }
    svg += `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(R * (0.2 + 0.75 * t))}" fill="none" stroke="#f2f2f2" stroke-width="${num(R * 0.14 * fade + 1)}" opacity="${num(fade)}"/>`;
    for (const s of shards) {
      const d = R * (0.15 + 0.8 * t * s.v);
      const x = cx + Math.cos(s.a) * d;
      const y = cy + Math.sin(s.a) * d;
      const size = R * 0.09 * s.s * (1 - 0.5 * t);
      svg += `<rect x="${num(x - size)}" y="${num(y - size)}" width="${num(size * 2)}" height="${num(size * 2)}" ${paint.attrs} opacity="${num(fade)}" transform="rotate(${num((s.a * 180) / Math.PI + t * 200)} ${num(x)} ${num(y)})"/>`;
    }
  }
  return svg;
};

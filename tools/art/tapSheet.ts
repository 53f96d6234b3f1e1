/**
 * "tapSheet": a sprite sheet of the tutorial hand in `cols` frames of one row (default 4): the
 * pointing hand ("tapHand", with the shared paint as that picture takes it) presses down and drags to the right and
 * lifts again, frame by frame.
 */
import type { ArtGenerator } from "./ArtGenerator";
import { Params } from "../params";
import { tapHand } from "./tapHand";
import { num } from "./svg";

export const tapSheet: ArtGenerator = (p, frame) => {
  const handParams = new Params(
    Object.fromEntries(["fill", "gradient", "border", "borderWidth"].flatMap((k) => (p.raw(k) === undefined ? [] : [[k, p.raw(k)]]))),
  );
  const cols = p.number("cols", 4, { min: 1, max: 16, integer: true });
  const fw = frame.width / cols;
  const fh = frame.height;
  const size = Math.min(fw, fh) * 0.8;
  let svg = "";
  for (let i = 0; i < cols; i++) {
    const t = cols === 1 ? 0 : i / (cols - 1);
    const press = Math.sin(t * Math.PI);
    const scale = 1 - 0.12 * press;
    const dx = (t - 0.5) * fw * 0.3;
    const x = i * fw + (fw - size * scale) / 2 + dx;
    const y = (fh - size * scale) / 2 + press * fh * 0.05;
    const body = tapHand(handParams, { width: size, height: size, id: (n) => `${frame.id(n)}-${i}` });
    svg += `<g transform="translate(${num(x)} ${num(y)}) scale(${num(scale)})">${body}</g>`;
    if (press > 0.5) svg += `<circle cx="${num(i * fw + fw / 2 + dx - size * 0.03)}" cy="${num(y + size * 0.06)}" r="${num(size * 0.12)}" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.8"/>`;
  }
  return svg;
};

import type { Node } from "../core/Node";
import type { Color } from "../math/Color";
import type { Label } from "../ui/Label";
import type { DrawState } from "./DrawerRegistry";
import { packRgb } from "./TintCache";

/**
 * Draws a label's laid-out lines in its node's colour (the colour's alpha ignored: opacity is
 * the node's).
 *
 * Lines are `lineHeight` apart; the block of lines is aligned inside the content rect by
 * `verticalAlign`, and each line by `horizontalAlign`; a line's text is centred vertically on its
 * line box. An outline of `outlineWidth` pixels is stroked outside the glyphs (under the fill).
 * Overflow "clamp" cuts the text at the content rect; the other modes do not clip.
 */
export function drawLabel(state: DrawState, node: Node, label: Label): void {
  if (label.string === "") return;
  const layout = label.getLayout();
  const lines = layout.lines;
  const count = lines.length;
  if (count === 0) return;
  const w = node.width;
  const h = node.height;
  const left = -node.anchorX * w;
  const bottom = -node.anchorY * h;
  const lineHeight = layout.lineHeight;
  const total = lineHeight * count;

  const valign = label.verticalAlign;
  const blockTop = valign === "top" ? bottom + h : valign === "bottom" ? bottom + total : bottom + (h + total) / 2;
  const halign = label.horizontalAlign;
  const x = halign === "left" ? left : halign === "right" ? left + w : left + w / 2;

  const ctx = state.ctx;
  const clamp = label.overflow === "clamp";
  if (clamp) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(left, bottom, w, h);
    ctx.clip();
  }
  // text space: y down, so glyphs stand upright under the renderer's y-up transform
  ctx.transform(1, 0, 0, -1, 0, 0);
  ctx.font = layout.font;
  ctx.textAlign = halign;
  ctx.textBaseline = "middle";
  ctx.fillStyle = cssRgb(node.color);
  const outline = label.outlineWidth > 0;
  if (outline) {
    ctx.strokeStyle = label.outlineColor;
    ctx.lineWidth = label.outlineWidth * 2;
    ctx.lineJoin = "round";
  }
  for (let i = 0; i < count; i++) {
    const line = lines[i]!;
    if (line === "") continue;
    const y = -(blockTop - (i + 0.5) * lineHeight);
    if (outline) ctx.strokeText(line, x, y);
    ctx.fillText(line, x, y);
  }
  if (clamp) ctx.restore();
}

const cssByRgb = new Map<number, string>();

/** `rgb(r,g,b)` for a colour, cached by value. */
function cssRgb(c: Color): string {
  const key = packRgb(c);
  let css = cssByRgb.get(key);
  if (css === undefined) {
    if (cssByRgb.size >= 1024) cssByRgb.clear();
    css = `rgb(${(key >> 16) & 255},${(key >> 8) & 255},${key & 255})`;
    cssByRgb.set(key, css);
  }
  return css;
}

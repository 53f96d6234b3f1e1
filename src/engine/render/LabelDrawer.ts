import type { Node } from "../core/Node";
import type { Color } from "../math/Color";
import type { HorizontalAlign, Label } from "../ui/Label";
import type { BitmapFont } from "../ui/BitmapFont";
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
 * With a bitmap font each character is its picture, scaled to the font size, in its own colours
 * (no outline, no tint). Text whose scale on screen keeps changing is drawn about its place at
 * the scale `TextScaleLadder` gives.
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
  const glyphs = label.glyphs;
  if (glyphs) {
    drawBitmapLines(ctx, glyphs, layout.fontSize, lines, halign, x, blockTop, lineHeight);
    if (clamp) ctx.restore();
    return;
  }
  const m = state.matrix;
  const square = m.b === 0 && m.c === 0 && Math.abs(m.a) === Math.abs(m.d);
  const scale = square ? Math.abs(m.a) : Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
  const drawnScale = state.textScales.scaleFor(label, scale);
  const k = drawnScale / scale;
  if (k !== 1) {
    // upright, the rung's scale exactly: the same glyphs as at the frame before
    if (square) ctx.setTransform(Math.sign(m.a) * drawnScale, 0, 0, -Math.sign(m.d) * drawnScale, m.tx, m.ty);
    else ctx.scale(k, k);
  }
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
    const y = -(blockTop - (i + 0.5) * lineHeight) / k;
    if (outline) ctx.strokeText(line, x / k, y);
    ctx.fillText(line, x / k, y);
  }
  if (clamp) ctx.restore();
}

/** Lines in a bitmap font's pictures, in text space (y down), each centred on its line box. */
function drawBitmapLines(
  ctx: CanvasRenderingContext2D,
  font: BitmapFont,
  fontSize: number,
  lines: readonly string[],
  halign: HorizontalAlign,
  x: number,
  blockTop: number,
  lineHeight: number,
): void {
  const scale = fontSize / font.em;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    if (line === "") continue;
    const width = font.measure(line, fontSize);
    let left = halign === "left" ? x : halign === "right" ? x - width : x - width / 2;
    const centre = -(blockTop - (i + 0.5) * lineHeight);
    for (const ch of line) {
      const frame = font.glyph(ch);
      const advance = font.advance(ch, fontSize);
      const source = frame?.texture.source;
      if (frame && source != null) {
        const r = frame.rect;
        const h = r.height * scale;
        ctx.drawImage(source as CanvasImageSource, r.x, r.y, r.width, r.height, left, centre - h / 2, r.width * scale, h);
      }
      left += advance;
    }
  }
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

import type { Node } from "../core/Node";
import type { Sprite } from "../ui/Sprite";
import type { DrawState } from "./DrawerRegistry";

const TURN = Math.PI * 2;

/**
 * Draws a sprite's frame over its node's content rect.
 *
 * - Nothing is drawn without a frame, without a texture source (headless textures) or when the
 *   node or the frame rect has no area.
 * - Size mode "raw" with a trimmed frame places the trimmed rect inside the content rect as the
 *   frame's offset says (scaled with the node); the other modes stretch the frame rect over the
 *   whole content rect.
 * - `flipX` / `flipY` mirror the picture inside the content rect. Horizontal and vertical fills
 *   count from the displayed left and bottom edges, also when flipped.
 * - A colour other than white draws from a tinted copy of the frame (see `TintCache`).
 * - A texture with a pixel `version` (drawn into at run time) stamps its draw with it.
 */
export function drawSprite(state: DrawState, node: Node, sprite: Sprite): void {
  const frame = sprite.frame;
  if (frame === null) return;
  const texture = frame.texture;
  const source = texture.source;
  if (source == null) return;
  const w = node.width;
  const h = node.height;
  const rect = frame.rect;
  if (w === 0 || h === 0 || rect.width <= 0 || rect.height <= 0) return;

  const left = -node.anchorX * w;
  const bottom = -node.anchorY * h;
  let dx = left;
  let dy = bottom;
  let dw = w;
  let dh = h;
  const ow = frame.originalWidth;
  const oh = frame.originalHeight;
  if (sprite.sizeMode === "raw" && ow > 0 && oh > 0 && (ow !== rect.width || oh !== rect.height)) {
    const fx = w / ow;
    const fy = h / oh;
    dw = rect.width * fx;
    dh = rect.height * fy;
    dx = left + w / 2 + frame.offsetX * fx - dw / 2;
    dy = bottom + h / 2 + frame.offsetY * fy - dh / 2;
  }

  let image: CanvasImageSource;
  let sx = 0;
  let sy = 0;
  if (node.color.isWhite()) {
    image = source as CanvasImageSource;
    sx = rect.x;
    sy = rect.y;
  } else {
    image = state.tints.get(sprite, frame, node.color);
  }
  const sw = rect.width;
  const sh = rect.height;
  const ctx = state.ctx;

  // u0..u1 across the picture (left to right), v0..v1 down it (top to bottom), as fractions
  let u0 = 0;
  let u1 = 1;
  let v0 = 0;
  let v1 = 1;
  let clipped = false;
  if (sprite.drawType === "filled") {
    if (sprite.fillRange <= 0) return;
    if (sprite.fillType === "radial") {
      const range = sprite.fillRange >= 1 ? 1 : sprite.fillRange;
      if (range < 1) {
        const cx = left + sprite.fillCenter[0] * w;
        const cy = bottom + sprite.fillCenter[1] * h;
        const rx = Math.max(cx - left, left + w - cx);
        const ry = Math.max(cy - bottom, bottom + h - cy);
        const radius = Math.sqrt(rx * rx + ry * ry) + 1;
        const a0 = sprite.fillStart * TURN;
        const n = state.matrix;
        ctx.save();
        ctx.setTransform(n.a, n.b, n.c, n.d, n.tx, n.ty);
        ctx.beginPath();
        ctx.moveTo(cx, cy);
        ctx.arc(cx, cy, radius, a0, a0 + range * TURN, false);
        ctx.closePath();
        ctx.clip();
        clipped = true;
      }
    } else {
      const start = clamp01(sprite.fillStart);
      const end = clamp01(sprite.fillStart + sprite.fillRange);
      if (end <= start) return;
      if (sprite.fillType === "horizontal") {
        u0 = sprite.flipX ? 1 - end : start;
        u1 = sprite.flipX ? 1 - start : end;
      } else {
        v0 = sprite.flipY ? start : 1 - end;
        v1 = sprite.flipY ? end : 1 - start;
      }
    }
  }

  // picture space: x right, y down from the picture's top-left corner, mirrored by the flips,
  // composed with the node's own space (`state.matrix`) into one transform
  const m = state.matrix;
  const fx = sprite.flipX ? -1 : 1;
  const fy = sprite.flipY ? 1 : -1;
  const ox = sprite.flipX ? dx + dw : dx;
  const oy = sprite.flipY ? dy : dy + dh;
  ctx.setTransform(m.a * fx, m.b * fx, m.c * fy, m.d * fy, m.a * ox + m.c * oy + m.tx, m.b * ox + m.d * oy + m.ty);
  // a picture drawn into at run time (an atlas page) tells its pixel version
  const version = (texture as { version?: unknown }).version;
  if (typeof version === "number") state.stamp(version);
  const whole =
    u0 === 0 && u1 === 1 && v0 === 0 && v1 === 1 && sx === 0 && sy === 0 &&
    (image !== source || (sw === texture.width && sh === texture.height));
  if (whole) {
    ctx.drawImage(image, 0, 0, dw, dh);
  } else {
    ctx.drawImage(
      image,
      sx + u0 * sw,
      sy + v0 * sh,
      (u1 - u0) * sw,
      (v1 - v0) * sh,
      u0 * dw,
      v0 * dh,
      (u1 - u0) * dw,
      (v1 - v0) * dh,
    );
  }
  if (clipped) ctx.restore();
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/**
 * The material effect "xrayMask": shows a sprite (the skeleton) and its children (the placed
 * items) only inside the scanner's window.
 *
 * Material properties, in the node's own space (origin at the anchor point, y up):
 * - "maskSize" = [node width, node height, window width, window height];
 * - "maskCenter" = [centre x, centre y measured downward, on, edge]: the window's centre is
 *   (maskCenter[0], -maskCenter[1]). `on` 0 turns the clip off (the whole sprite shows);
 *   `edge` > 0 rounds the window's corners by that many units (0: square corners).
 * While either property is missing or too short, nothing shows: the skeleton must never be
 * seen outside a window.
 */
import { registerMaterialEffect, type MaterialEffect } from "../engine/render/MaterialEffects";

export const XRAY_MASK_EFFECT = "xrayMask";

export const xrayMaskEffect: MaterialEffect = {
  beginClip(ctx, _node, material) {
    const size = material.getProperty<readonly number[]>("maskSize");
    const center = material.getProperty<readonly number[]>("maskCenter");
    ctx.beginPath();
    if (size && center && size.length >= 4 && center.length >= 2) {
      if (center.length >= 3 && center[2] === 0) return;
      const w = size[2]!;
      const h = size[3]!;
      const x = center[0]! - w / 2;
      const y = -center[1]! - h / 2;
      const edge = center.length >= 4 ? Math.min(center[3]!, w / 2, h / 2) : 0;
      if (edge > 0) ctx.roundRect(x, y, w, h, edge);
      else ctx.rect(x, y, w, h);
    }
    ctx.clip();
  },
  clipsChildren: true,
};

registerMaterialEffect(XRAY_MASK_EFFECT, xrayMaskEffect);

/**
 * An atlas: its frames are drawn, packed with `shelfPack` (2 px apart) and placed on one SVG
 * sheet, each in a nested <svg> that clips it to its rect. A frame's parameters are its own
 * declaration merged over the atlas's `defaults`. Frame rects are in sheet pixels, top-left origin.
 */
import type { AtlasFrameRect } from "../../src/engine/assets/manifest";
import { compareText } from "../compareText";
import { ParamError, type ParamValues } from "../params";
import { drawArt, type DrawnArt } from "./drawArt";
import { shelfPack } from "./shelfPack";
import { num, svgDocument } from "./svg";

export const ATLAS_GAP = 2;

export interface AtlasSheet {
  svg: string;
  width: number;
  height: number;
  /** By frame name, in name order. */
  frames: Record<string, AtlasFrameRect>;
}

export function atlasSheet(frames: Readonly<Record<string, ParamValues>>, defaults: ParamValues = {}): AtlasSheet {
  const names = Object.keys(frames).sort(compareText);
  if (names.length === 0) throw new ParamError("an atlas needs at least one frame");
  const drawn = new Map<string, DrawnArt>();
  names.forEach((name, i) => {
    try {
      drawn.set(name, drawArt({ ...defaults, ...frames[name] }, `f${i}-`));
    } catch (error) {
      throw new ParamError(`frame "${name}": ${(error as Error).message}`);
    }
  });

  const packed = shelfPack(
    names.map((key) => ({ key, width: drawn.get(key)!.width, height: drawn.get(key)!.height })),
    ATLAS_GAP,
  );
  const rects: Record<string, AtlasFrameRect> = {};
  let body = "";
  for (const name of names) {
    const r = packed.rects.get(name)!;
    rects[name] = { x: r.x, y: r.y, width: r.width, height: r.height };
    body +=
      `<svg x="${num(r.x)}" y="${num(r.y)}" width="${num(r.width)}" height="${num(r.height)}" ` +
      `viewBox="0 0 ${num(r.width)} ${num(r.height)}" overflow="hidden">${drawn.get(name)!.body}</svg>`;
  }
  return { svg: svgDocument(packed.width, packed.height, body), width: packed.width, height: packed.height, frames: rects };
}

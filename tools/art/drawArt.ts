/**
 * Drawing one declared picture or atlas frame: `{ "art": name, "width": w, "height": h, ...params }`.
 * Width and height are whole pixels (1..4096). Unknown generators and unread parameters fail.
 */
import { ParamError, Params, type ParamValues } from "../params";
import type { ArtFrame } from "./ArtGenerator";
import { ART_GENERATORS } from "./generators";
import { svgDocument } from "./svg";

export const MAX_PICTURE_SIZE = 4096;

export interface DrawnArt {
  width: number;
  height: number;
  /** SVG elements covering 0..width x 0..height. */
  body: string;
}

/** Draws the art; `idPrefix` makes its definition ids unique within a sheet. */
export function drawArt(values: ParamValues, idPrefix = ""): DrawnArt {
  const p = new Params(values);
  const name = p.string("art");
  const width = p.requiredNumber("width", { min: 1, max: MAX_PICTURE_SIZE, integer: true });
  const height = p.requiredNumber("height", { min: 1, max: MAX_PICTURE_SIZE, integer: true });
  const generator = Object.hasOwn(ART_GENERATORS, name) ? ART_GENERATORS[name] : undefined;
  if (!generator) throw new ParamError(`unknown art "${name}" (known: ${Object.keys(ART_GENERATORS).join(", ")})`);
  const frame: ArtFrame = { width, height, id: (local) => `${idPrefix}${local}` };
  const body = generator(p, frame);
  p.rejectUnread();
  return { width, height, body };
}

/** A standalone SVG picture of the declared size. */
export function pictureSvg(values: ParamValues): DrawnArt & { svg: string } {
  const art = drawArt(values);
  return { ...art, svg: svgDocument(art.width, art.height, art.body) };
}

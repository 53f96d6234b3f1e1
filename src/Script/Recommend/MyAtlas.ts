/**
 * A run-time atlas: pictures packed on shelves into one render texture (2048 x 2048 unless
 * given), 2 pixels apart and 2 from the edges, each found again by its key (the frame's unique
 * id unless given) with its texture coordinates.
 *
 * - Packing: a picture goes to the right of the last one in the current row; when it would pass
 *   the right edge, a new row starts below the tallest picture of the row. The whole texture of
 *   the frame is packed (not only the frame's rectangle).
 * - A picture that does not fit any more is refused with the warning "自定义图集已满" and
 *   leaves the atlas as it was, so a later, smaller picture that fits still goes in: a full row
 *   or page never poisons later inserts.
 * - A picture larger than a page (wider or taller than the size less the two edge gaps) is
 *   refused with a warning of its own; it could never fit.
 * - A key already packed gives its first record back and draws nothing.
 */
import { RenderTexture } from "../../engine/assets/RenderTexture";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";

/** Pixels between pictures and at the edges. */
export const ATLAS_GAP = 2;
/** The default page size. */
export const ATLAS_SIZE = 2048;

/** Where a picture lies in the atlas: texture coordinates as fractions (`top` is the smaller vertical value). */
export interface AtlasRecord {
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** The picture's size in pixels. */
  width: number;
  height: number;
  originalSpriteFrame: SpriteFrame;
}

export class MyAtlas {
  readonly _texture: RenderTexture;
  readonly _spriteFrame: SpriteFrame;
  readonly _width: number;
  readonly _height: number;
  _x = ATLAS_GAP;
  _y = ATLAS_GAP;
  _nexty = ATLAS_GAP;
  readonly uvMap = new Map<string, AtlasRecord>();

  constructor(width = ATLAS_SIZE, height = ATLAS_SIZE) {
    this._width = width;
    this._height = height;
    this._texture = new RenderTexture(width, height);
    this._texture.upload();
    this._spriteFrame = new SpriteFrame("MyAtlas", this._texture);
  }

  insertSpriteFrame(frame: SpriteFrame, key: string | number = frame.id): AtlasRecord | null {
    const id = String(key);
    const known = this.uvMap.get(id);
    if (known) return known;
    const w = frame.texture.width;
    const h = frame.texture.height;
    if (w + 2 * ATLAS_GAP > this._width || h + 2 * ATLAS_GAP > this._height) {
      console.warn("自定义图集放不下这张图片：", id, `${w}x${h}`);
      return null;
    }
    let x = this._x;
    let y = this._y;
    let nexty = this._nexty;
    if (x + w + ATLAS_GAP > this._width) {
      x = ATLAS_GAP;
      y = nexty;
    }
    if (y + h + ATLAS_GAP > nexty) nexty = y + h + ATLAS_GAP;
    if (nexty > this._height) {
      console.warn("自定义图集已满");
      return null;
    }
    this._texture.drawTexture(frame.texture, x, y);
    this._texture.upload();
    const record: AtlasRecord = {
      left: x / this._width,
      right: (x + w) / this._width,
      top: y / this._height,
      bottom: (y + h) / this._height,
      width: w,
      height: h,
      originalSpriteFrame: frame,
    };
    this._x = x + w + ATLAS_GAP;
    this._y = y;
    this._nexty = nexty;
    this.uvMap.set(id, record);
    return record;
  }

  getUV(key: string | number): AtlasRecord | null {
    return this.uvMap.get(String(key)) ?? null;
  }

  getTexture(): RenderTexture {
    return this._texture;
  }

  getSpriteFrame(): SpriteFrame {
    return this._spriteFrame;
  }
}

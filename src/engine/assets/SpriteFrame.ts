import { Rect } from "../math/Rect";
import type { Texture } from "./Texture";
import { nextAssetId } from "./Asset";

/**
 * A rectangle of a texture to draw. `rect` is in texture pixels with a top-left origin.
 * `originalWidth` / `originalHeight` are the untrimmed size of the picture (equal to the rect
 * for untrimmed pictures); `offsetX` / `offsetY` place the trimmed rect inside the original,
 * measured from the original's centre (y up).
 * `id` is unique in the process (shared with assets); a clone gets its own.
 */
export class SpriteFrame {
  readonly id = nextAssetId();
  readonly rect: Rect;
  originalWidth: number;
  originalHeight: number;
  offsetX = 0;
  offsetY = 0;

  constructor(
    public name: string,
    public texture: Texture,
    rect?: Rect,
  ) {
    this.rect = rect ? rect.clone() : new Rect(0, 0, texture.width, texture.height);
    this.originalWidth = this.rect.width;
    this.originalHeight = this.rect.height;
  }

  get width(): number {
    return this.rect.width;
  }

  get height(): number {
    return this.rect.height;
  }

  /** Changes the drawn rectangle (sprite-sheet animation). */
  setRect(x: number, y: number, width: number, height: number): this {
    this.rect.set(x, y, width, height);
    this.originalWidth = width;
    this.originalHeight = height;
    return this;
  }

  clone(): SpriteFrame {
    const f = new SpriteFrame(this.name, this.texture, this.rect);
    f.originalWidth = this.originalWidth;
    f.originalHeight = this.originalHeight;
    f.offsetX = this.offsetX;
    f.offsetY = this.offsetY;
    return f;
  }
}

import { RenderComponent } from "./RenderComponent";
import { registerComponent } from "../core/ComponentRegistry";
import type { SpriteFrame } from "../assets/SpriteFrame";
import { Material } from "./Material";

export type SpriteSizeMode = "custom" | "trimmed" | "raw";
export type SpriteDrawType = "simple" | "filled";
export type SpriteFillType = "horizontal" | "vertical" | "radial";

/**
 * Draws a sprite frame over the node's content rect.
 *
 * - `sizeMode` "trimmed" (default) or "raw": assigning a frame sets the node's size to the
 *   frame's (trimmed rect / untrimmed original); "custom": the node keeps its size and the
 *   picture stretches to it.
 * - `drawType` "filled": only a part shows. Horizontal and vertical fills show the span from
 *   `fillStart` to `fillStart + fillRange` (fractions of the width or height, from the left or
 *   bottom); a radial fill shows the sector from angle `fillStart` (turns, counter-clockwise from
 *   +x) over `fillRange` turns around `fillCenter` (fractions of the rect). A range of 0 or less
 *   draws nothing; ranges are clamped to [0, 1].
 * - A null frame draws nothing.
 * - `material`: when set, the renderer applies its effect (see `Material`).
 */
export class Sprite extends RenderComponent {
  readonly renderKind = "sprite";
  sizeMode: SpriteSizeMode = "trimmed";
  drawType: SpriteDrawType = "simple";
  fillType: SpriteFillType = "horizontal";
  fillStart = 0;
  fillRange = 1;
  fillCenter: [number, number] = [0.5, 0.5];
  flipX = false;
  flipY = false;
  material: Material | null = null;
  private _frame: SpriteFrame | null = null;

  get frame(): SpriteFrame | null {
    return this._frame;
  }

  set frame(value: SpriteFrame | null) {
    this._frame = value ?? null;
    if (value && this.node) this.applySizeMode();
  }

  /** Sets the node's size from the frame by the size mode (nothing in "custom" mode). */
  applySizeMode(): void {
    const f = this._frame;
    if (!f || !this.node || this.sizeMode === "custom") return;
    if (this.sizeMode === "raw") this.node.setContentSize(f.originalWidth, f.originalHeight);
    else this.node.setContentSize(f.width, f.height);
  }

  /** The material, created on first use. */
  getMaterial(): Material {
    return (this.material ??= new Material());
  }

  override onLoad(): void {
    if (this._frame && this.node.width === 0 && this.node.height === 0) this.applySizeMode();
  }
}
registerComponent("Sprite", Sprite);

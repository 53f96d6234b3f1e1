import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import type { Sprite } from "./Sprite";

export type ProgressBarMode = "horizontal" | "vertical" | "filled";

/**
 * Shows `progress` (clamped to 0..1) on `barSprite`.
 *
 * - "horizontal" / "vertical": the bar node's width / height becomes `totalLength × progress`;
 *   the bar grows away from its anchor (anchor x 0: from its left end). The sprite should use
 *   size mode "custom" so that frames do not resize it.
 * - "filled": the sprite's `fillRange` becomes `progress` (its fill type and start are kept).
 * - `reverse`: the bar fills from the other end. In "horizontal" / "vertical" the bar node's
 *   anchor on that axis is mirrored (a → 1 − a) and the node shifted by `totalLength × (1 − 2a)`,
 *   so the full-length span stays in place; turning `reverse` off mirrors it back. In
 *   "filled" the shown span is [1 − progress, 1] (`fillStart` = 1 − progress; back to 0 when
 *   `reverse` turns off).
 *
 * Applied when any field is set and on load.
 */
export class ProgressBar extends Component {
  private _barSprite: Sprite | null = null;
  private _mode: ProgressBarMode = "horizontal";
  private _totalLength = 100;
  private _progress = 0;
  private _reverse = false;
  /** The bar node currently mirrored for `reverse`, and on which axis. */
  private _mirrored: { sprite: Sprite; vertical: boolean } | null = null;

  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(sprite: Sprite | null) {
    if (this._barSprite === sprite) return;
    this.unmirror();
    this._barSprite = sprite ?? null;
    this.apply();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(mode: ProgressBarMode) {
    if (this._mode === mode) return;
    this.unmirror();
    this._mode = mode;
    this.apply();
  }

  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(length: number) {
    // the mirror shift depends on the length: undo it with the old one, redo it with the new one
    this.unmirror();
    this._totalLength = length;
    this.apply();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(value: number) {
    this._progress = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
    this.apply();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(value: boolean) {
    value = !!value;
    if (this._reverse === value) return;
    this._reverse = value;
    if (!value) {
      this.unmirror();
      if (this._mode === "filled" && this._barSprite) this._barSprite.fillStart = 0;
    }
    this.apply();
  }

  override onLoad(): void {
    this.apply();
  }

  private apply(): void {
    if (!this.node || !this._loaded) return;
    const sprite = this._barSprite;
    if (!sprite || !sprite.node) return;
    const bar = sprite.node;
    const p = this._progress;
    if (this._mode === "filled") {
      sprite.fillRange = p;
      if (this._reverse) sprite.fillStart = 1 - p;
      return;
    }
    const vertical = this._mode === "vertical";
    if (this._reverse && !this._mirrored) this.mirror(sprite, vertical);
    if (vertical) bar.height = this._totalLength * p;
    else bar.width = this._totalLength * p;
  }

  private mirror(sprite: Sprite, vertical: boolean): void {
    const bar = sprite.node;
    if (vertical) {
      const a = bar.anchorY;
      bar.anchorY = 1 - a;
      bar.y += this._totalLength * (1 - 2 * a);
    } else {
      const a = bar.anchorX;
      bar.anchorX = 1 - a;
      bar.x += this._totalLength * (1 - 2 * a);
    }
    this._mirrored = { sprite, vertical };
  }

  private unmirror(): void {
    const m = this._mirrored;
    if (!m) return;
    this._mirrored = null;
    const bar = m.sprite.node;
    if (!bar) return;
    // the mirrored anchor a' = 1 - a; shifting by L(1 - 2a') restores the original placement
    if (m.vertical) {
      const a = bar.anchorY;
      bar.anchorY = 1 - a;
      bar.y += this._totalLength * (1 - 2 * a);
    } else {
      const a = bar.anchorX;
      bar.anchorX = 1 - a;
      bar.x += this._totalLength * (1 - 2 * a);
    }
  }
}
registerComponent("ProgressBar", ProgressBar);

/**
 * The main scene's loading bar: it follows the asset loader's shared loading display
 * (`LoadAssetEvent`). The bar node grows from its left end (anchor x 0, placed at
 * −0.5 × `totalLength`); its width is `totalLength` × the rate.
 *
 * - The bar never shrinks within one load: a lower rate than the one shown is ignored.
 * - A rate of exactly 1 leaves the bar as it is and lets the next load start from 0.
 * - `totalLength` 0 takes the untrimmed width of the bar's picture at `init`.
 * - Without a linked bar the width steps log an error instead.
 */
import { registerComponent } from "../engine/core/ComponentRegistry";
import type { Node } from "../engine/core/Node";
import { Sprite } from "../engine/ui/Sprite";
import { kwComponent } from "../Script/Common/kwComponent";
import { EventType } from "../Script/GameSpecial/EventType";

export class LoadingUI extends kwComponent {
  bar: Node | null = null;
  /** The bar's full width; 0: the width of its picture. */
  totalLength = 0;
  /** The largest rate shown since the last reset. */
  preRate = 0;

  override init(): void {
    const bar = this.bar;
    if (bar) {
      if (this.totalLength === 0) {
        const frame = bar.getComponent(Sprite)?.frame;
        this.totalLength = frame ? frame.originalWidth : 0;
      }
      bar.x = -0.5 * this.totalLength;
    }
    this.preRate = 0;
    const e = EventType.LoadAssetEvent;
    this.on(e.showProgress, this.onShowProgress);
    this.on(e.updateProgress, this.onUpdateProgress);
    this.on(e.hideProgress, this.onHideProgress);
  }

  onShowProgress(rate?: unknown): void {
    this.node.active = true;
    const r = Math.max(toRate(rate), this.preRate);
    this.setWidth(r);
    this.preRate = r;
  }

  onUpdateProgress(rate?: unknown): void {
    const r = toRate(rate);
    if (r === 1) {
      this.preRate = 0;
      return;
    }
    if (r > this.preRate) {
      this.setWidth(r);
      this.preRate = r;
    }
  }

  onHideProgress(): void {
    this.node.active = false;
    this.preRate = 0;
  }

  private setWidth(rate: number): void {
    if (!this.bar) {
      console.error("LoadingUI.bar 节点未赋值！");
      return;
    }
    this.bar.width = this.totalLength * rate;
  }
}
registerComponent("LoadingUI", LoadingUI);

/** A rate from the bus: a finite number, else 0. */
function toRate(rate: unknown): number {
  return typeof rate === "number" && Number.isFinite(rate) ? rate : 0;
}

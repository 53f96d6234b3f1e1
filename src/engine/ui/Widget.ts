import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { NodeEvent, type Node } from "../core/Node";
import { Mat2D } from "../math/Mat2D";

/**
 * Every mode aligns on enable and once more in the next `lateUpdate` (so fields set right after
 * adding the component, and sizes set by the first frame's starts, are seen); then:
 * - "once": leaves the node alone until the next enable;
 * - "always": aligns in every `lateUpdate`;
 * - "onResize": aligns whenever the target's or the node's own size changes.
 */
export type WidgetAlignMode = "once" | "always" | "onResize";

const scratch = new Mat2D();

/**
 * Keeps the node's edges at given distances from the edges of `target` (the parent when null).
 *
 * - Distances are measured inwards: `left` from the target's left edge to the node's left edge,
 *   `top` from the target's top edge down to the node's top edge, and so on. The centre values
 *   offset the node's centre from the target's centre (positive: right / up).
 * - `isAbsolute*` true: the value is in units; false: a fraction of the target's width (left,
 *   right, horizontalCenter) or height (top, bottom, verticalCenter).
 * - Left and right together (or top and bottom) stretch the node's content size, divided by
 *   |scale| so that the scaled node fills the span; one edge moves the node only. An edge
 *   wins over the centre flag of the same axis.
 * - Anchors are respected on both sides: the target's content rect (anchor-relative) is taken
 *   in the node's parent space (the bounding box when the target is another node, via world
 *   transforms) and the node's position is its anchor's. Rotation of the node is ignored.
 *
 * `updateAlignment()` aligns at once, whatever the mode and even while disabled; disabling the
 * widget keeps positions set by code.
 */
export class Widget extends Component {
  alignTop = false;
  alignBottom = false;
  alignLeft = false;
  alignRight = false;
  alignHorizontalCenter = false;
  alignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;

  private _alignMode: WidgetAlignMode = "onResize";
  private _target: Node | null = null;
  private _listening: Node | null = null;
  private _pendingFirst = false;
  private _aligning = false;
  private _tl = 0;
  private _tb = 0;
  private _tr = 0;
  private _tt = 0;

  get alignMode(): WidgetAlignMode {
    return this._alignMode;
  }

  set alignMode(mode: WidgetAlignMode) {
    if (this._alignMode === mode) return;
    this._alignMode = mode;
    if (this.node && this.enabledInHierarchy) this.listen();
  }

  /** The node aligned to; null means the parent. */
  get target(): Node | null {
    return this._target;
  }

  set target(node: Node | null) {
    this._target = node ?? null;
    if (this.node && this.enabledInHierarchy) this.listen();
  }

  override onEnable(): void {
    this.listen();
    this.updateAlignment();
    this._pendingFirst = true;
  }

  override onDisable(): void {
    this.unlisten();
    this._pendingFirst = false;
  }

  override lateUpdate(): void {
    if (this._alignMode === "always") this.updateAlignment();
    else if (this._pendingFirst) {
      this._pendingFirst = false;
      this.updateAlignment();
    }
  }

  /** Aligns the node now. */
  updateAlignment(): void {
    const node = this.node;
    if (!node || this._aligning || !this.readTargetRect()) return;
    this._aligning = true;
    try {
      this.alignHorizontally(node);
      this.alignVertically(node);
    } finally {
      this._aligning = false;
    }
  }

  private alignHorizontally(node: Node): void {
    const tl = this._tl;
    const tr = this._tr;
    const tw = tr - tl;
    const sx = Math.abs(node.scaleX);
    if (this.alignLeft && this.alignRight) {
      const l = tl + amount(this.left, this.isAbsoluteLeft, tw);
      const r = tr - amount(this.right, this.isAbsoluteRight, tw);
      const span = Math.max(0, r - l);
      const w = sx > 0 ? span / sx : 0;
      node.width = w;
      node.x = l + node.anchorX * span;
    } else if (this.alignLeft) {
      node.x = tl + amount(this.left, this.isAbsoluteLeft, tw) + node.anchorX * node.width * sx;
    } else if (this.alignRight) {
      node.x = tr - amount(this.right, this.isAbsoluteRight, tw) - (1 - node.anchorX) * node.width * sx;
    } else if (this.alignHorizontalCenter) {
      const c = (tl + tr) / 2 + amount(this.horizontalCenter, this.isAbsoluteHorizontalCenter, tw);
      node.x = c + (node.anchorX - 0.5) * node.width * sx;
    }
  }

  private alignVertically(node: Node): void {
    const tb = this._tb;
    const tt = this._tt;
    const th = tt - tb;
    const sy = Math.abs(node.scaleY);
    if (this.alignTop && this.alignBottom) {
      const b = tb + amount(this.bottom, this.isAbsoluteBottom, th);
      const t = tt - amount(this.top, this.isAbsoluteTop, th);
      const span = Math.max(0, t - b);
      const h = sy > 0 ? span / sy : 0;
      node.height = h;
      node.y = b + node.anchorY * span;
    } else if (this.alignBottom) {
      node.y = tb + amount(this.bottom, this.isAbsoluteBottom, th) + node.anchorY * node.height * sy;
    } else if (this.alignTop) {
      node.y = tt - amount(this.top, this.isAbsoluteTop, th) - (1 - node.anchorY) * node.height * sy;
    } else if (this.alignVerticalCenter) {
      const c = (tb + tt) / 2 + amount(this.verticalCenter, this.isAbsoluteVerticalCenter, th);
      node.y = c + (node.anchorY - 0.5) * node.height * sy;
    }
  }

  /** The target's content rect in the node's parent space, into _tl/_tb/_tr/_tt. */
  private readTargetRect(): boolean {
    const parent = this.node.parent;
    if (!parent) return false;
    const target = this._target && this._target.isValid ? this._target : parent;
    const l = -target.anchorX * target.width;
    const b = -target.anchorY * target.height;
    const r = l + target.width;
    const t = b + target.height;
    if (target === parent) {
      this._tl = l;
      this._tb = b;
      this._tr = r;
      this._tt = t;
      return true;
    }
    const m = Mat2D.multiply(parent.getWorldMatrix().invert(scratch), target.getWorldMatrix(), scratch);
    const x1 = m.transformX(l, b), y1 = m.transformY(l, b);
    const x2 = m.transformX(r, b), y2 = m.transformY(r, b);
    const x3 = m.transformX(r, t), y3 = m.transformY(r, t);
    const x4 = m.transformX(l, t), y4 = m.transformY(l, t);
    this._tl = Math.min(x1, x2, x3, x4);
    this._tr = Math.max(x1, x2, x3, x4);
    this._tb = Math.min(y1, y2, y3, y4);
    this._tt = Math.max(y1, y2, y3, y4);
    return true;
  }

  private listen(): void {
    this.unlisten();
    if (this._alignMode !== "onResize") return;
    const target = this._target ?? this.node.parent;
    if (target) {
      target.on(NodeEvent.SizeChanged, this.onSizeChanged, this);
      this._listening = target;
    }
    this.node.on(NodeEvent.SizeChanged, this.onSizeChanged, this);
  }

  private unlisten(): void {
    if (this._listening) {
      this._listening.off(NodeEvent.SizeChanged, this.onSizeChanged, this);
      this._listening = null;
    }
    this.node.off(NodeEvent.SizeChanged, this.onSizeChanged, this);
  }

  private onSizeChanged(): void {
    this.updateAlignment();
  }
}
registerComponent("Widget", Widget);

function amount(value: number, absolute: boolean, size: number): number {
  return absolute ? value : value * size;
}

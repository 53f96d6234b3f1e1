import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import type { Node } from "../core/Node";

export type LayoutType = "none" | "horizontal" | "vertical" | "grid";
export type LayoutResizeMode = "none" | "container" | "children";
export type HorizontalDirection = "leftToRight" | "rightToLeft";
export type VerticalDirection = "topToBottom" | "bottomToTop";
export type GridStartAxis = "horizontal" | "vertical";

const TYPE_CODE: Record<LayoutType, number> = { none: 0, horizontal: 1, vertical: 2, grid: 3 };
const RESIZE_CODE: Record<LayoutResizeMode, number> = { none: 0, container: 1, children: 2 };
const HEADER = 16;
const PER_CHILD = 8;
const EPSILON = 1e-6;

/**
 * Places the node's active children, in sibling order, inside its content rect (own space,
 * anchor-relative), starting `padding*` in from the start edges given by the directions.
 *
 * - "horizontal": a row; only x changes. "vertical": a column; only y changes.
 * - "grid": lines along `startAxis` ("horizontal": rows filled in the horizontal direction,
 *   wrapping when the next child would pass the inner width, rows advancing in the vertical
 *   direction; "vertical": the same with columns and the inner height). Each line is as thick
 *   as its thickest child; children line up at the line's start edge.
 * - Child sizes are content sizes, times |scale| when `affectedByScale`.
 * - `resizeMode` "container": the node's size along the laid-out axis is set to fit (paddings
 *   included; for a grid, the axis across the lines). "children": every active child gets
 *   content size `cellWidth` (horizontal, grid) and/or `cellHeight` (vertical, grid).
 *
 * `updateLayout()` lays out at once. Otherwise the layout runs on enable and, when something it
 * depends on changed, in `lateUpdate`: it compares a signature of its settings, its node's size
 * and anchor, and each child's identity, order, active flag, size, anchor and scale, kept in a
 * reused array (no allocation while nothing changes).
 */
export class Layout extends Component {
  type: LayoutType = "none";
  resizeMode: LayoutResizeMode = "none";
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  horizontalDirection: HorizontalDirection = "leftToRight";
  verticalDirection: VerticalDirection = "topToBottom";
  startAxis: GridStartAxis = "horizontal";
  cellWidth = 40;
  cellHeight = 40;
  affectedByScale = false;

  private readonly _signature: number[] = [];
  private _sigIndex = 0;
  private _sigChanged = false;

  override onEnable(): void {
    this.updateLayout();
  }

  override lateUpdate(): void {
    if (this.signatureChanged()) this.updateLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    const node = this.node;
    if (!node) return;
    switch (this.type) {
      case "horizontal":
        this.layoutLine(true);
        break;
      case "vertical":
        this.layoutLine(false);
        break;
      case "grid":
        this.layoutGrid();
        break;
      default:
        break;
    }
    this.signatureChanged();
  }

  // ------------------------------------------------------------------ layouts

  private layoutLine(horizontal: boolean): void {
    const node = this.node;
    const children = node.children;
    this.resizeChildren(horizontal, !horizontal);
    const gap = horizontal ? this.spacingX : this.spacingY;
    if (this.resizeMode === "container") {
      let total = 0;
      let count = 0;
      for (const child of children) {
        if (!child.active) continue;
        total += horizontal ? this.widthOf(child) : this.heightOf(child);
        count++;
      }
      if (count > 1) total += gap * (count - 1);
      if (horizontal) node.width = this.paddingLeft + this.paddingRight + total;
      else node.height = this.paddingTop + this.paddingBottom + total;
    }
    let offset = 0;
    for (const child of children) {
      if (!child.active) continue;
      if (horizontal) {
        const w = this.widthOf(child);
        this.placeX(child, offset, w);
        offset += w + gap;
      } else {
        const h = this.heightOf(child);
        this.placeY(child, offset, h);
        offset += h + gap;
      }
    }
  }

  private layoutGrid(): void {
    const node = this.node;
    const children = node.children;
    const rows = this.startAxis === "horizontal";
    this.resizeChildren(true, true);
    const mainGap = rows ? this.spacingX : this.spacingY;
    const crossGap = rows ? this.spacingY : this.spacingX;

    if (this.resizeMode === "container") {
      const limit = this.innerLength(rows);
      let lineMain = 0;
      let lineCross = 0;
      let inLine = 0;
      let cross = 0;
      let lines = 0;
      for (const child of children) {
        if (!child.active) continue;
        const main = rows ? this.widthOf(child) : this.heightOf(child);
        const thick = rows ? this.heightOf(child) : this.widthOf(child);
        if (inLine > 0 && lineMain + mainGap + main > limit + EPSILON) {
          cross += lineCross;
          lines++;
          lineMain = 0;
          lineCross = 0;
          inLine = 0;
        }
        lineMain += (inLine > 0 ? mainGap : 0) + main;
        if (thick > lineCross) lineCross = thick;
        inLine++;
      }
      if (inLine > 0) {
        cross += lineCross;
        lines++;
      }
      if (lines > 1) cross += crossGap * (lines - 1);
      if (rows) node.height = this.paddingTop + this.paddingBottom + cross;
      else node.width = this.paddingLeft + this.paddingRight + cross;
    }

    const limit = this.innerLength(rows);
    let mainOffset = 0;
    let crossOffset = 0;
    let lineCross = 0;
    let inLine = 0;
    for (const child of children) {
      if (!child.active) continue;
      const w = this.widthOf(child);
      const h = this.heightOf(child);
      const main = rows ? w : h;
      const thick = rows ? h : w;
      if (inLine > 0 && mainOffset + main > limit + EPSILON) {
        crossOffset += lineCross + crossGap;
        mainOffset = 0;
        lineCross = 0;
        inLine = 0;
      }
      if (rows) {
        this.placeX(child, mainOffset, w);
        this.placeY(child, crossOffset, h);
      } else {
        this.placeY(child, mainOffset, h);
        this.placeX(child, crossOffset, w);
      }
      mainOffset += main + mainGap;
      if (thick > lineCross) lineCross = thick;
      inLine++;
    }
  }

  // ------------------------------------------------------------------ helpers

  /** Inner width (rows) or height (columns) available to one grid line. */
  private innerLength(rows: boolean): number {
    const node = this.node;
    return rows
      ? node.width - this.paddingLeft - this.paddingRight
      : node.height - this.paddingTop - this.paddingBottom;
  }

  private resizeChildren(width: boolean, height: boolean): void {
    if (this.resizeMode !== "children") return;
    for (const child of this.node.children) {
      if (!child.active) continue;
      if (width) child.width = this.cellWidth;
      if (height) child.height = this.cellHeight;
    }
  }

  private widthOf(child: Node): number {
    return this.affectedByScale ? child.width * Math.abs(child.scaleX) : child.width;
  }

  private heightOf(child: Node): number {
    return this.affectedByScale ? child.height * Math.abs(child.scaleY) : child.height;
  }

  /** Puts the child's leading edge `offset` in from the horizontal start edge. */
  private placeX(child: Node, offset: number, w: number): void {
    const node = this.node;
    if (this.horizontalDirection === "leftToRight") {
      const start = -node.anchorX * node.width + this.paddingLeft;
      child.x = start + offset + child.anchorX * w;
    } else {
      const start = (1 - node.anchorX) * node.width - this.paddingRight;
      child.x = start - offset - (1 - child.anchorX) * w;
    }
  }

  /** Puts the child's leading edge `offset` in from the vertical start edge. */
  private placeY(child: Node, offset: number, h: number): void {
    const node = this.node;
    if (this.verticalDirection === "topToBottom") {
      const start = (1 - node.anchorY) * node.height - this.paddingTop;
      child.y = start - offset - (1 - child.anchorY) * h;
    } else {
      const start = -node.anchorY * node.height + this.paddingBottom;
      child.y = start + offset + child.anchorY * h;
    }
  }

  /** Compares the current signature with the stored one and stores the current one. */
  private signatureChanged(): boolean {
    const node = this.node;
    const children = node.children;
    const length = HEADER + children.length * PER_CHILD;
    this._sigChanged = this._signature.length !== length;
    if (this._sigChanged) this._signature.length = length;
    this._sigIndex = 0;
    this.put(TYPE_CODE[this.type] ?? -1);
    this.put(RESIZE_CODE[this.resizeMode] ?? -1);
    this.put(
      (this.horizontalDirection === "leftToRight" ? 1 : 0) +
        (this.verticalDirection === "topToBottom" ? 2 : 0) +
        (this.startAxis === "horizontal" ? 4 : 0) +
        (this.affectedByScale ? 8 : 0),
    );
    this.put(this.spacingX);
    this.put(this.spacingY);
    this.put(this.paddingLeft);
    this.put(this.paddingRight);
    this.put(this.paddingTop);
    this.put(this.paddingBottom);
    this.put(this.cellWidth);
    this.put(this.cellHeight);
    this.put(node.width);
    this.put(node.height);
    this.put(node.anchorX);
    this.put(node.anchorY);
    this.put(children.length);
    for (let c = 0; c < children.length; c++) {
      const child = children[c]!;
      this.put(child.id);
      this.put(child.active ? 1 : 0);
      this.put(child.width);
      this.put(child.height);
      this.put(child.anchorX);
      this.put(child.anchorY);
      this.put(child.scaleX);
      this.put(child.scaleY);
    }
    return this._sigChanged;
  }

  private put(value: number): void {
    const i = this._sigIndex++;
    if (this._signature[i] !== value) {
      this._signature[i] = value;
      this._sigChanged = true;
    }
  }
}
registerComponent("Layout", Layout);

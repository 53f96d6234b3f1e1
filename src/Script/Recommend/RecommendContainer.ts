/**
 * The base of every promotion container, page and dialog: builds cells from a descriptor, aligns
 * itself by it, takes a list that arrives late, shuffles its cells and offers a ping-pong scroll.
 *
 * - Cells come from the pools "RecommendItem_" + kind (the icon cell when no kind is given); a
 *   kind without a pool adds no cell, and the container works on without it.
 * - Alignment values up to 1 are fractions of the target's size, values above 1 are units; an
 *   edge that is absent is not aligned. The descriptor's `widget` aligns the container's first
 *   child against the promotion node "Canvas/Recommend" (its parent when the scene has none).
 * - Ping-pong: `content` with its left (or top) edge at x = 0 (y = 0) of its parent's, wider (taller)
 *   than the parent, moves at `recommendMoveSpd` units per second to the far end, turns, and
 *   comes back; a content that fits does not move.
 * - The shuffle reorders `content`'s children in place (the cells stay where they are in the
 *   tree) and lays them out again.
 */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import { Layout } from "../../engine/ui/Layout";
import { Widget } from "../../engine/ui/Widget";
import { GlobalPool } from "../Common/GlobalPool";
import { kwComponent } from "../Common/kwComponent";
import type { Alignment, ContainerData, PromotedGame } from "./promotionTypes";

/** Pool name of a cell kind in short form. */
export function cellPoolName(kind: string | undefined): string {
  return `RecommendItem_${kind || "icon"}`;
}

/** The promotion node of the running scene, or null. */
export function findPromotionNode(): Node | null {
  return Engine.current.scene?.find("Canvas/Recommend") ?? null;
}

export class RecommendContainer extends kwComponent {
  /** Parent of the cells; carries a layout. */
  content: Node | null = null;
  recommendMoveSpd = 50;
  moveLeft = true;
  moveUp = true;
  data: ContainerData | null = null;

  override init(data?: ContainerData): void {
    this.onEvents();
    if (data !== undefined) this.setData(data);
  }

  override reset(): void {
    this.resetItems();
  }

  /** Every child of `content` back to the pool named like it. */
  resetItems(): void {
    if (this.content) GlobalPool.putAllChildren(this.content);
  }

  override reuse(data?: ContainerData): void {
    this.reset();
    this.setData(data);
  }

  /** A list that arrived after the container was built: used only while active and still empty. */
  setRecommendData(list: PromotedGame[]): void {
    const content = this.content;
    if (!content || !this.node.activeInHierarchy || content.childrenCount > 0 || !Array.isArray(list)) return;
    const data = (this.data ??= {});
    data.items = list;
    this.addItems(list, data.itemType);
    this.layoutContent();
  }

  /** Shuffles the cells (only while active). */
  refreshRecommendData(): void {
    const content = this.content;
    if (!content || !this.node.activeInHierarchy) return;
    const left = content.children.slice();
    const random = Engine.current.random;
    for (let i = 0; left.length > 0; i++) {
      const pick = Math.round(random.next() * (left.length - 1));
      const [cell] = left.splice(pick, 1);
      cell!.siblingIndex = i;
    }
    this.layoutContent();
  }

  override setData(data?: ContainerData): void {
    this.data = data && typeof data === "object" ? data : {};
    this.setNodeWidget();
    const items = this.data.items;
    if (Array.isArray(items) && items.length > 0 && this.content) {
      this.addItems(items, this.data.itemType);
      this.layoutContent();
      this.content.setPosition(0, 0);
    }
  }

  setNodeWidget(): void {
    const data = this.data;
    if (!data) return;
    if (typeof data.scale === "number") this.node.setScale(data.scale, data.scale);
    if (data.pos && typeof data.pos.x === "number" && typeof data.pos.y === "number") this.node.setPosition(data.pos.x, data.pos.y);
    const first = this.node.children[0];
    if (data.widget && first) this.setWidget(first, data.widget, findPromotionNode());
  }

  addItems(list: PromotedGame[], kind?: string): void {
    this.addCells(this.content, list, kind);
  }

  /** One cell of the kind per record, added to `parent` in order. */
  protected addCells(parent: Node | null, list: PromotedGame[], kind?: string): void {
    if (!parent) return;
    const pool = cellPoolName(kind);
    for (const record of list) {
      const cell = this.getItem(pool, record);
      if (cell) parent.addChild(cell);
    }
  }

  /** A cell of the pool for the record: `init` on a new one, `reuse` on a pooled one. */
  getItem(pool: string, record: PromotedGame): Node | null {
    return GlobalPool.get(pool, record);
  }

  /** Aligns `node` by `alignment` against `target` (the node's parent when absent), at once. */
  setWidget(node: Node, alignment: Alignment, target?: Node | null): void {
    if (typeof alignment.width === "number") node.width = alignment.width;
    if (typeof alignment.height === "number") node.height = alignment.height;
    const widget = node.getComponent(Widget) ?? node.addComponent(Widget);
    widget.enabled = true;
    widget.isAbsoluteTop = widget.isAbsoluteBottom = widget.isAbsoluteLeft = widget.isAbsoluteRight = true;
    widget.isAbsoluteHorizontalCenter = widget.isAbsoluteVerticalCenter = true;
    widget.target = target ?? null;
    if (typeof alignment.scale === "number") node.setScale(alignment.scale, alignment.scale);
    widget.alignTop = alignEdge(alignment.top, (v, abs) => ((widget.top = v), (widget.isAbsoluteTop = abs)));
    widget.alignBottom = alignEdge(alignment.bottom, (v, abs) => ((widget.bottom = v), (widget.isAbsoluteBottom = abs)));
    widget.alignLeft = alignEdge(alignment.left, (v, abs) => ((widget.left = v), (widget.isAbsoluteLeft = abs)));
    widget.alignRight = alignEdge(alignment.right, (v, abs) => ((widget.right = v), (widget.isAbsoluteRight = abs)));
    widget.alignHorizontalCenter = alignment.horizontalCenter === true;
    widget.alignVerticalCenter = alignment.verticalCenter === true;
    this.updateWidget(node);
  }

  /** Applies the alignment of `node` and then of its descendants (children last to first). */
  updateWidget(node: Node): void {
    node.getComponent(Widget)?.updateAlignment();
    const children = node.children;
    for (let i = children.length - 1; i >= 0; i--) this.updateWidget(children[i]!);
  }

  updateRecommendH(dt: number): void {
    if (this.content) this.pingPongH(this.content, dt);
  }

  updateRecommendV(dt: number): void {
    if (this.content) this.pingPongV(this.content, dt);
  }

  /** One horizontal ping-pong step of `node` inside its parent (direction: `moveLeft`). */
  protected pingPongH(node: Node, dt: number): void {
    const parent = node.parent;
    if (!parent) return;
    const w = node.width;
    const W = parent.width;
    if (w <= W) return;
    let x: number;
    if (this.moveLeft) {
      x = node.x - dt * this.recommendMoveSpd;
      if (x + w <= W) {
        x = W - w;
        this.moveLeft = false;
      }
    } else {
      x = node.x + dt * this.recommendMoveSpd;
      if (x >= 0) {
        x = 0;
        this.moveLeft = true;
      }
    }
    node.setPosition(x, 0);
  }

  /** One vertical ping-pong step of `node` inside its parent (direction: `moveUp`). */
  protected pingPongV(node: Node, dt: number): void {
    const parent = node.parent;
    if (!parent) return;
    const h = node.height;
    const H = parent.height;
    if (h <= H) return;
    let y: number;
    if (this.moveUp) {
      y = node.y + dt * this.recommendMoveSpd;
      if (y - h + H >= 0) {
        y = h - H;
        this.moveUp = false;
      }
    } else {
      y = node.y - dt * this.recommendMoveSpd;
      if (y <= 0) {
        y = 0;
        this.moveUp = true;
      }
    }
    node.setPosition(0, y);
  }

  /** Lays `content` out now. */
  protected layoutContent(): void {
    this.content?.getComponent(Layout)?.updateLayout();
  }
}
registerComponent("RecommendContainer", RecommendContainer);

/** Sets one edge when its value is present: units above 1, a fraction otherwise. */
function alignEdge(value: unknown, set: (v: number, absolute: boolean) => void): boolean {
  if (value === undefined || value === null) return false;
  const v = Number(value);
  if (Number.isNaN(v)) return false;
  set(v, v > 1);
  return true;
}

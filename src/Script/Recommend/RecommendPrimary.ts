/**
 * The slot grid: one cell per slot of `nodeWidgets`, aligned on `content`. The records go round
 * the slots from a pointer kept by the instance (also across pool returns), advanced before each
 * use: with four slots and six records the fills show 1, 2, 3, 4, then 5, 0, 1, 2, ... Every 3 s
 * (while active, unless the descriptor says `autoUpdate` false) the grid refills from the pointer
 * and shakes one cell: it turns to 35 degrees and springs back to 0 over 1 s on the UI action
 * manager.
 */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Engine } from "../../engine/core/Engine";
import { Action3dManager } from "../Common/Action3d/Action3dManager";
import { ActionMngType } from "../Common/Action3d/ActionMngType";
import { RecommendContainer, cellPoolName } from "./RecommendContainer";
import type { Alignment, ContainerData, PromotedGame } from "./promotionTypes";

/** Seconds between two fills of the rotation. */
const ROTATION_INTERVAL = 3;

export class RecommendPrimary extends RecommendContainer {
  itemPtr = 0;

  override setData(data?: ContainerData): void {
    this.data = data && typeof data === "object" ? data : {};
    const d = this.data;
    if (d.items) this.addPrimaryItems(d.items, d.nodeWidgets, d.itemType);
    if (d.autoUpdate !== false) this.autoUpdateItem();
  }

  /** Fills every slot with the next record; nothing without records or slots. */
  addPrimaryItems(list: PromotedGame[] | undefined, slots: Alignment[] | undefined, kind?: string): void {
    const content = this.content;
    if (!content || !Array.isArray(list) || list.length === 0 || !Array.isArray(slots)) return;
    const pool = cellPoolName(kind);
    for (const slot of slots) {
      this.itemPtr += 1;
      if (this.itemPtr >= list.length) this.itemPtr = 0;
      const cell = this.getItem(pool, list[this.itemPtr]!);
      if (!cell) continue;
      content.addChild(cell);
      this.setWidget(cell, slot ?? {}, content);
    }
  }

  override setRecommendData(list: PromotedGame[]): void {
    const content = this.content;
    if (!content || !this.node.activeInHierarchy || content.childrenCount > 0 || !Array.isArray(list)) return;
    const data = (this.data ??= {});
    data.items = list;
    this.addPrimaryItems(list, data.nodeWidgets, data.itemType);
  }

  autoUpdateItem(): void {
    this.every(ROTATION_INTERVAL, this.updateItems);
  }

  stopUpdateItem(): void {
    this.cancelSchedule(this.updateItems);
  }

  updateItems(): void {
    const d = this.data;
    if (!d || !Array.isArray(d.items) || d.items.length === 0) return;
    this.resetItems();
    this.addPrimaryItems(d.items, d.nodeWidgets, d.itemType);
    this.shake();
  }

  /** Stops the shake of the cells that go back to their pools. */
  override resetItems(): void {
    const content = this.content;
    if (content) {
      const manager = Action3dManager.getMng(ActionMngType.UI);
      for (const cell of content.children) {
        manager.stopAllActions(cell);
        cell.angle = 0;
      }
    }
    super.resetItems();
  }

  shake(): void {
    const content = this.content;
    if (!content || content.childrenCount === 0) return;
    const n = content.childrenCount;
    const cell = content.children[Math.round(Engine.current.random.next() * (n - 1))]!;
    cell.angle = 35;
    const turn = Action3dManager.rotateTo2d(1, 0).easing(Action3dManager.easeElasticOut(0.25));
    Action3dManager.getMng(ActionMngType.UI).runAction(cell, turn);
  }

  override unuse(): void {
    super.unuse();
    this.stopUpdateItem();
  }
}
registerComponent("RecommendPrimary", RecommendPrimary);

/**
 * Promotion cell of the little page: a row with the icon, the name and two badges. Each display
 * rolls a whole number from 1 to 10: 3 shows the "new" badge, 7 the "fiery" one. Nothing hides a
 * badge again, so a reused cell keeps the badges it once showed.
 */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Engine } from "../../engine/core/Engine";
import { RecommendItem } from "./RecommendItem";
import type { PromotedGame } from "./promotionTypes";

export class RecommendItem_littlePage extends RecommendItem {
  override setData(record?: PromotedGame): void {
    super.setData(record);
    if (!record) return;
    this.setGameName(record.title);
    const roll = 1 + Math.floor(10 * Engine.current.random.next());
    if (roll === 3) this.showBadge("littlePage_new");
    else if (roll === 7) this.showBadge("littlePage_fiery");
  }

  private showBadge(name: string): void {
    const badge = this.node.getChildByName(name);
    if (badge) badge.active = true;
  }
}
registerComponent("RecommendItem_littlePage", RecommendItem_littlePage);

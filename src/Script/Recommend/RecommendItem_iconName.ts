/** Promotion cell with the icon and the name beneath it, without a plate. */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { RecommendItem } from "./RecommendItem";
import type { PromotedGame } from "./promotionTypes";

export class RecommendItem_iconName extends RecommendItem {
  override setData(record?: PromotedGame): void {
    super.setData(record);
    if (record) this.setGameName(record.title);
  }
}
registerComponent("RecommendItem_iconName", RecommendItem_iconName);

/** Promotion cell of the big page: icon and name on a card. */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { RecommendItem } from "./RecommendItem";
import type { PromotedGame } from "./promotionTypes";

export class RecommendItem_bigPage extends RecommendItem {
  override setData(record?: PromotedGame): void {
    super.setData(record);
    if (record) this.setGameName(record.title);
  }
}
registerComponent("RecommendItem_bigPage", RecommendItem_bigPage);

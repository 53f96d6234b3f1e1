/** Promotion cell with the icon and the name on a plate: the lobby's slot grid and the dialog. */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { RecommendItem } from "./RecommendItem";
import type { PromotedGame } from "./promotionTypes";

export class RecommendItem_iconNameBg extends RecommendItem {
  override setData(record?: PromotedGame): void {
    super.setData(record);
    if (record) this.setGameName(record.title);
  }
}
registerComponent("RecommendItem_iconNameBg", RecommendItem_iconNameBg);

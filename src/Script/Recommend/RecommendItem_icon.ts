/** Promotion cell with the icon only: strips, slot grids and the little page's row. */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { RecommendItem } from "./RecommendItem";

/** Shows the position and the icon of its record (the base's display). */
export class RecommendItem_icon extends RecommendItem {}
registerComponent("RecommendItem_icon", RecommendItem_icon);

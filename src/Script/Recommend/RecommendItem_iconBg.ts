/** Promotion cell with the icon on a background of its own, without the name. */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { RecommendItem } from "./RecommendItem";

/** Shows the position and the icon of its record (the base's display). */
export class RecommendItem_iconBg extends RecommendItem {}
registerComponent("RecommendItem_iconBg", RecommendItem_iconBg);

/** Promotion cell of the middle page: the icon filling the cell at whatever size the page gives it. */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { RecommendItem } from "./RecommendItem";

/** Shows the position and the icon of its record (the base's display). */
export class RecommendItemIcon_common extends RecommendItem {}
registerComponent("RecommendItemIcon_common", RecommendItemIcon_common);

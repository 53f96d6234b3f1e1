/** Promotion cell with the icon on a frame (no container uses it). */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { RecommendItem } from "./RecommendItem";

/** Shows the position and the icon of its record (the base's display). */
export class RecommendItem_dialog extends RecommendItem {}
registerComponent("RecommendItem_dialog", RecommendItem_dialog);

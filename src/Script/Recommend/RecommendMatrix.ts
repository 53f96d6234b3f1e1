/** The scrolling grid: columns of cells that scroll left and right when wider than their view. */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { RecommendContainer } from "./RecommendContainer";

export class RecommendMatrix extends RecommendContainer {
  override update(dt: number): void {
    this.updateRecommendH(dt);
  }
}
registerComponent("RecommendMatrix", RecommendMatrix);

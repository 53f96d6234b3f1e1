/** The vertical strip: a column of cells that scrolls up and down when it is taller than its view. */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { RecommendContainer } from "./RecommendContainer";

export class RecommendBanner_V extends RecommendContainer {
  override update(dt: number): void {
    this.updateRecommendV(dt);
  }
}
registerComponent("RecommendBanner_V", RecommendBanner_V);

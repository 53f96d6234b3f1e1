/**
 * The horizontal strip: a scrolling row of cells. The first time its node becomes active in the
 * scene it destroys itself (with its cells, which never return to their pools), so a strip never
 * stays on screen; whoever holds one checks that it still exists before touching it.
 */
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { RecommendContainer } from "./RecommendContainer";

export class RecommendBanner_H extends RecommendContainer {
  override onLoad(): void {
    this.node.destroy();
  }

  override update(dt: number): void {
    this.updateRecommendH(dt);
  }
}
registerComponent("RecommendBanner_H", RecommendBanner_H);

/**
 * The floating score of a merge (prefab "prefabs_xiGua/effect/scoreLabel"): `onShowEffect(score)`
 * shows "+score", pops from scale 0.1 up by 1 and rises 60 in 0.3 s (easing backIn), stays
 * 0.5 s, fades out in 0.3 s and is destroyed.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Label } from "../../engine/ui/Label";
import { tween } from "../../engine/tween/Tween";
import { stopActions } from "../common/stopActions";

export class ScoreLabelScript extends Component {
  onShowEffect(score: number): void {
    const label = this.getComponent(Label);
    if (label) label.string = `+${score}`;
    const node = this.node;
    stopActions(node);
    node.scale = 0.1;
    node.opacity = 255;
    tween(node)
      .by(0.3, { scale: 1, y: 60 }, { easing: "backIn" })
      .delay(0.5)
      .to(0.3, { opacity: 0 })
      .removeSelf()
      .start();
  }
}
registerComponent("ScoreLabelScript", ScoreLabelScript);

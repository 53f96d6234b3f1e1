/**
 * Wobble: for ever, with r = `range` and T = `actionTime`, the node's skew (x, y) in degrees goes
 * to (r/2, r/2) in T, (-r/2, -r/2) in 2T, (0, 0) in T, (-r/2, r/2) in T, (r/2, -r/2) in 2T and
 * (0, 0) in T, then rests `intervalTime`: one swing is 8T plus the rest. Under a "contentNode"
 * (one of its five nearest ancestors) it swings gentler and slower: r 1, T 0.8 s.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { tween } from "../../engine/tween/Tween";

const CONTENT_NODE = "contentNode";
const ANCESTORS_LOOKED_AT = 5;

export class TweenEffect_skew extends Component {
  range = 2;
  actionTime = 0.5;
  intervalTime = 0;

  override onLoad(): void {
    let ancestor = this.node.parent;
    for (let i = 0; i < ANCESTORS_LOOKED_AT && ancestor; i++, ancestor = ancestor.parent) {
      if (ancestor.name === CONTENT_NODE) {
        this.range = 1;
        this.actionTime = 0.8;
        return;
      }
    }
  }

  override start(): void {
    const h = this.range / 2;
    const t = this.actionTime;
    tween(this.node)
      .to(t, { skewX: h, skewY: h })
      .to(2 * t, { skewX: -h, skewY: -h })
      .to(t, { skewX: 0, skewY: 0 })
      .to(t, { skewX: -h, skewY: h })
      .to(2 * t, { skewX: h, skewY: -h })
      .to(t, { skewX: 0, skewY: 0 })
      .delay(this.intervalTime)
      .repeatForever()
      .start();
  }
}
registerComponent("TweenEffect_skew", TweenEffect_skew);

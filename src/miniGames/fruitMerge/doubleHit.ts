/**
 * The combo badge (prefab "prefabs_xiGua/effect/doubleHit"): `doubleHitFun(count)` shows the
 * picture of the count (combos of 3, 4 and 5 or more show `imgFrame` entries 2, 3 and 4; the
 * count is limited to 5), spins in from scale 0.1 to full size and a turn in 0.2 s, and is
 * destroyed 1 s later. A count of 0 (or none) destroys it at once.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/ui/Sprite";
import { tween } from "../../engine/tween/Tween";
import { stopActions } from "../common/stopActions";

const MAX_COUNT = 5;

export class doubleHit extends Component {
  /** The badge's picture; the node's own sprite when not set. */
  showImg: Sprite | null = null;
  imgFrame: (SpriteFrame | null)[] = [];

  override onLoad(): void {
    const sprite = this.picture();
    if (sprite) sprite.frame = null;
  }

  doubleHitFun(count?: number): void {
    if (!count) {
      this.node.destroy();
      return;
    }
    const n = Math.min(count, MAX_COUNT);
    const frame = this.imgFrame[n - 1];
    const sprite = this.picture();
    if (frame && sprite) sprite.frame = frame;
    const node = this.node;
    stopActions(node);
    node.scale = 0.1;
    node.angle = 0;
    tween(node).to(0.2, { scale: 1, angle: -360 }).delay(1).removeSelf().start();
  }

  private picture(): Sprite | null {
    return this.showImg ?? this.getComponent(Sprite);
  }
}
registerComponent("doubleHit", doubleHit);

/**
 * The juice splash (prefab "prefabs/prop/guoZhiEffect"): `breakOut(index)` shows splash
 * picture `index` of `Frames` at a random turn, grows in 0.1 s to a random size between 0.6 and
 * 1, fades out in 0.3 s and is destroyed. Nothing in the games makes one.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Engine } from "../../engine/core/Engine";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/ui/Sprite";
import { tween } from "../../engine/tween/Tween";

export class guoZhiEffect extends Component {
  Frames: (SpriteFrame | null)[] = [];

  breakOut(index: number): void {
    const frame = this.Frames[index];
    const sprite = this.getComponent(Sprite);
    if (frame && sprite) sprite.frame = frame;
    const random = Engine.current.random;
    const node = this.node;
    node.scale = 0;
    node.angle = Math.round(360 * random.next());
    tween(node)
      .to(0.1, { scale: 0.4 * random.next() + 0.6 })
      .to(0.3, { opacity: 0 })
      .removeSelf()
      .start();
  }
}
registerComponent("guoZhiEffect", guoZhiEffect);

/**
 * A rising text: shows a text at a size and colour, rises 150 units while fading to opacity 25
 * over 1 s, then goes back to the object pool (limit 45). Meant for a prefab "prefab/PopupText"
 * of bundle "resources", which the bundle does not hold; no screen uses it.
 */
import { Component } from "../../../engine/core/Component";
import { runtime } from "../../../engine/core/runtime";
import type { Label } from "../../../engine/ui/Label";
import { tween } from "../../../engine/tween/Tween";
import { registerKnife } from "../../util/registerKnife";
import { ResourcesPool, type Poolable } from "../../core/ResourcesPool";

export class PopupText extends Component implements Poolable {
  static readonly poolKey = "PopupText";
  label: Label | null = null;

  showText(text: string, fontSize: number, color: { r: number; g: number; b: number }): void {
    if (this.label) {
      this.label.string = text;
      this.label.fontSize = fontSize;
      this.label.node.color = color;
    }
    tween(this.node)
      .parallel(tween(this.node).by(1, { y: 150 }), tween(this.node).to(1, { opacity: 25 }))
      .call(() => this.destroySelf())
      .start();
  }

  getKey(): string {
    return PopupText.poolKey;
  }

  awake(): void {
    this.node.setPosition(0, 0);
    this.node.active = true;
    this.node.color = { r: 255, g: 255, b: 255 };
    this.node.opacity = 255;
  }

  sleep(): void {
    runtime().tweens.stopAllByTarget(this.node);
    this.node.removeFromParent();
    this.node.active = false;
  }

  destroySelf(): void {
    ResourcesPool.instance.put(this, 45);
  }
}
registerKnife("PopupText", PopupText);

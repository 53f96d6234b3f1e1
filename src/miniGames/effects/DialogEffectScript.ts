/**
 * A window's opening and closing. When it is enabled the window's panel (its child "dialog" or
 * "contentNode", else the node itself) pops in: from 0.6 of its scale to its full scale in 0.2 s,
 * overshooting a little. The click handler `btnClick` closes the window: the panel shrinks
 * away in 0.15 s and the window is destroyed. A second press while it closes does nothing.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import type { Node } from "../../engine/core/Node";
import { tween } from "../../engine/tween/Tween";

const PANELS = ["dialog", "contentNode"];

export class DialogEffectScript extends Component {
  private closing = false;
  private fullScale = 1;

  override onLoad(): void {
    this.fullScale = this.panel().scale;
  }

  override onEnable(): void {
    const panel = this.panel();
    panel.scale = this.fullScale * 0.6;
    tween(panel).to(0.2, { scale: this.fullScale }, { easing: "backOut" }).start();
  }

  btnClick(): void {
    if (this.closing) return;
    this.closing = true;
    const window = this.node;
    tween(this.panel())
      .to(0.15, { scale: this.fullScale * 0.1, opacity: 0 })
      .call(() => window.destroy())
      .start();
  }

  private panel(): Node {
    for (const name of PANELS) {
      const child = this.node.getChildByName(name);
      if (child) return child;
    }
    return this.node;
  }
}
registerComponent("DialogEffectScript", DialogEffectScript);

/**
 * Draws the eye to the video icons beside a node: every descendant named "videoIcon_other"
 * pulses (scale 1 to 1.12 and back, 0.5 s each way) for as long as the component lives.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import type { Node } from "../../engine/core/Node";
import { tween } from "../../engine/tween/Tween";

export const VIDEO_ICON = "videoIcon_other";

export class VideoIconShowScript extends Component {
  override start(): void {
    const icons: Node[] = [];
    this.node.walk((n) => {
      if (n !== this.node && n.name === VIDEO_ICON) icons.push(n);
    });
    for (const icon of icons) {
      const rest = icon.scale;
      tween(icon).to(0.5, { scale: rest * 1.12 }).to(0.5, { scale: rest }).repeatForever().start();
    }
  }
}
registerComponent("VideoIconShowScript", VideoIconShowScript);

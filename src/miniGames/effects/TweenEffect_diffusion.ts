/**
 * Ripple: for ever, the node jumps to scale 1 and full opacity, grows to `scaleRange` while it
 * fades out over `actionTime` seconds, then rests `intervalTime` seconds.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { tween } from "../../engine/tween/Tween";

export class TweenEffect_diffusion extends Component {
  actionTime = 1;
  intervalTime = 2;
  scaleRange = 1.5;

  override start(): void {
    tween(this.node)
      .set({ scale: 1, opacity: 255 })
      .to(this.actionTime, { scale: this.scaleRange, opacity: 0 })
      .delay(this.intervalTime)
      .repeatForever()
      .start();
  }
}
registerComponent("TweenEffect_diffusion", TweenEffect_diffusion);

/**
 * A result window's helper: `destroyTime` seconds after it loads the node destroys itself (0,
 * the default, means never); `onCloseNowNode` hides the node and `onDestroyNowNode` destroys it
 * (click handlers of the window's buttons). A long frame counts as it is.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";

export class ToolScript extends Component {
  destroyTime = 0;
  private countdown = 0;

  override onLoad(): void {
    this.countdown = this.destroyTime;
  }

  override update(dt: number): void {
    if (this.countdown <= 0) return;
    this.countdown -= dt;
    if (this.countdown <= 0) this.node.destroy();
  }

  onCloseNowNode(): void {
    this.node.active = false;
  }

  onDestroyNowNode(): void {
    this.node.destroy();
  }
}
registerComponent("ToolScript", ToolScript);

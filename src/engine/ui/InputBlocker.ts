import { Component } from "../core/Component";
import { registerComponent } from "../core/ComponentRegistry";
import { TouchType, type TouchEvent } from "../input/TouchEvent";

/** Swallows every touch on the node's area while enabled: nothing beneath receives it. */
export class InputBlocker extends Component {
  override onEnable(): void {
    for (const type of Object.values(TouchType)) this.node.on(type, this.swallow, this);
  }

  override onDisable(): void {
    for (const type of Object.values(TouchType)) this.node.off(type, this.swallow, this);
  }

  private swallow(event: TouchEvent): void {
    event.stopPropagation();
  }
}
registerComponent("InputBlocker", InputBlocker);

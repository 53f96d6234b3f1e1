/**
 * The base of prefab views opened by `UIManager.OpenView`. A view prefab has a child "Win",
 * which may hold a child "CloseBtn"; a touch that starts on "CloseBtn" closes the view without
 * destroying it (`closeView` with the view's node name, which is its view name).
 */
import { Component } from "../../../engine/core/Component";
import { TouchType } from "../../../engine/input/TouchEvent";
import { registerKnife } from "../../util/registerKnife";
import { UIManager } from "./UIManager";

export class View extends Component {
  override onLoad(): void {
    const closeBtn = this.node.getChildByName("Win")?.getChildByName("CloseBtn");
    if (closeBtn) closeBtn.on(TouchType.Start, () => UIManager.instance?.closeView(this.node.name, false), this);
  }

  open(): void {
    this.node.active = true;
  }

  close(): void {
    this.node.x = 2500;
    this.node.active = false;
  }

  destroySelf(): void {
    this.node.destroy();
  }
}
registerKnife("View", View);

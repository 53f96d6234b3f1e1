/** The level prefab's marker: it takes the slot `levelManage` as the level loads (nothing reads it). */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { miniGlobals } from "../common/miniGlobals";

export class levelManage extends Component {
  override onLoad(): void {
    miniGlobals.levelManage = this;
  }
}
registerComponent("levelManage", levelManage);

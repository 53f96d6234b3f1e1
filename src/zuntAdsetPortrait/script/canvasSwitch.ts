/**
 * A one-shot trigger: its start step asks for the screen-switch interstitial (kind "2"), but only
 * once the box21 show counter `localStore.box21` is above 1 (it starts at 0 on "vivoRpk" and at
 * 3 elsewhere).
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { adM } from "./adController/adMangement";
import { localStore } from "./localStore";

export class canvasSwitch extends Component {
  override start(): void {
    if (localStore.box21 > 1) adM.customAd("2", () => {});
  }
}
registerComponent("canvasSwitch", canvasSwitch);

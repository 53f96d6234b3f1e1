/** A one-shot trigger that behaves as `canvasSwitch`: the screen-switch interstitial, gated by `localStore.box21`. */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { adM } from "./adController/adMangement";
import { localStore } from "./localStore";

export class canvasBox21 extends Component {
  override start(): void {
    if (localStore.box21 > 1) adM.customAd("2", () => {});
  }
}
registerComponent("canvasBox21", canvasBox21);

/** A one-shot trigger: its start step asks for the settlement interstitial (kind "0"). */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { adM } from "./adController/adMangement";

export class canvasEnd extends Component {
  override start(): void {
    adM.customAd("0", () => {});
  }
}
registerComponent("canvasEnd", canvasEnd);

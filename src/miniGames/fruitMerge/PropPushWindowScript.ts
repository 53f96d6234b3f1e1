/**
 * The prop offer window (prefab "prefabs_xiGua/UI/propPushWindow", opened by the flying box):
 * as it loads it draws which prop it offers (`propType` 0: the powerful item, 1: the eliminate
 * mode, each with chance 1/2) and shows only that showcase of `propShowNode`. "yesButton"
 * grants the prop after a watched video and hides the window; "noButton" hides it.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import { pressedName, type PressEvent } from "../common/pressedName";
import { miniGlobals } from "../common/miniGlobals";
import { currentMergeGame } from "./mergeSlots";
import { windowStartAds } from "./pauseScript";

export class PropPushWindowScript extends Component {
  propShowNode: Node[] = [];
  propType = 0;

  override onLoad(): void {
    this.propType = Math.round(Engine.current.random.next());
    this.propShowNode.forEach((node, i) => {
      if (node) node.active = i === this.propType;
    });
  }

  override start(): void {
    windowStartAds(miniGlobals.Step?.推送);
  }

  onButtonClick(event: PressEvent): void {
    miniGlobals.global?.Source?.onPlayBtnEffect();
    const name = pressedName(event);
    if (name === "yesButton") {
      miniGlobals.adUtils?.executeShowVideo(() => {
        const game = currentMergeGame();
        if (game) {
          if (this.propType === 0) {
            if (game.mayTakePowerful()) game.onSpecialBallProp();
          } else if (game.mayTakeEliminate()) game.isProp_Eliminate = true;
        }
        if (this.node.isValid) this.node.active = false;
      });
    } else if (name === "noButton") {
      this.node.active = false;
    } else {
      console.log("点击了其他按钮:", event);
    }
  }
}
registerComponent("PropPushWindowScript", PropPushWindowScript);

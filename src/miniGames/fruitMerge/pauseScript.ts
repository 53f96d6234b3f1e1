/**
 * The pause window (prefab "prefabs_xiGua/UI/pauseWindow"). It asks for the screen-switch
 * interstitial as it starts; the play is never stopped (the world, the spawns and the HUD run
 * on under it). "btn_jiXu" closes it; "btn_home" returns through "InitScene" and asks for a
 * screen-switch interstitial 0.5 to 1.5 s later (on a plain timer, so it comes in the next scene).
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Engine } from "../../engine/core/Engine";
import { adM } from "../../zuntAdsetPortrait/script/adController/adMangement";
import { pressedName, type PressEvent } from "../common/pressedName";
import { miniGlobals } from "../common/miniGlobals";
import { onMiniGameRuntime } from "../common/miniGameRuntime";
import { currentMergeHud } from "./mergeSlots";

/** The ad-utility calls that a window makes as it starts (all of them do nothing here). */
export function windowStartAds(step: unknown): void {
  const ads = miniGlobals.adUtils;
  if (!ads) return;
  if (onMiniGameRuntime("qq", "kuaishou", "bytedance")) {
    ads.clearAllAdvertising();
    ads.executeContinue(step);
  } else ads.executeShowGameAdvertising(true);
}

export class pauseScript extends Component {
  private leaving = false;

  override start(): void {
    adM.customAd("2", () => {});
    windowStartAds(miniGlobals.Step?.暂停界面);
  }

  click_btn(event: PressEvent): void {
    miniGlobals.adUtils?.clearAllAdvertising();
    const name = pressedName(event);
    if (name === "btn_jiXu") {
      this.node.destroy();
    } else if (name === "btn_home") {
      if (this.leaving) return;
      this.leaving = true;
      miniGlobals.adUtils?.executeContinue(miniGlobals.Step?.游戏内返回按钮, () => {
        console.log("游戏内返回按钮");
        currentMergeHud()?.onReturnStartScene();
      });
      Engine.current.timers.setTimeout(() => adM.customAd("2", () => {}), 500 + Engine.current.random.next() * 1000);
    }
  }
}
registerComponent("pauseScript", pauseScript);

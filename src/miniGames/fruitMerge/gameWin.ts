/**
 * The settlement window (prefab "prefabs_xiGua/UI/winWindow"), opened 1 s after a game over.
 *
 * - As it loads: the play's score (the HUD's `scoreSum`) becomes the scene's best score when it
 *   beats it (each scene, so each skin, keeps its own), both are shown, and 30 coins are granted.
 * - As it starts: the settlement interstitial, and the store written as JSON text to local
 *   storage under `App.storageName` (the setting `miniGameStoreKey`).
 * - Buttons (`click_Button`, by name): "btn_angle" or "next" play again (the scene anew),
 *   "btn_shuangBei" plays again after a watched video with 30 coins more, "btn_home" returns
 *   through "InitScene" with a screen-switch interstitial 0.5 to 1.5 s later, "share" shares
 *   (which does nothing). Once a button has left (or is leaving) the window, further presses
 *   do nothing: two quick taps on play again cannot start two plays.
 * - `executeNext` (no control calls it) moves a level-based model on to its next level.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { adM } from "../../zuntAdsetPortrait/script/adController/adMangement";
import { pressedName, type PressEvent } from "../common/pressedName";
import { miniGlobals } from "../common/miniGlobals";
import { writeStorageInfo } from "../common/StorageInfo";
import { onMiniGameRuntime } from "../common/miniGameRuntime";
import { currentMergeHud } from "./mergeSlots";

export const SETTLEMENT_COINS = 30;
const SHARE_OFFER = "prefabs/UI/sharePushWindow";

export class gameWin extends Component {
  fx: Node | null = null;
  nowScore: Label | null = null;
  maxScore: Label | null = null;
  private leaving = false;

  override onLoad(): void {
    const key = Engine.current.scenes.currentName ?? "";
    const score = currentMergeHud()?.scoreSum ?? 0;
    const store = miniGlobals.StorageInfo;
    let best = score;
    if (store) {
      const kept = Object.hasOwn(store, key) ? store[key] : undefined;
      if (!kept || kept < score) store[key] = score;
      best = store[key]!;
      store.coinNum += SETTLEMENT_COINS;
      miniGlobals.SaveStorageInfo?.();
    }
    if (this.nowScore) this.nowScore.string = String(score);
    if (this.maxScore) this.maxScore.string = String(best);
    miniGlobals.SoundMgr?.playEffect("gameWin");
  }

  override start(): void {
    adM.customAd("0", () => {});
    writeStorageInfo();
    miniGlobals.adUtils?.executeStopRecorder();
    const share = miniGlobals.GameConfig?.sendShare;
    if (onMiniGameRuntime("bytedance", "wechat", "qq", "kuaishou") && typeof share === "number" && 100 * Engine.current.random.next() < share) {
      this.after(1, () => miniGlobals.global?.LoadPrefabData(SHARE_OFFER));
    }
  }

  click_Button(event: PressEvent): void {
    miniGlobals.SoundMgr?.playEffect("button");
    const name = pressedName(event);
    if (this.leaving) return;
    switch (name) {
      case "btn_angle":
      case "next":
        this.leaving = true;
        miniGlobals.adUtils?.executeContinue(miniGlobals.Step?.结算, () => void Engine.current.scenes.reload());
        return;
      case "btn_shuangBei":
        miniGlobals.adUtils?.executeShowVideo(() => {
          if (this.leaving || !this.isValid) return;
          this.leaving = true;
          const store = miniGlobals.StorageInfo;
          if (store) store.coinNum += SETTLEMENT_COINS;
          miniGlobals.SaveStorageInfo?.();
          void Engine.current.scenes.reload();
        });
        return;
      case "share":
        miniGlobals.adUtils?.executeShare();
        return;
      case "btn_home":
        this.leaving = true;
        void Engine.current.scenes.load("InitScene");
        Engine.current.timers.setTimeout(() => adM.customAd("2", () => {}), 500 + Engine.current.random.next() * 1000);
        return;
    }
  }

  /**
   * On to the next level of a level-based model (no control calls it): `global.nowChooseLevel`
   * goes up by 1 (from 0 when unset) and back to 1 past `sumLevel` of the chosen model's entry
   * of `StorageInfo.module_s`; then the store is written, the running controller deals the level
   * when it can, and the window closes.
   */
  executeNext(): void {
    if (this.leaving) return;
    this.leaving = true;
    const g = miniGlobals.global;
    if (g) {
      const models = (miniGlobals.StorageInfo as { module_s?: unknown } | undefined)?.module_s;
      const model = Array.isArray(models) && typeof g.nowChooseModel === "number" ? (models[g.nowChooseModel] as { sumLevel?: unknown } | undefined) : undefined;
      const sum = typeof model?.sumLevel === "number" ? model.sumLevel : Infinity;
      const level = (typeof g.nowChooseLevel === "number" ? g.nowChooseLevel : 0) + 1;
      g.nowChooseLevel = level > sum ? 1 : level;
    }
    writeStorageInfo();
    const controller = miniGlobals.GameManage as (Component & { onCreateLevel?: unknown }) | null | undefined;
    if (controller?.isValid && typeof controller.onCreateLevel === "function") (controller.onCreateLevel as () => void)();
    this.node.destroy();
  }

}
registerComponent("gameWin", gameWin);

/**
 * A next-level panel that no scene holds: its next-level button advances the match's
 * `GameScene.levelMin` (back to 1 after 5) and reloads the scene.
 */
import type { Node } from "../../../engine/core/Node";
import { Engine } from "../../../engine/core/Engine";
import { TouchType } from "../../../engine/input/TouchEvent";
import { registerKnife } from "../../util/registerKnife";
import { GameScene } from "../../gamescene/GameScene";
import { BaseUI } from "../base/BaseUI";

export class SuccessPanel extends BaseUI {
  nextLevelBtn: Node | null = null;
  exitBtn: Node | null = null;

  override onLoad(): void {}

  override start(): void {
    this.nextLevelBtn?.on(TouchType.Start, () => {
      GameScene.levelMin += 1;
      if (GameScene.levelMin > 5) GameScene.levelMin = 1;
      void Engine.current.scenes.reload();
    }, this);
  }
}
registerKnife("SuccessPanel", SuccessPanel);

/**
 * The one component of scene "launch", the entry of the knife game: it shows the loading bar
 * while scene "main" and its assets load, then runs "main". When "main" cannot be loaded the
 * player goes back through "InitScene".
 */
import { Component } from "../../engine/core/Component";
import { Engine } from "../../engine/core/Engine";
import type { ProgressBar } from "../../engine/ui/ProgressBar";
import { registerKnife } from "../util/registerKnife";
import { KNIFE_SCENE } from "../audio/SoundManager";

export class Launch extends Component {
  progressBar: ProgressBar | null = null;
  private shown = 0;

  override start(): void {
    const scenes = Engine.current.scenes;
    void scenes.preload(KNIFE_SCENE).then((ok) => {
      if (this.progressBar && this.progressBar.isValid) this.progressBar.progress = 1;
      if (!ok) {
        console.error("飞刀游戏场景无法加载，返回：InitScene");
        void scenes.load("InitScene");
        return;
      }
      void scenes.load(KNIFE_SCENE);
    });
  }

  override update(dt: number): void {
    // an easing bar while the scene loads (its real end sets it full)
    if (!this.progressBar) return;
    this.shown = Math.min(0.9, this.shown + (0.9 - this.shown) * Math.min(1, dt * 2));
    if (this.progressBar.progress < this.shown) this.progressBar.progress = this.shown;
  }
}
registerKnife("Launch", Launch);

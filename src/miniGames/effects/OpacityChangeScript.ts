/**
 * Blink: the node stays fully shown for `showSumTime` seconds, fades out in `toVanishSumTime`,
 * stays hidden for `vanishSumTime`, fades in in `toShowSumTime`, and so on (its hide timer
 * starts spent, so the first full period lasts two show periods). With `isRandomTime` the four
 * times are drawn at load: show and fade-in up to 0.5 s, hide and fade-out up to 1 s.
 *
 * A fade time is never taken below `MIN_FADE_TIME` (1/20 s): a drawn or given time near zero
 * would make the fade speed (255 per fade time) huge or infinite.
 */
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/ComponentRegistry";
import { Engine } from "../../engine/core/Engine";

export const MIN_FADE_TIME = 0.05;

export class OpacityChangeScript extends Component {
  showSumTime = 0.5;
  vanishSumTime = 0.1;
  toShowSumTime = 0.3;
  toVanishSumTime = 0.3;
  isRandomTime = false;

  private showTimer = 0;
  private hideTimer = 0;
  private fadeInSpeed = 0;
  private fadeOutSpeed = 0;
  private isNeedShow = true;

  override onLoad(): void {
    if (this.isRandomTime) {
      const random = Engine.current.random;
      this.showSumTime = random.next() / 2;
      this.vanishSumTime = random.next();
      this.toShowSumTime = random.next() / 2;
      this.toVanishSumTime = random.next();
    }
    this.showTimer = this.showSumTime;
    this.hideTimer = 0;
    this.fadeInSpeed = 255 / Math.max(MIN_FADE_TIME, this.toShowSumTime);
    this.fadeOutSpeed = 255 / Math.max(MIN_FADE_TIME, this.toVanishSumTime);
    this.isNeedShow = true;
  }

  override update(dt: number): void {
    if (this.showTimer >= 0) {
      this.showTimer -= dt;
      if (this.showTimer < 0) this.isNeedShow = false;
      return;
    }
    if (this.hideTimer >= 0) {
      this.hideTimer -= dt;
      if (this.hideTimer < 0) this.isNeedShow = true;
      return;
    }
    const node = this.node;
    if (this.isNeedShow) {
      const next = node.opacity + this.fadeInSpeed * dt;
      if (next >= 255) {
        node.opacity = 255;
        this.showTimer = this.showSumTime;
      } else node.opacity = next;
    } else {
      const next = node.opacity - this.fadeOutSpeed * dt;
      if (next <= 0) {
        node.opacity = 0;
        this.hideTimer = this.vanishSumTime;
      } else node.opacity = next;
    }
  }
}
registerComponent("OpacityChangeScript", OpacityChangeScript);

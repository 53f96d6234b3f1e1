/**
 * Shakes its node around the position it had at load: `shake(seconds)` (0: `setShakeTime`)
 * starts or restarts a shake, which places the node at a random offset of up to `shakeLevel`
 * units per axis `shakeFps` times a second and puts it back when the time is up. A second
 * shake replaces the time left. Nothing else may move the node while it shakes.
 */
import { Component } from "../../engine/core/Component";
import { registerKnife } from "./registerKnife";
import { Random } from "./Random";

export class Quake extends Component {
  shakeLevel = 3;
  setShakeTime = 0.2;
  shakeFps = 45;
  shakeTime = 0;
  frameTime = 0;
  isShake = false;
  basePos = { x: 0, y: 0 };
  fps = 45;
  shakeDelta = 0.005;

  override onLoad(): void {
    this.basePos = { x: this.node.x, y: this.node.y };
  }

  override start(): void {
    this.shakeTime = this.setShakeTime;
    this.fps = this.shakeFps;
    this.frameTime = 0.03;
    this.shakeDelta = 0.005;
  }

  shake(seconds = 0): void {
    this.isShake = true;
    this.shakeTime = seconds || this.setShakeTime;
  }

  override update(dt: number): void {
    if (!this.isShake || this.shakeTime <= 0) return;
    this.shakeTime -= dt;
    if (this.shakeTime <= 0) {
      this.node.setPosition(this.basePos.x, this.basePos.y);
      this.isShake = false;
      this.shakeTime = this.setShakeTime;
      this.fps = this.shakeFps;
      this.frameTime = 0.03;
      return;
    }
    this.frameTime += dt;
    if (this.frameTime > 1 / this.fps) {
      this.frameTime = 0;
      const l = this.shakeLevel;
      this.node.setPosition(this.basePos.x + Random.Range(-l, l), this.basePos.y + Random.Range(-l, l));
    }
  }
}
registerKnife("Quake", Quake);

/**
 * The win confetti: `play` throws `count` pooled picture particles from the node's origin in
 * an upward fan, lets them fall under `gravity` and calls back once the last one has left the
 * bottom of the screen.
 *
 * - The particles come from the framework pool named after `prefab` (made on the first play,
 *   kept after; each play tops it up to `count` made nodes) and go back to it by their node's
 *   name when they finish.
 * - Each particle takes the next picture of `imgs` in turn (the first of the first burst the
 *   second picture), a random scale and angle, and grows and turns to other random values over
 *   `duration` seconds on the framework's "UI" action manager (advanced by the conductor).
 * - The motion is stepped every 0.016 s by exactly 0.016 s, whatever the frame time.
 * - A play while a burst is in the air adds its particles to it; the callback is the latest
 *   given. Without a prefab nothing is thrown and the callback runs at once.
 */
import { Component } from "../engine/core/Component";
import { registerComponent } from "../engine/core/ComponentRegistry";
import { Engine } from "../engine/core/Engine";
import type { Prefab } from "../engine/assets/Prefab";
import type { SpriteFrame } from "../engine/assets/SpriteFrame";
import { Sprite } from "../engine/ui/Sprite";
import { GlobalPool } from "../Script/Common/GlobalPool";
import { Action3dManager } from "../Script/Common/Action3d/Action3dManager";
import { ActionMngType } from "../Script/Common/Action3d/ActionMngType";
import { FallingParticle } from "./FallingParticle";

/** The fixed step of the particles' motion, seconds. */
export const PARTICLE_STEP = 0.016;

export class WinAnim extends Component {
  /** The particle prefab (in bundle "LevelScene": "MultiplePrefab/WinAnimParticle"). */
  prefab: Prefab | null = null;
  imgs: SpriteFrame[] = [];
  minScale = 0.5;
  maxScale = 2;
  minAngle = 0;
  maxAngle = 180;
  /** Seconds over which a particle grows and turns. */
  duration = 1;
  minSpd = 1500;
  maxSpd = 2500;
  gravity = -3000;
  count = 100;

  particles: FallingParticle[] = [];
  /** The picture the last particle took. */
  index = 0;
  finishCallFun: (() => void) | null = null;

  play(callback?: () => void): void {
    if (callback) this.finishCallFun = callback;
    const prefab = this.prefab;
    if (!prefab) {
      console.warn("WinAnim: no particle prefab");
      this.onFinish();
      return;
    }
    GlobalPool.createPool(prefab.name, prefab);
    GlobalPool.preCreate(prefab.name, this.count);
    for (let i = 0; i < this.count; i++) this.addItem();
    if (!this.isScheduled(this.step)) this.every(PARTICLE_STEP, this.step);
  }

  addItem(): void {
    const prefab = this.prefab;
    if (!prefab) return;
    const node = GlobalPool.get(prefab.name);
    if (!node) return;
    const imgs = this.imgs;
    this.index++;
    if (this.index >= imgs.length) this.index = 0;
    const sprite = node.getComponent(Sprite);
    if (sprite) sprite.frame = imgs[this.index] ?? null;

    node.scale = this.between(this.minScale, this.maxScale);
    node.angle = this.between(this.minAngle, this.maxAngle);
    const grow = Action3dManager.scaleTo(this.duration, this.between(this.minScale, this.maxScale), this.between(this.minScale, this.maxScale), 1);
    const turn = Action3dManager.rotateTo2d(this.duration, this.between(this.minAngle, this.maxAngle));
    Action3dManager.getMng(ActionMngType.UI).runAction(node, Action3dManager.spawn(grow, turn));

    const speed = this.minSpd + this.random() * (this.maxSpd - this.minSpd);
    const a = 3.14 * (0.5 * this.random() + 0.25);
    this.particles.push(new FallingParticle(node, speed * Math.cos(a), speed * Math.sin(a), this.gravity));
    node.setPosition(0, 0);
    this.node.addChild(node);
  }

  step(): void {
    const list = this.particles;
    for (let i = list.length - 1; i >= 0; i--) {
      const p = list[i]!;
      p.update(PARTICLE_STEP);
      if (!p.finished) continue;
      GlobalPool.put(p.node);
      // the last entry was already stepped: it may take the finished one's place
      list[i] = list[list.length - 1]!;
      list.pop();
    }
    if (list.length === 0) this.onFinish();
  }

  onFinish(): void {
    this.cancelAllSchedules();
    const callback = this.finishCallFun;
    if (!callback) return;
    this.finishCallFun = null;
    callback();
  }

  private between(low: number, high: number): number {
    return low + this.random() * (high - low);
  }

  private random(): number {
    return Engine.current.random.next();
  }
}
registerComponent("WinAnim", WinAnim);

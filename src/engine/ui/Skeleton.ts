/**
 * A small stand-in for skeletal animation. The armature is the node's subtree: its bones are
 * descendant nodes, its animations are named keyframe clips over them (the `NodeAnimation` clip
 * format; give them the "normal" wrap, so that play counts apply), and its slots are descendant nodes with a `Sprite` whose
 * picture is one of the slot's displays, chosen by the display index.
 *
 * - `playAnimation(name, playTimes)` plays the named animation `playTimes` times (0: for ever,
 *   default 1), from its first pose; the node event "animation-finished" (with the name) follows
 *   the last time. An empty name stops the armature where it is; an unknown one is logged and
 *   ignored.
 * - `setSlotDisplayIndex(slot, index)` shows display `index` of the slot; an index outside the
 *   list (-1, say) shows nothing. Slots show their `displayIndex` when the component loads.
 *
 * Scene data: `clips` and `defaultClip` as for `NodeAnimation`; `slots`, a list of
 * `{ "name": "ta", "path": "card/face", "displays": [asset refs], "displayIndex": 0 }`.
 */
import { registerComponent } from "../core/ComponentRegistry";
import { log } from "../core/Log";
import type { SpriteFrame } from "../assets/SpriteFrame";
import { NodeAnimation, type AnimationClipData } from "./NodeAnimation";
import { Sprite } from "./Sprite";

export interface SkeletonSlotData {
  name: string;
  /** Slash path of the slot's node below the armature's node. */
  path: string;
  displays: (SpriteFrame | null)[];
  displayIndex?: number;
}

export class Skeleton extends NodeAnimation {
  slots: SkeletonSlotData[] = [];
  /** Times the current animation still has to run after this one; -1: for ever. */
  private _repeatsLeft = 0;
  private _animation = "";

  /** The name of the animation last played ("" before any). */
  get animationName(): string {
    return this._animation;
  }

  playAnimation(name: string, playTimes = 1): void {
    if (!name) {
      this.stop();
      this._animation = "";
      return;
    }
    if (!this.getClip(name)) {
      log.warn(`[ui] Skeleton on "${this.node ? this.node.name : "?"}": no animation "${name}"`);
      return;
    }
    this._animation = name;
    this._repeatsLeft = playTimes <= 0 ? -1 : Math.floor(playTimes) - 1;
    this.play(name);
  }

  getSlotDisplayIndex(slotName: string): number {
    return this.slot(slotName)?.displayIndex ?? -1;
  }

  setSlotDisplayIndex(slotName: string, index: number): void {
    const slot = this.slot(slotName);
    if (!slot) {
      log.warn(`[ui] Skeleton on "${this.node ? this.node.name : "?"}": no slot "${slotName}"`);
      return;
    }
    slot.displayIndex = index;
    this.showSlot(slot);
  }

  override onLoad(): void {
    for (const slot of this.slots) this.showSlot(slot);
    super.onLoad();
  }

  protected override clipFinished(clip: AnimationClipData): void {
    if (this._repeatsLeft === 0) {
      super.clipFinished(clip);
      return;
    }
    if (this._repeatsLeft > 0) this._repeatsLeft--;
    this.play(clip.name);
  }

  private slot(name: string): SkeletonSlotData | undefined {
    return this.slots.find((s) => s.name === name);
  }

  private showSlot(slot: SkeletonSlotData): void {
    if (!this.node) return;
    const target = this.node.find(slot.path);
    const sprite = target?.getComponent(Sprite);
    if (!sprite) {
      log.warn(`[ui] Skeleton slot "${slot.name}" on "${this.node.name}": no sprite at "${slot.path}"`);
      return;
    }
    const index = slot.displayIndex ?? 0;
    sprite.frame = slot.displays[index] ?? null;
  }
}
registerComponent("Skeleton", Skeleton);

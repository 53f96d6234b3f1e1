/**
 * The shared behaviour of the tap-the-box widgets. A widget covers the screen; each tap on its
 * button fills the bar by a tenth and shows another pose; the bar drains by a tenth a second;
 * once the bar is at half, the next update asks for the box video (rewarded kind "0", result
 * ignored) and removes the widget in the same frame.
 *
 * - The bar is held as a whole number of tenths (0..10) and compared as one, so no sequence of
 *   taps and drains can step past the threshold through rounding.
 * - The video is asked for at most once per widget (a flag), even if an update runs again
 *   before the node is gone.
 * - While the time shield holds ads back (`adM.shieldAD()` false) the widget removes itself in
 *   its load step and starts nothing.
 * - The glow turns one degree every 100 ms and the drain runs every 1000 ms, both on the
 *   engine's ms timers; both stop when the widget is removed or destroyed.
 * - Poses: `getRandomUniqueNumber` picks uniformly among the widget's pose set without the last
 *   pose shown (pose 1 is shown first), and shows that pose alone.
 *
 * Subclasses choose the pose set and whether the box21 show counter gates the widget
 * (`localStore.box21`: above 1 removes it; every start raises it by one).
 */
import { Component } from "../../engine/core/Component";
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import type { TimerId } from "../../engine/core/Timers";
import type { ProgressBar } from "../../engine/ui/ProgressBar";
import { adM } from "./adController/adMangement";
import { boxTapSound } from "./boxTapSound";
import { localStore } from "./localStore";

const FULL_TENTHS = 10;
const HALF_TENTHS = 5;
const GLOW_MS = 100;
const DRAIN_MS = 1000;
const GLOW_STEP_DEGREES = 1;

export abstract class boxWidget extends Component {
  ani1: Node | null = null;
  ani2: Node | null = null;
  ani3: Node | null = null;
  ani4: Node | null = null;
  light: Node | null = null;
  boxProgress: ProgressBar | null = null;

  /** The poses taps pick from. */
  protected abstract readonly poseSet: readonly number[];
  /** Whether `localStore.box21` gates this widget (the box21 family). */
  protected abstract readonly countedByBox21: boolean;

  /** The bar in tenths. */
  protected tenths = 0;
  protected lastPose = 0;
  private tapSound: boxTapSound | null = null;
  private glowTimer: TimerId | null = null;
  private drainTimer: TimerId | null = null;
  private videoAsked = false;
  private removed = false;

  override onLoad(): void {
    if (!adM.shieldAD()) {
      this.removeWidget();
      return;
    }
    this.tapSound = this.getComponent(boxTapSound);
    if (!this.countedByBox21) this.begin();
  }

  override start(): void {
    if (!this.countedByBox21 || this.removed) return;
    if (localStore.box21 > 1) this.removeWidget();
    localStore.box21 += 1;
    if (!this.removed) this.begin();
  }

  override update(): void {
    if (this.videoAsked || this.tenths < HALF_TENTHS) return;
    this.videoAsked = true;
    adM.RewardAd("0", () => {});
    this.removeWidget();
  }

  override onDestroy(): void {
    this.stopTimers();
  }

  onClick(): void {
    if (this.removed) return;
    if (this.tapSound) this.tapSound.play();
    this.setTenths(this.tenths + 1);
    this.showPose(this.getRandomUniqueNumber());
  }

  /** A pose of the set other than the last one, picked uniformly, and remembered. */
  getRandomUniqueNumber(): number {
    const choices = this.poseSet.filter((pose) => pose !== this.lastPose);
    const pick = choices[Math.floor(Engine.current.random.next() * choices.length)] ?? this.poseSet[0]!;
    this.lastPose = pick;
    return pick;
  }

  /** The bar's fill, 0..1. */
  get progress(): number {
    return this.tenths / FULL_TENTHS;
  }

  private begin(): void {
    this.setTenths(0);
    this.showPose(1);
    this.lastPose = 1;
    const timers = Engine.current.timers;
    this.glowTimer = timers.setInterval(() => this.turnGlow(), GLOW_MS);
    this.drainTimer = timers.setInterval(() => this.drain(), DRAIN_MS);
  }

  private turnGlow(): void {
    if (this.light) this.light.angle += GLOW_STEP_DEGREES;
  }

  private drain(): void {
    if (this.tenths > 0) this.setTenths(this.tenths - 1);
  }

  private setTenths(tenths: number): void {
    this.tenths = Math.max(0, Math.min(FULL_TENTHS, tenths));
    if (this.boxProgress) this.boxProgress.progress = this.tenths / FULL_TENTHS;
  }

  private showPose(pose: number): void {
    const poses = [this.ani1, this.ani2, this.ani3, this.ani4];
    for (let i = 0; i < poses.length; i++) {
      const node = poses[i];
      if (node) node.active = i + 1 === pose;
    }
  }

  private removeWidget(): void {
    this.removed = true;
    this.stopTimers();
    this.node.destroy();
  }

  private stopTimers(): void {
    const timers = Engine.current.timers;
    timers.clearInterval(this.glowTimer);
    timers.clearInterval(this.drainTimer);
    this.glowTimer = this.drainTimer = null;
  }
}

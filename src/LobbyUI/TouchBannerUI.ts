/**
 * The tap-for-banner screen ("TouchBannerUI"): the player taps the box; each tap drives the
 * progress up by 0.1 (the bar shrinks as it grows) and makes the box hop; at a tap number picked
 * at random a banner shows, and 2 s later the screen reports `UIEvent.touchBannerFinish` and
 * exits. Full progress reports and exits at once. The screen stays up for the tap game on
 * every entry, with or without a flow configuration.
 *
 * - Tap count: the data's `config` "chuxian" read by `readTapCountRange` (a count or an "a-b"
 *   range, whole numbers clamped to 0..20); absent or unreadable: the range 2 to 6. Every whole
 *   number of the range is equally likely. A count of 0 (the flow cuts a step that way), or a
 *   negative one, shows no banner: the taps only fill the progress, which reports at full.
 * - A pass runs from one `show` to the next. Its first report ends the tap game: the tap that
 *   completes the progress does nothing more. A banner timer still running then reports and
 *   exits once more when it fires (a waiting flow takes only the first report); a timer of an
 *   earlier pass only hides the banner, so it never closes a later pass.
 * - Progress reaches 1 on the tenth quick tap exactly (sums of 0.1 are snapped).
 * - The drain: 0.2 s after the last tap the progress falls at 1 per second.
 * - The box's hop runs on the `ActionMngType.UI` action manager (ticked by the conductor).
 */
import { registerComponent } from "../engine/core/ComponentRegistry";
import { Engine } from "../engine/core/Engine";
import type { Node } from "../engine/core/Node";
import { Sprite } from "../engine/ui/Sprite";
import { kwComponent } from "../Script/Common/kwComponent";
import { Action3dManager } from "../Script/Common/Action3d/Action3dManager";
import { ActionMngType } from "../Script/Common/Action3d/ActionMngType";
import { RecommendFlowConfig, UI } from "../Script/Common/CommonEnum";
import { EventType } from "../Script/GameSpecial/EventType";
import { AdConfig } from "../Script/Advert/AdConfig";
import { readTapCountRange, type WholeRange } from "../Script/AdvertSwitch/remoteValues";
import { log } from "../engine/core/Log";

/** Tap counts when no configuration gives one. */
export const DEFAULT_TOUCH_COUNT_RANGE: Readonly<WholeRange> = Object.freeze({ min: 2, max: 6 });
/** Progress added by one tap. */
export const TAP_PROGRESS = 0.1;
/** Seconds after a tap before the progress drains. */
export const RECOVER_SECONDS = 0.2;
/** Milliseconds from the banner to the report. */
export const BANNER_TO_FINISH_MS = 2000;
/** Seconds of each half of the box's hop. */
export const HOP_SECONDS = 0.1;

const FULL = 1 - 1e-9;

export class TouchBannerUI extends kwComponent {
  bar: Node | null = null;
  barTotalLength = 0;
  progress = 0;
  recoverTimer = 0;
  box: Node | null = null;
  boxPlaying = false;
  originalY = 100;
  targetY = 150;
  touchCount = 0;

  private pass = 0;
  private passFinished = false;

  override get uiType(): string {
    return UI.touchBanner;
  }

  override init(data?: unknown): void {
    this.initAnim();
    this.initProgress();
    this.randomTouchCount(data);
  }

  override reset(): void {
    this.resetAnim();
    this.resetProgress();
  }

  override show(data?: unknown): void {
    this.node.active = true;
    this.pass++;
    this.passFinished = false;
    this.recoverTimer = 0;
    this.randomTouchCount(data);
    this.reset();
  }

  override hide(): void {
    this.reset();
    this.node.active = false;
  }

  onBtnShot(): void {
    this.emit(EventType.AudioEvent.playClickBtn);
    this.recoverTimer = RECOVER_SECONDS;
    this.addProgress(TAP_PROGRESS);
    if (this.passFinished) return;
    this.playAnim();
    this.touchCount--;
    if (this.touchCount === 0) this.showBanner();
  }

  override update(dt: number): void {
    this.updateProgress(dt);
  }

  /** Picks the tap count from the data's flow configuration, else from the default range. */
  randomTouchCount(data?: unknown): void {
    const config = isRecord(data) ? (data as { config?: unknown }).config : undefined;
    const value = isRecord(config) ? (config as Record<string, unknown>)[RecommendFlowConfig.touchBannerClickCount] : undefined;
    const range = (value !== undefined && readTapCountRange(value)) || DEFAULT_TOUCH_COUNT_RANGE;
    this.touchCount = range.min + Math.floor(Engine.current.random.next() * (range.max - range.min + 0.999));
    log.debug("zadan touchCount", this.touchCount);
  }

  // ----------------------------------------------------------------- progress

  initProgress(): void {
    const frame = this.bar?.getComponent(Sprite)?.frame;
    this.barTotalLength = frame ? frame.originalWidth : (this.bar?.width ?? 0);
    this.progress = 0;
    this.updateBarWidth();
  }

  resetProgress(): void {
    this.progress = 0;
    this.updateBarWidth();
  }

  addProgress(amount: number): void {
    this.progress = Math.min(1, this.progress + amount);
    if (this.progress >= FULL) this.progress = 1;
    this.updateBarWidth();
    if (this.progress >= 1) this.finish();
  }

  subProgress(amount: number): void {
    if (this.progress <= 0) return;
    this.progress = Math.max(0, this.progress - amount);
    this.updateBarWidth();
  }

  updateProgress(dt: number): void {
    this.recoverTimer -= dt;
    if (this.recoverTimer < 0) this.subProgress(dt);
  }

  updateBarWidth(): void {
    if (this.bar) this.bar.width = this.barTotalLength * (1 - this.progress);
  }

  // ----------------------------------------------------------------- the box

  initAnim(): void {
    this.boxPlaying = false;
    this.box?.setPosition(0, this.originalY);
  }

  resetAnim(): void {
    if (this.box) Action3dManager.getMng(ActionMngType.UI).stopAllActions(this.box);
    this.initAnim();
  }

  playAnim(): void {
    this.clickBox();
  }

  clickBox(): void {
    const box = this.box;
    if (!box) return;
    this.boxPlaying = true;
    Action3dManager.getMng(ActionMngType.UI).runAction(
      box,
      Action3dManager.sequence(
        Action3dManager.moveTo(HOP_SECONDS, 0, this.targetY),
        Action3dManager.moveTo(HOP_SECONDS, 0, this.originalY),
        Action3dManager.callFun(this.onBoxAnimFinish, this),
      ),
    );
  }

  onBoxAnimFinish(): void {
    this.boxPlaying = false;
  }

  // ----------------------------------------------------------------- banner and report

  private showBanner(): void {
    console.log("zadan showBanner");
    this.emit(EventType.SDKEvent.showBanner, { id: AdConfig.bannerID.gameScene, style: { horizontal: "middle" } });
    const pass = this.pass;
    Engine.current.timers.setTimeout(() => {
      this.emit(EventType.SDKEvent.hideBanner);
      if (pass === this.pass && this.isValid) this.report();
    }, BANNER_TO_FINISH_MS);
  }

  /** Ends the tap game with the report and the exit, once per pass. */
  private finish(): void {
    if (this.passFinished) return;
    this.report();
  }

  private report(): void {
    this.passFinished = true;
    this.emit(EventType.UIEvent.touchBannerFinish);
    this.emit(EventType.UIEvent.exit, UI.touchBanner);
  }
}
registerComponent("TouchBannerUI", TouchBannerUI);

function isRecord(v: unknown): boolean {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

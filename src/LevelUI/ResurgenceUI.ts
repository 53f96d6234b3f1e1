/**
 * The revive offer ("ResurgenceUI"): a 10 s countdown and a revive button that plays a rewarded
 * video; the cancel button appears after 2 s. A watched video closes the screen with
 * `LevelEvent.resurgence`; the end of the countdown or the cancel button closes it with
 * `LevelEvent.cancelResurgence`. Nothing in the game enters it; it is entered by name.
 *
 * - The countdown shows 10, 9, ... 1, 0 and gives up 10 s after the screen opened. It stops
 *   while the video plays; a failed or abandoned video goes on counting from where it stopped.
 * - The countdown and the delayed cancel button are schedules of the screen: they run only while
 *   it is shown, and every show starts them afresh.
 */
import { registerComponent } from "../engine/core/ComponentRegistry";
import type { Node } from "../engine/core/Node";
import type { Label } from "../engine/ui/Label";
import { kwComponent } from "../Script/Common/kwComponent";
import { EventType } from "../Script/GameSpecial/EventType";
import { GlobalEnum } from "../Script/GameSpecial/GlobalEnum";

/** Whole seconds of the countdown. */
export const REVIVE_SECONDS = 10;
/** Seconds before the cancel button shows. */
export const CANCEL_DELAY_SECONDS = 2;

export class ResurgenceUI extends kwComponent {
  btnCancel: Node | null = null;
  timer: Label | null = null;
  curScore: Label | null = null;
  maxScore: Label | null = null;

  /** Whole seconds left. */
  t = REVIVE_SECONDS;

  override init(): void {
    this.initComponents();
    if (this.btnCancel) this.btnCancel.active = false;
  }

  override reset(): void {
    this.t = REVIVE_SECONDS;
    this.showTime();
    this.stopCountdown();
    this.cancelSchedule(this.showBtnCancel);
    if (this.btnCancel) this.btnCancel.active = false;
  }

  override show(): void {
    this.node.active = true;
    this.reset();
    this.after(CANCEL_DELAY_SECONDS, this.showBtnCancel);
    this.startCountdown();
  }

  updateTimer(): void {
    this.t -= 1;
    if (this.t <= 0) {
      this.t = 0;
      this.stopCountdown();
      this.cancelFuHuo();
    }
    this.showTime();
  }

  onBtnFuHuo(): void {
    this.stopCountdown();
    this.emit(EventType.AudioEvent.playClickBtn);
    this.emit(EventType.SDKEvent.showVideo, {
      success: () => this.fuHuo(),
      fail: () => this.startCountdown(),
      quit: () => this.startCountdown(),
    });
  }

  onBtnCancel(): void {
    this.emit(EventType.AudioEvent.playClickBtn);
    this.cancelFuHuo();
  }

  cancelFuHuo(): void {
    this.emit(EventType.UIEvent.exit, GlobalEnum.UI.resurgence);
    this.emit(EventType.LevelEvent.cancelResurgence);
  }

  fuHuo(): void {
    this.emit(EventType.UIEvent.exit, GlobalEnum.UI.resurgence);
    this.emit(EventType.LevelEvent.resurgence);
  }

  private startCountdown(): void {
    if (!this.isValid || this.isScheduled(this.updateTimer)) return;
    this.every(1, this.updateTimer);
  }

  private stopCountdown(): void {
    this.cancelSchedule(this.updateTimer);
  }

  private showBtnCancel(): void {
    if (this.btnCancel) this.btnCancel.active = true;
  }

  private showTime(): void {
    if (this.timer) this.timer.string = String(this.t);
  }
}
registerComponent("ResurgenceUI", ResurgenceUI);

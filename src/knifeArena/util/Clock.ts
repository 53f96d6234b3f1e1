/**
 * A step clock: `timeLength` steps of `timeStep` seconds, counting down (`increse` 0) or up (1).
 *
 * - `Play(step, complete)` clears the stopped flag, runs one step at once and then one every
 *   `timeStep` seconds (engine schedule, so not while the node is inactive). A count-down of
 *   length n calls back with n - 1, n - 2, ..., 0, then completes one step later; a count-up
 *   with 1 to n. A clock of length 0 completes at the first call.
 * - The step callback gets (second, minute, hour, text, value); the text (by `hms`: 1 two-digit
 *   seconds, 2 minutes and two-digit seconds, 3 two-digit hours, minutes and seconds) is then
 *   written to `timeText`, or to the label on the clock's own node when none is set.
 * - `Stop()` cancels the steps (no completion); `Reset()` sets the count back to 0 and stops.
 *   A later `Play` goes on from the current count.
 */
import { Component } from "../../engine/core/Component";
import { Label } from "../../engine/ui/Label";
import { registerKnife } from "./registerKnife";

export type ClockStep = (second: number, minute: number, hour: number, text: string, value: number) => void;

export class Clock extends Component {
  hms = 3;
  timeText: Label | null = null;
  increse = 0;
  timeLength = 0;
  timeStep = 1;

  private _stime = 0;
  private _currentCount = 0;
  private _hour = 0;
  private _minute = 0;
  private _second = 0;
  private _isStop = true;
  private stepCallback: ClockStep | null = null;
  private completeCallback: (() => void) | null = null;
  private ownLabel: Label | null = null;

  get currentCount(): number {
    return this._currentCount;
  }
  get hour(): number {
    return this._hour;
  }
  get minute(): number {
    return this._minute;
  }
  get second(): number {
    return this._second;
  }
  get running(): boolean {
    return !this._isStop;
  }

  override onLoad(): void {
    this.ownLabel = this.getComponent(Label);
  }

  Play(step: ClockStep | null = null, complete: (() => void) | null = null): void {
    if (!this.timeText) this.ownLabel = this.getComponent(Label);
    this.stepCallback = step;
    this.completeCallback = complete;
    this._isStop = false;
    this.cancelSchedule(this.ClockTime);
    this.ClockTime();
    if (!this._isStop) this.every(this.timeStep, this.ClockTime);
  }

  Stop(): void {
    this.cancelSchedule(this.ClockTime);
    this._isStop = true;
  }

  Reset(): void {
    this._currentCount = 0;
    this._isStop = true;
  }

  /** One step (also run by the schedule). */
  ClockTime(): void {
    if (this._isStop) {
      this.cancelSchedule(this.ClockTime);
      return;
    }
    if (this._currentCount < this.timeLength) {
      this._currentCount += 1;
      let value: number;
      if (this.increse === 0) value = this.timeLength - this._currentCount + this._stime;
      else if (this.increse === 1) value = this._stime + this._currentCount;
      else {
        this.cancelSchedule(this.ClockTime);
        return;
      }
      const hour = Math.floor(value / 3600);
      const minute = Math.floor((value - 3600 * hour) / 60);
      const second = value - 3600 * hour - 60 * minute;
      this._hour = hour;
      this._minute = minute;
      this._second = second;
      const text = clockText(this.hms, hour, minute, second);
      this.stepCallback?.(second, minute, hour, text, value);
      const label = this.timeText ?? this.ownLabel;
      if (label && label.isValid) label.string = text;
      return;
    }
    this._isStop = true;
    this.cancelSchedule(this.ClockTime);
    this.completeCallback?.();
  }
}
registerKnife("Clock", Clock);

export function clockText(hms: number, hour: number, minute: number, second: number): string {
  const two = (n: number) => String(n).padStart(2, "0");
  switch (hms) {
    case 1:
      return two(second);
    case 2:
      return `${minute}:${two(second)}`;
    case 3:
      return `${two(hour)}:${two(minute)}:${two(second)}`;
    default:
      return "";
  }
}

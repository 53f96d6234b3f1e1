/**
 * Shows and hides of one ad kind (video, banner or interstitial), in this run and today.
 * Built from a stored record it takes the day counts and the last show and hide times; the run
 * counts and `isShowing` always start afresh. Times are the engine's wall clock in ms. A hide
 * counts only when the ad went away (for a banner: the player closed it, a day's closes end
 * banners on some runtimes); `markHidden` notes one that did not show without counting it.
 * The field order is the stored JSON form.
 */
import { Engine } from "../../../engine/core/Engine";

export interface StoredAdShowRecord {
  dayShowCount?: number;
  dayHideCount?: number;
  preShowTime?: number;
  preHideTime?: number;
}

export class AdShowRecord {
  isShowing = false;
  gameShowCount = 0;
  gameHideCount = 0;
  dayShowCount = 0;
  dayHideCount = 0;
  preShowTime = 0;
  preHideTime = 0;

  constructor(stored?: StoredAdShowRecord | null) {
    if (!stored || typeof stored !== "object") return;
    this.dayShowCount = numberOr0(stored.dayShowCount);
    this.dayHideCount = numberOr0(stored.dayHideCount);
    this.preShowTime = numberOr0(stored.preShowTime);
    this.preHideTime = numberOr0(stored.preHideTime);
  }

  onShow(): void {
    this.isShowing = true;
    this.gameShowCount++;
    this.dayShowCount++;
    this.preShowTime = Engine.current.clock.now();
  }

  /** Not showing, without counting a hide (the start, an error, a request that shows nothing). */
  markHidden(): void {
    this.isShowing = false;
  }

  onHide(): void {
    this.isShowing = false;
    this.gameHideCount++;
    this.dayHideCount++;
    this.preHideTime = Engine.current.clock.now();
  }

  /** Seconds since the last show (since the epoch when it never showed). */
  getShowSpaceTime(): number {
    return (Engine.current.clock.now() - this.preShowTime) * 0.001;
  }

  /** Seconds since the last hide (since the epoch when it never hid). */
  getHideSpaceTime(): number {
    return (Engine.current.clock.now() - this.preHideTime) * 0.001;
  }
}

function numberOr0(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/**
 * Screen-recording times (engine wall clock, ms) and record shares. Only the day's share count
 * is taken from a stored record. The field order is the stored JSON form.
 */
import { Engine } from "../../../engine/core/Engine";

export interface StoredRecordVideoData {
  dayShareCount?: number;
}

export class RecordVideoData {
  startTime = 0;
  endTime = 0;
  gameShareCount = 0;
  dayShareCount = 0;

  constructor(stored?: StoredRecordVideoData | null) {
    const count = stored && typeof stored === "object" ? stored.dayShareCount : undefined;
    if (typeof count === "number" && Number.isFinite(count)) this.dayShareCount = count;
  }

  /** Seconds from the start stamp to the end stamp. */
  get totalTime(): number {
    return (this.endTime - this.startTime) * 0.001;
  }

  onStart(): void {
    this.startTime = this.endTime = Engine.current.clock.now();
  }

  onEnd(): void {
    this.endTime = Engine.current.clock.now();
  }

  onShare(): void {
    this.gameShareCount++;
    this.dayShareCount++;
  }
}

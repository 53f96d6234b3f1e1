/**
 * The knife player record (one per device, stored as JSON under "playerData"), and the level
 * record (no fields, stored under "levelData").
 *
 * Fresh values are 0 (and false): every counter counts up from 0. `timelimitnum1` holds the
 * seconds of match clock of the fastest first place, 0 while there has been none.
 */
export class PlayerData {
  /** The star total (rank points), never below 0. */
  star = 0;
  games = 0;
  kills = 0;
  kills4 = 0;
  kills5 = 0;
  kills6 = 0;
  /** The largest ring of knives the user has held. */
  knives = 0;
  num1 = 0;
  /** Seconds of the fastest first place; 0: none yet. */
  timelimitnum1 = 0;
  /** The longest run of matches ended alive. */
  straking = 0;
  /** The current run of matches ended alive. */
  continueStraking = 0;
  logindays = 0;
  todayUseFace = false;

  addStar(n: number): void {
    this.star = Math.max(0, this.star + n);
  }

  /** A first place after `seconds` of match clock: the fastest time is kept. */
  recordFirstPlaceTime(seconds: number): void {
    if (this.timelimitnum1 <= 0 || seconds < this.timelimitnum1) this.timelimitnum1 = seconds;
  }
}

export class LevelData {}

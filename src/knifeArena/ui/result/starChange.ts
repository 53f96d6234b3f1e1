/**
 * The star change of a match: the tier's reward for the final place (`AccountRankTable`) plus a
 * kill reward of k - 1 stars for k kills from 2 on.
 */
import { DataManager } from "../../data/DataManager";

export interface StarChange {
  place: number;
  placeStars: number;
  killStars: number;
  total: number;
}

export function killStars(kills: number): number {
  return kills < 2 ? 0 : kills - 1;
}

/** The change for a place (held within 1 to 8) and kills, in the tier of a star total. */
export function starChange(starTotal: number, place: number, kills: number): StarChange {
  const dm = DataManager.instance;
  const p = Math.min(8, Math.max(1, Math.round(place)));
  const placeStars = dm.getRankReward(dm.getLevelId(starTotal), p);
  const ks = killStars(kills);
  return { place: p, placeStars, killStars: ks, total: placeStars + ks };
}

/** "+n" for 0 and more, "-n" below. */
export function signed(n: number): string {
  return n >= 0 ? `+${n}` : String(n);
}

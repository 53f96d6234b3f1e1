/**
 * Rows of the knife game's four tables (JSON arrays under "configtable/" in bundle "resources";
 * row n, counting from 1, has `id` n).
 */

/** A tier: its identity and what its matches hold. */
export interface LevelConfigData {
  id: number;
  name: string;
  /** Tier family 1 to 7: picks the badge picture. */
  level: number;
  /** Sub-tier 0 (none) or 1 to 3: lit pips on the badge. */
  uplevel: number;
  /** Star total at which the tier begins. */
  stars: number;
  /** "a-b" count range of static meteors, "" for none. */
  meteor: string;
  /** "a-b" count range of moving meteors, "" for none. */
  movMeteor: string;
  /** 1 when the black hole enters the match. */
  blackHole: number;
  /** "P-C": every P remaining seconds, C rockets; "" for none. */
  speedUp: string;
  /** "P-C" for hot wheels. */
  hotWheels: string;
  /** "P-C" for magnets. */
  magnet: string;
  newContent: string;
  /** 0: the tier adds nothing; else a kind code (100 controls, 11 meteors, 12 moving meteors, 10 black hole, 2 rocket, 1 hot wheels, 3 magnet). */
  contentType: number;
  ailv1: number;
  ailv2: number;
  ailv3: number;
  ailv4: number;
}

export interface NameConfigData {
  id: number;
  name: string;
}

/** A knife skin and its unlock condition (at most one condition field is not 0). */
export interface KnifeConfigData {
  id: number;
  /** The unlock text, or the number 0 for the free skin. */
  explain: string | number;
  stars: number;
  num1: number;
  straking: number;
  logindays: number;
  knives: number;
  timelimitnum1: number;
  kills: number;
  games: number;
  kills4: number;
  kills5: number;
  kills6: number;
}

/** The condition fields of a knife row, in the row's order. */
export const KNIFE_CONDITION_FIELDS = [
  "num1",
  "straking",
  "logindays",
  "knives",
  "timelimitnum1",
  "kills",
  "games",
  "kills4",
  "kills5",
  "kills6",
] as const;

export type KnifeConditionField = (typeof KNIFE_CONDITION_FIELDS)[number];

export interface AccountRankConfigData {
  id: number;
  /** A tier id. */
  level: number;
  /** Final place 1 to 8. */
  rank: number;
  /** Stars gained (or lost, when negative) for that place in that tier. */
  reward: number;
}

/** The table names, in the order they are asked for. */
export const TABLE_NAMES = ["LevelTable", "NameTable", "KnifeTable", "AccountRankTable"] as const;
export type TableName = (typeof TABLE_NAMES)[number];

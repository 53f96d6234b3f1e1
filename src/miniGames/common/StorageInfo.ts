/**
 * The mini-game store: the coins both games share and one best score per scene name (added by
 * the settlement window). It lives in memory for the process; its save operation does nothing,
 * so every process starts with 0 coins and no best scores.
 */
export interface StorageInfo {
  coinNum: number;
  /** Best scores by scene name. */
  [sceneName: string]: number;
}

export type SaveStorageInfo = () => void;

export function createStorageInfo(): StorageInfo {
  return { coinNum: 0 };
}

export function createSaveStorageInfo(): SaveStorageInfo {
  return () => {};
}

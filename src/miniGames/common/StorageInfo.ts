/**
 * The mini-game store: the coins both games share and one best score per scene name (added by
 * the settlement window). It lives in memory for the process; its save operation writes it as
 * JSON text to local storage under `App.storageName` after every coin change (nothing reads the
 * text back, so every process starts with 0 coins and no best scores), so that what the coin
 * labels show is what is saved.
 */
import { log } from "../../engine/core/Log";
import { services } from "../../engine/host/services";
import { miniGlobals } from "./miniGlobals";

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
  return writeStorageInfo;
}

/** Writes the store's JSON text under `App.storageName`; nothing without a key or a store. */
export function writeStorageInfo(): void {
  const key = miniGlobals.App?.storageName;
  const store = miniGlobals.StorageInfo;
  if (!key || !store) return;
  try {
    services().storage.setItem(key, JSON.stringify(store));
  } catch (error) {
    log.warn("[miniGames] the store could not be written:", error);
  }
}

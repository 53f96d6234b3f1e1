/**
 * Synchronous text key-value storage, the shape of a page's local storage.
 *
 * - `getItem` of an absent key is `null`, always (never `undefined`).
 * - Values are stored as text: a non-string value is converted with `String` (as local storage
 *   does), so `getItem` returns what a later page load would read.
 * - `setItem` returns whether the value was stored; a failure (quota, access denied) is never
 *   thrown.
 * - `keys()` lists the stored keys (a fresh array).
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

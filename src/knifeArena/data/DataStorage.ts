/** The knife game's string store over the platform's local storage (no key prefix). */
import { services } from "../../engine/host/services";

export const DataStorage = {
  /** The stored text, else `fallback`, else null. */
  getItem(key: string, fallback: string | null = null): string | null {
    const text = services().storage.getItem(key);
    return text !== null ? text : fallback;
  },
  setItem(key: string, text: string): boolean {
    return services().storage.setItem(key, text);
  },
};

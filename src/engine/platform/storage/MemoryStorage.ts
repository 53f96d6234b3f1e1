import type { KeyValueStorage } from "./KeyValueStorage";

/**
 * In-memory storage for Node and tests, optionally seeded with a record. Keys keep insertion
 * order; setting an existing key keeps its place. Values are converted to text like the
 * browser's storage, so headless runs read back what a browser would.
 */
export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();

  constructor(seed?: Record<string, string>) {
    if (seed) for (const key of Object.keys(seed)) this.items.set(key, String(seed[key]));
  }

  getItem(key: string): string | null {
    return this.items.get(String(key)) ?? null;
  }

  setItem(key: string, value: string): boolean {
    this.items.set(String(key), String(value));
    return true;
  }

  removeItem(key: string): void {
    this.items.delete(String(key));
  }

  clear(): void {
    this.items.clear();
  }

  keys(): string[] {
    return [...this.items.keys()];
  }

  /** A copy of the contents, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}

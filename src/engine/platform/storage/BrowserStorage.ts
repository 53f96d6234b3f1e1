import type { KeyValueStorage } from "./KeyValueStorage";

/**
 * The page's local storage. Reaching it can fail (storage disabled, sandboxed frame, private
 * mode) and writes can exceed the quota: every failure is logged once per kind of error and
 * reported by the return value (`null` for reads, `false` for writes), never thrown.
 *
 * `window.localStorage` is looked up on each call, not at construction or module load; pass a
 * `Storage` to use another one.
 */
export class BrowserStorage implements KeyValueStorage {
  private readonly logged = new Set<string>();

  constructor(private readonly backing?: Storage) {}

  getItem(key: string): string | null {
    return this.attempt("read", (s) => s.getItem(String(key)), null);
  }

  setItem(key: string, value: string): boolean {
    return this.attempt(
      "write",
      (s) => {
        s.setItem(String(key), String(value));
        return true;
      },
      false,
    );
  }

  removeItem(key: string): void {
    this.attempt("remove", (s) => s.removeItem(String(key)), undefined);
  }

  clear(): void {
    this.attempt("clear", (s) => s.clear(), undefined);
  }

  keys(): string[] {
    return this.attempt(
      "list",
      (s) => {
        const out: string[] = [];
        for (let i = 0; i < s.length; i++) {
          const key = s.key(i);
          if (key !== null) out.push(key);
        }
        return out;
      },
      [],
    );
  }

  private attempt<T>(what: string, action: (s: Storage) => T, fallback: T): T {
    try {
      return action(this.backing ?? window.localStorage);
    } catch (error) {
      const kind = `${what}:${error instanceof Error ? error.name : String(error)}`;
      if (!this.logged.has(kind)) {
        this.logged.add(kind);
        console.error(`[storage] ${what} failed:`, error);
      }
      return fallback;
    }
  }
}

/**
 * The one levelled logger for diagnostic lines of our own (trace lines, dumps of requests and
 * replies). Lines that the games must print exactly as they are keep their own `console` calls.
 *
 * - Levels, most to least verbose: "debug", "info", "warn", "error", "silent". A line prints when
 *   its level is at or above the logger's level.
 * - The default level is "warn" (quiet: only warnings and errors). Under a test runner (Vitest
 *   sets `VITEST`) it is "silent". A page build may choose another level with `VITE_LOG_LEVEL`;
 *   code may call `log.setLevel`.
 * - Warnings and errors go to `console.warn` and `console.error`, so a browser test that fails on
 *   console errors still sees them; debug and info go to `console.log`.
 */

export type LogLevel = "debug" | "info" | "warn" | "error" | "silent";

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 };

type Env = Record<string, string | undefined>;

function defaultLevel(): LogLevel {
  const processEnv = (globalThis as { process?: { env?: Env } }).process?.env ?? {};
  if (processEnv.VITEST) return "silent";
  const viteEnv = (import.meta as { env?: Env }).env ?? {};
  const chosen = viteEnv.VITE_LOG_LEVEL ?? processEnv.LOG_LEVEL;
  return chosen && chosen in RANK ? (chosen as LogLevel) : "warn";
}

let level: LogLevel = defaultLevel();

function enabled(at: LogLevel): boolean {
  return RANK[at] >= RANK[level];
}

export const log = {
  get level(): LogLevel {
    return level;
  },
  setLevel(next: LogLevel): void {
    level = next;
  },
  debug(...args: unknown[]): void {
    if (enabled("debug")) console.log(...args);
  },
  info(...args: unknown[]): void {
    if (enabled("info")) console.log(...args);
  },
  warn(...args: unknown[]): void {
    if (enabled("warn")) console.warn(...args);
  },
  error(...args: unknown[]): void {
    if (enabled("error")) console.error(...args);
  },
};

/**
 * The mini games' own settings object (installed in the process-wide slot `GameConfig`; not the
 * framework's GameConfig class).
 *
 * - `push_time_jieYa`: seconds before the memory game's reward offer. It is installed holding an
 *   operation that does nothing, which is not a number of seconds, so the offer stays off; the
 *   memory game writes 60 only when the member is missing.
 * - `sendShare`: percentage chance of the settlement window's share offer; installed without it,
 *   so no share offer is made.
 */
export interface MiniGameConfig {
  push_time_jieYa?: number | (() => void);
  sendShare?: number;
}

export function createMiniGameConfig(): MiniGameConfig {
  return { push_time_jieYa: () => {} };
}

/**
 * Reading the numbers that remote configuration hands to screens (ad switches such as
 * "wudian_limit", flow keys such as "chuxian" and "yidong"). Remote values are untrusted: each
 * reader takes a number or a text that is a decimal number as a whole, and answers null for
 * anything else, so that the caller takes its road without the value.
 *
 * - Delays (seconds): null for not-a-number, negative or absent; otherwise at most
 *   `MAX_REMOTE_DELAY_SECONDS` (infinity included), so a screen never waits for ever.
 * - Tap counts: whole numbers (fractions cut down) within `TAP_COUNT_LIMITS`; a range "a-b" of
 *   two whole numbers is ordered (the smaller first). A count of 0 asks for no banner; so does a
 *   negative count, which reads as 0.
 */

/**
 * The longest delay, in seconds, that a remote value may set: far above any sensible setting,
 * so configured delays work as given, while a huge value cannot hold a button back for long.
 */
export const MAX_REMOTE_DELAY_SECONDS = 60;

/** The fewest and the most taps that a remote tap count may ask for; 0 means no banner. */
export const TAP_COUNT_LIMITS: Readonly<WholeRange> = Object.freeze({ min: 0, max: 20 });

/** An inclusive range of whole numbers. */
export interface WholeRange {
  min: number;
  max: number;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE_RANGE = /^(\d+)\s*-\s*(\d+)$/;

/** A number as it is, or a text that is a decimal number once trimmed; null otherwise (NaN too). */
export function readNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isNaN(value) ? null : value;
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  return Number(text);
}

/** Seconds of a remote delay, clamped to `max`; null when it is not a number or is negative. */
export function readDelaySeconds(value: unknown, max = MAX_REMOTE_DELAY_SECONDS): number | null {
  const n = readNumber(value);
  if (n === null || n < 0) return null;
  return Math.min(n, max);
}

/**
 * A tap count or a range of tap counts: a single count n gives {n, n}; "a-b" gives the two
 * ordered. Each bound is cut to a whole number and clamped to `limits` (a negative count to the
 * lower limit); null when unreadable.
 */
export function readTapCountRange(value: unknown, limits: Readonly<WholeRange> = TAP_COUNT_LIMITS): WholeRange | null {
  const clamp = (n: number) => Math.min(limits.max, Math.max(limits.min, Math.floor(n)));
  if (typeof value === "string") {
    const range = WHOLE_RANGE.exec(value.trim());
    if (range) {
      const a = clamp(Number(range[1]));
      const b = clamp(Number(range[2]));
      return { min: Math.min(a, b), max: Math.max(a, b) };
    }
  }
  const n = readNumber(value);
  if (n === null) return null;
  const count = clamp(n);
  return { min: count, max: count };
}

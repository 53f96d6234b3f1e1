/**
 * Random numbers from the engine's one random source (seeded in tests).
 *
 * - `Range(min, max)`: a uniform real number from min up to max.
 * - `RangeInteger(min, max)`: a whole number n with min <= n < max; min when the two are equal.
 */
import { runtime } from "../../engine/core/runtime";

export const Random = {
  Range(min: number, max: number): number {
    return runtime().random.range(min, max);
  },
  RangeInteger(min: number, max: number): number {
    return runtime().random.int(min, max);
  },
};

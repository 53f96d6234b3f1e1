/** Small number helpers of the knife game. */
import { runtime } from "../../engine/core/runtime";

export const Mathf = {
  clamp(value: number, low: number, high: number): number {
    return value < low ? low : value > high ? high : value;
  },
  /** True with chance p. */
  probability(p: number): boolean {
    return runtime().random.next() < p;
  },
  lerp(a: number, b: number, t: number): number {
    return a + (b - a) * t;
  },
};

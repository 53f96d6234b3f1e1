/** A volume in [0, 1]; anything that is not a number (NaN included) reads as 0. */
export function clampVolume(v: number): number {
  return v > 0 ? (v < 1 ? v : 1) : 0;
}

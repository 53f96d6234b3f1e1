/**
 * Converts angles between degrees and radians, wraps degrees, and clamps or interpolates plain
 * numbers.
 */
export const DEG_TO_RAD = Math.PI / 180;
export const RAD_TO_DEG = 180 / Math.PI;

export function toRadians(degrees: number): number {
  return degrees * DEG_TO_RAD;
}

export function toDegrees(radians: number): number {
  return radians * RAD_TO_DEG;
}

/** Wraps an angle in degrees into (-180, 180]. */
export function normalizeDegrees(degrees: number): number {
  // `%` keeps the sign of its left operand: -190 stays -190 here and becomes 170 below, while -180
  // becomes 180.
  let a = degrees % 360;
  if (a <= -180) a += 360;
  else if (a > 180) a -= 360;
  return a;
}

export function clamp(value: number, low: number, high: number): number {
  return value < low ? low : value > high ? high : value;
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

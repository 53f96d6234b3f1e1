/** Orders strings by UTF-16 code units, independent of the locale, for stable build output. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The gold bar's text for an amount: below 1100 its decimal digits; below 1000000 thousands
 * with one decimal and "K" (1100 → "1.1K", 999999 → "1000.0K"); otherwise millions with one
 * decimal and "M". An amount that is not a finite number shows as "0".
 */
export function formatGold(value: unknown): string {
  const v = typeof value === "number" && Number.isFinite(value) ? value : 0;
  if (v < 1100) return String(v);
  if (v < 1000000) return `${(v * 0.001).toFixed(1)}K`;
  return `${(v * 0.000001).toFixed(1)}M`;
}

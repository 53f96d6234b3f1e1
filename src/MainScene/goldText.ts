/**
 * The gold bar's text for an amount: below 1100 its decimal digits; below `millionsFrom`
 * (1000000 unless given) thousands with one decimal and "K"; otherwise millions with one decimal
 * and "M". A decimal of 0 is left out ("1.1K", "2K", "1000K", "1M", "1.5M"). An amount that is
 * not a finite number shows as "0".
 */
export function formatGold(value: unknown, millionsFrom = 1000000): string {
  const v = typeof value === "number" && Number.isFinite(value) ? value : 0;
  if (v < 1100) return String(v);
  if (v < millionsFrom) return `${oneDecimal(v * 0.001)}K`;
  return `${oneDecimal(v * 0.000001)}M`;
}

function oneDecimal(n: number): string {
  const text = n.toFixed(1);
  return text.endsWith(".0") ? text.slice(0, -2) : text;
}

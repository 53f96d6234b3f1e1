/**
 * The benches that `npm run bench` runs, in turn. A bench measures and prints lines; it asserts
 * nothing. To add one, write a file exporting a `Bench` and list it in run.ts.
 */
export interface Bench {
  /** Named in the line printed when the bench fails. */
  name: string;
  run(print: (line: string) => void): Promise<void>;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

export function ms(value: number): string {
  return `${value.toFixed(3)} ms`;
}

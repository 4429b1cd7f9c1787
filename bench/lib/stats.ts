/**
 * Runs a measurement several times, reduces the values to a summary and formats it for the report.
 */
export type Summary = { median: number; min: number; max: number; p95: number; runs: number };

export function summarise(values: readonly number[]): Summary {
  if (values.length === 0) throw new Error('no values to summarise');
  // Sorts a copy, since the caller's array is read-only; without the comparator numbers would sort
  // as text.
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank, without interpolation: for 10 values p95 is ceil(9.5) - 1 = index 9, the
  // largest.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]!;
  const middle = sorted.length / 2;
  const median =
    sorted.length % 2 ? sorted[Math.floor(middle)]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return {
    median,
    min: sorted[0]!,
    max: sorted[sorted.length - 1]!,
    p95: at(0.95),
    runs: sorted.length,
  };
}

export async function repeat<T>(times: number, run: (index: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  // Awaited one by one, so runs don't compete with each other.
  for (let index = 0; index < times; index += 1) results.push(await run(index));
  return results;
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
/**
 * 3.14 becomes "3.1 ms" and 42.4 becomes "42 ms".
 */
export const ms = (value: number) => `${value.toFixed(value < 10 ? 1 : 0)} ms`;

/** "median (min–max, n runs)" */
export function spread(summary: Summary, format: (value: number) => string): string {
  return `${format(summary.median)} (${format(summary.min)}–${format(summary.max)}, n=${summary.runs})`;
}

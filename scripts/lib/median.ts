/**
 * The middle of a set of timings (the upper one of an even count): one run slowed by the machine
 * or sped by a warm cache moves it least, which is why every benchmark compares medians.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** The middle value (mean of the two middle values for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Nearest-rank percentile: the smallest sample with at least `share` of the samples at or below it. */
export function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) throw new Error('percentile of no values');
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

export function ratio(numerator: number, denominator: number): number {
  if (!(denominator > 0)) throw new Error(`ratio over ${denominator}`);
  return numerator / denominator;
}

/** Each run's ratio, the runs of the two sides paired in the order they were taken. */
export function pairedRatios(numerators: readonly number[], denominators: readonly number[]): number[] {
  if (numerators.length !== denominators.length)
    throw new Error(`${numerators.length} runs against ${denominators.length}`);
  return numerators.map((value, index) => value / denominators[index]);
}

export interface Spread {
  readonly low: number;
  readonly high: number;
}

/** Lowest and highest of the finite values (a run whose ratio has no denominator has none). */
export function spread(values: readonly number[]): Spread {
  const finite = values.filter((value) => Number.isFinite(value));
  if (finite.length === 0) return { low: Number.NaN, high: Number.NaN };
  return { low: Math.min(...finite), high: Math.max(...finite) };
}

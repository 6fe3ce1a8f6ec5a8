/** The value at fraction `q` (0…1) of the sorted samples, interpolating between neighbours. */
export function quantile(samples: readonly number[], q: number): number {
  if (samples.length === 0) throw new Error('no samples');
  // The comparator is needed because the default sort compares numbers as text; the copy keeps the
  // caller's order.
  const sorted = [...samples].sort((a, b) => a - b);
  // Samples 10, 20, 30, 40 at `q` 0.25 give position 0.75, hence 17.5.
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  const lowValue = sorted[low] ?? 0;
  const highValue = sorted[high] ?? lowValue;
  return lowValue + (highValue - lowValue) * (at - low);
}

export function median(samples: readonly number[]): number {
  return quantile(samples, 0.5);
}

export interface Summary {
  median: number;
  p25: number;
  p75: number;
  min: number;
  max: number;
  samples: number[];
}

export function summarise(samples: readonly number[]): Summary {
  // Only this list is rounded, to one decimal; the statistics below use the raw samples.
  const rounded = samples.map((s) => Math.round(s * 10) / 10);
  return {
    median: median(samples),
    p25: quantile(samples, 0.25),
    p75: quantile(samples, 0.75),
    min: Math.min(...samples),
    max: Math.max(...samples),
    samples: rounded,
  };
}

/**
 * Keeps two decimals: 2 against 3 gives 0.67. A zero `against` gives no finite result.
 */
export function ratio(value: number, against: number): number {
  return Math.round((value / against) * 100) / 100;
}

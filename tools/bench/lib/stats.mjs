// Summaries of repeated measurements: the median with the spread of the runs.

/** The value at fraction `p` (0 to 1) of the sorted values, interpolated between neighbours. */
function quantile(sorted, p) {
  const at = (sorted.length - 1) * p;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/**
 * Median, extremes and quartiles of the finite values; null when there are none. `runs` keeps every
 * value in run order, so the JSON shows what the summary was made from.
 */
export function summarize(values) {
  const runs = values.filter((value) => typeof value === 'number' && Number.isFinite(value));
  if (runs.length === 0) return null;
  const sorted = [...runs].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    runs,
  };
}

/** Run-by-run ratios of two series measured in the same runs; a run missing either value is left out. */
export function pairedRatios(numerators, denominators) {
  const ratios = [];
  for (let i = 0; i < Math.min(numerators.length, denominators.length); i++) {
    const a = numerators[i];
    const b = denominators[i];
    if (Number.isFinite(a) && Number.isFinite(b) && b > 0) ratios.push(a / b);
  }
  return ratios;
}

/** P(B ≤ k) for B binomial with n trials of one half. */
function binomialHalfAtMost(n, k) {
  let term = 2 ** -n;
  let sum = term;
  for (let i = 1; i <= k; i++) {
    term *= (n - i + 1) / i;
    sum += term;
  }
  return sum;
}

/**
 * The 95 % confidence interval of the median of `values`, free of any assumed distribution: the
 * order statistics x(k) and x(n+1-k) (from 1) with the largest k for which the chance that fewer
 * than k values lie below the median, doubled, stays within 5 %; null for fewer than 6 values.
 */
export function medianInterval(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  const n = sorted.length;
  if (n < 6) return null;
  let k = 1;
  while (2 * binomialHalfAtMost(n, k) <= 0.05) k++;
  return { low: sorted[k - 1], high: sorted[n - k] };
}

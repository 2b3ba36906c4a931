// The figures of the table, made from series of runs: a measured value, a ratio of two series taken run
// by run, a series combined from others, an exact size; and the targets they are judged against.
import { NotMeasured, Series } from './runs.mjs';
import { medianInterval, pairedRatios, summarize } from './stats.mjs';
import { judge } from './table.mjs';

/** A series whose every run failed for `reason`: the figure prints "n/a" with it. */
export function failedSeries(reason) {
  const series = new Series();
  series.fail(new NotMeasured(reason));
  return series;
}

/** A figure from a series of runs. */
export function measured(section, id, label, unit, series, target = null) {
  const figure = {
    section,
    id,
    label,
    unit,
    summary: summarize(series.values),
    reason: series.reason,
    target,
  };
  return { ...figure, holds: judge(figure) };
}

/**
 * A series made run by run from `parts` (series measured in the same runs) by `combine`; a run missing
 * any part is left out.
 */
export function combined(parts, combine) {
  const runs = Math.min(...parts.map((part) => part.values.length));
  const values = [];
  for (let run = 0; run < runs; run++) {
    const at = parts.map((part) => part.values[run]);
    values.push(at.every(Number.isFinite) ? combine(...at) : null);
  }
  const reasons = [...new Set(parts.map((part) => part.reason).filter(Boolean))];
  return { values, reason: reasons.length ? reasons.join('; ') : null };
}

/** A ratio figure from two series measured run by run. */
export function ratio(section, id, label, numerator, denominator, target = null) {
  const series = new Series();
  for (const value of pairedRatios(numerator.values, denominator.values)) series.add(value);
  const reasons = [...new Set([numerator.reason, denominator.reason].filter(Boolean))];
  const figure = {
    section,
    id,
    label,
    unit: 'ratio',
    summary: summarize(series.values),
    reason: reasons.length ? reasons.join('; ') : null,
    target,
  };
  return { ...figure, holds: judge(figure) };
}

/** A size figure: exact, gzip as the value judged, brotli beside it. */
export function size(section, id, label, total, target = null) {
  if (!total.value) return { section, id, label, unit: 'kB', summary: null, reason: total.reason, target };
  const { gzip, brotli, raw, files } = total.value;
  const figure = {
    section,
    id,
    label: `${label} (${files.length} files)`,
    unit: 'kB',
    exact: true,
    text: `${(gzip / 1000).toFixed(1)} kB gz, ${(brotli / 1000).toFixed(1)} kB br`,
    summary: { median: gzip, min: gzip, max: gzip, runs: [gzip] },
    sizes: { raw, gzip, brotli, files },
    reason: null,
    target,
  };
  return { ...figure, holds: judge(figure) };
}

/** The figure with the 95 % confidence interval of its median, which the table prints as its spread. */
export function withInterval(figure) {
  const interval = figure.summary ? medianInterval(figure.summary.runs) : null;
  return interval ? { ...figure, interval } : figure;
}

/** Targets. */
export const within = (limit, of) => ({ text: `≤ ${limit}x ${of}`, limit });
export const atLeast = (limit) => ({ text: `≥ ${limit}`, limit, atLeast: true });
export const equal = { text: 'equal', limit: 1 };

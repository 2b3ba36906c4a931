/**
 * Types for statistics that skip missing runs, so `runs` can be shorter than the input and its
 * indexes need not be run numbers.
 */
export interface Summary {
  median: number;
  min: number;
  max: number;
  q1: number;
  q3: number;
  runs: number[];
}
export function summarize(values: readonly (number | null | undefined)[]): Summary | null;
export function pairedRatios(
  numerators: readonly (number | null | undefined)[],
  denominators: readonly (number | null | undefined)[],
): number[];
export function medianInterval(values: readonly number[]): { low: number; high: number } | null;

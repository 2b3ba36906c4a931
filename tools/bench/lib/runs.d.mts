/**
 * Types for collecting repeated measurements, where a failed run leaves null in `values` so that
 * an index still names the same run across series.
 */
export class NotMeasured extends Error {}
export function orNotMeasured<T>(promise: Promise<T>, reason: string): Promise<T>;
export class Series {
  values: (number | null)[];
  failures: string[];
  add(value: number): void;
  fail(error: unknown): void;
  readonly hopeless: boolean;
  /**
   * Needs an earlier failure, whose reason it copies.
   */
  repeatFailure(): void;
  readonly reason: string | null;
}
export function runInTurn(run: number, pairs: [Series, () => Promise<number>][]): Promise<void>;
export function alternateRuns(
  runs: number,
  pairs: [Series, () => Promise<number>][],
  afterRun?: (run: number) => void,
): Promise<void>;

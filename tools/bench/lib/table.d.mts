import type { Summary } from './stats.mjs';
export interface Target {
  text: string;
  limit: number;
  on?: 'median' | 'max';
  /** The figure must reach the limit (a score) rather than stay within it. */
  atLeast?: boolean;
}
export interface Figure {
  section: string;
  id: string;
  label: string;
  unit: 'ms' | 'ratio' | 'kB' | 'count' | 'score' | 'cls' | '%' | 'MB';
  summary: Pick<Summary, 'median' | 'min' | 'max' | 'runs'> | null;
  reason: string | null;
  target: Target | null;
  holds?: boolean | null;
  text?: string;
  exact?: boolean;
  longTasks?: boolean;
  /** The 95 % confidence interval of the median, printed in place of the spread. */
  interval?: { low: number; high: number };
}
export function formatValue(unit: Figure['unit'], value: number): string;
export function judge(figure: Figure): boolean | null;
export function renderTable(title: string, figures: readonly Figure[]): string;

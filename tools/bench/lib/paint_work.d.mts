/**
 * Milliseconds for each phase; `total` omits `script` and `fonts`, already counted within parse
 * and layout.
 */
export interface PaintWork {
  parse: number;
  script: number;
  style: number;
  layout: number;
  fonts: number;
  paint: number;
  total: number;
}
export function workBeforeFirstPaint(trace: unknown): PaintWork | null;

/*
 * Reads real font files from the installed packages and checks their line metrics as fractions of
 * the em.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { woff2LineMetrics } from './font_metrics';

const require = createRequire(import.meta.url);
const face = (file: string) => readFileSync(require.resolve(`@fontsource/${file}`));

describe('woff2LineMetrics', () => {
  // The faces' published line metrics: Lato 1974/426 of 2000, Roboto 1900/500 of 2048.
  it.each([
    ['lato/files/lato-latin-700-normal.woff2', { ascent: 0.987, descent: 0.213, lineGap: 0 }],
    ['roboto/files/roboto-latin-400-normal.woff2', { ascent: 1900 / 2048, descent: 500 / 2048, lineGap: 0 }],
  ])('reads the line metrics of %s', (file, metrics) => {
    // `toEqual` allows no rounding, so the result must be the plain quotient: 1974 / 2000 = 0.987.
    expect(woff2LineMetrics(face(file))).toEqual(metrics);
  });

  it('refuses a file that is not WOFF2', () => {
    // `wOFF` is the signature of the older WOFF format, one character away from WOFF2's `wOF2`.
    expect(() => woff2LineMetrics(Buffer.from('wOFF and more bytes than a header holds, surely'))).toThrow(
      'Not a WOFF2 file.',
    );
  });
});

/*
 * Runs the two header parsers on tables of header text, without a server. The range table fixes
 * the file size at 10 bytes, so the last valid position is 9. The coding table compares names in
 * order, so it tests preference as well as acceptance.
 */
import { describe, expect, it } from 'vitest';
import { acceptedCodings, byteRange } from './negotiation.mjs';

describe('byteRange', () => {
  // For size 10, "-3" gives max(0, 10 - 3) = 7 up to 9, and "-500" gives max(0, -490) = 0 up to 9.
  it.each([
    ['bytes=0-0', { start: 0, end: 0 }],
    ['bytes=2-4', { start: 2, end: 4 }],
    ['bytes=5-', { start: 5, end: 9 }],
    ['bytes=8-100', { start: 8, end: 9 }],
    ['bytes=-3', { start: 7, end: 9 }],
    ['bytes=-500', { start: 0, end: 9 }],
    ['Bytes=0-9', { start: 0, end: 9 }],
    ['BYTES=1-1', { start: 1, end: 1 }],
    ['bytes= 0-9', { start: 0, end: 9 }],
    ['bytes =\t2-3 ', { start: 2, end: 3 }],
    ['bytes=10-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=5-2', 'unsatisfiable'],
    ['bytes=-', null],
    ['bytes=0 - 9', null],
    ['bytes=0-1,4-5', null],
    ['bytes=', null],
    ['items=0-1', null],
    ['bytes0-1', null],
    ['bytes=a-b', null],
    [undefined, null],
  ])('reads %j of a 10-byte file as %j', (header, range) => {
    expect(byteRange(header, 10)).toEqual(range);
  });

  // The suffix form is refused by its own size check, the open form because start 0 is not below
  // size 0.
  it('finds no byte in an empty file', () => {
    expect(byteRange('bytes=-5', 0)).toBe('unsatisfiable');
    expect(byteRange('bytes=0-', 0)).toBe('unsatisfiable');
  });
});

describe('acceptedCodings', () => {
  const codings = (header: string | undefined) => acceptedCodings(header).map((entry) => entry.coding);

  // In "gzip;q=0, *;q=0.3" the star lends its 0.3 to br alone, because gzip has an entry of its
  // own.
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['BR', ['br']],
    ['*', ['br', 'gzip']],
    ['x-gzip', ['gzip']],
    ['br;q=0.5, gzip', ['gzip', 'br']],
    ['br ; q = 0.5 ,\tgzip;Q=0.9', ['gzip', 'br']],
    ['br;q=0.001, gzip;q=0.002', ['gzip', 'br']],
    ['br;q=1.000, gzip;q=0.999', ['br', 'gzip']],
    ['gzip;q=0, *;q=0.3', ['br']],
    ['br;q=0, gzip;q=0', []],
    ['br;q=0.000', []],
    ['*;q=0', []],
    // An invalid q-value makes that coding unacceptable, and that one only.
    ['br;q=1e-3, gzip', ['gzip']],
    ['br;q=NaN, gzip', ['gzip']],
    ['br;q=0.0001, gzip', ['gzip']],
    ['br;q=1.5, gzip', ['gzip']],
    ['br;q=-1, gzip', ['gzip']],
    ['br;q=, gzip', ['gzip']],
    ['br;q=.5, gzip', ['gzip']],
    ['identity', []],
    ['', []],
    [undefined, []],
  ])('reads %j as %j', (header, expected) => {
    expect(codings(header)).toEqual(expected);
  });
});

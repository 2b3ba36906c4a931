/*
 * Checks that a bundled family reaches the returned style and that another one throws an error
 * naming it.
 */
import { describe, expect, it } from 'vitest';
import { getFont } from './font_provider';

describe('getFont', () => {
  it('gives a style in a bundled family and refuses any other with its message', () => {
    expect(getFont('Lato', { fontSize: 20, fontWeight: 700 }).fontFamily).toBe('Lato');
    expect(() => getFont('Comic Neue')).toThrow("No font family by name 'Comic Neue' was found.");
  });
});

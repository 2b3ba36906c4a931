import { describe, expect, it } from 'vitest';
import { Colors } from './color';
import { contrastRatio, readableColor, textUse } from './contrast';
import { TextStyle } from './text_style';

describe('contrast', () => {
  it.each([
    // The extremes, and the example app's current playlist row.
    [Colors.black, Colors.white, 21],
    [Colors.white, Colors.white, 1],
    [Colors.black, 0xff0e3a53, 1.74],
    [Colors.white, 0xff3f51b5, 6.87],
    // Half-transparent white on black mixes to a mid grey.
    [0x80ffffff, Colors.black, 5.3],
  ])('%s on %s is %s:1, whichever way round', (foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 1);
    if (foreground >>> 24 === 0xff) expect(contrastRatio(background, foreground)).toBeCloseTo(ratio, 1);
  });

  it.each([
    // Readable colours stay as configured.
    ['text', 0xff000000, 0xfff1f7f5, 0xff000000],
    ['text', 0xffe8eef2, 0xff121a22, 0xffe8eef2],
    // Black on the dark blue row gives way to white.
    ['text', 0xff000000, 0xff0e3a53, Colors.white],
    // An indigo bar: black text there is below 4.5:1 (3.06:1), black icons are not below 3:1.
    ['text', 0xff000000, 0xff3f51b5, Colors.white],
    ['icon', 0xff000000, 0xff3f51b5, 0xff000000],
    // Large text reads at 3:1, as the drawer's black 24 px headline on that indigo does.
    ['largeText', 0xff000000, 0xff3f51b5, 0xff000000],
    // A dark green icon on a near-black page turns white; a pale one on white turns black.
    ['icon', 0xff15473a, 0xff121a22, Colors.white],
    ['focus', 0xffdddddd, Colors.white, Colors.black],
    // Meant unseen: a transparent title stays transparent.
    ['text', 0x00000000, 0xff0e3a53, 0x00000000],
  ] as const)('draws %s %s on %s in %s', (use, foreground, background, drawn) => {
    expect(readableColor(foreground, background, use)).toBe(drawn);
  });

  it.each([
    [undefined, undefined, 'text'],
    [17, 700, 'text'],
    [18.66, 700, 'largeText'],
    [20, 400, 'text'],
    [24, 300, 'largeText'],
  ] as const)('counts text of %s px at weight %s as %s', (size, weight, use) => {
    expect(textUse(size, weight)).toBe(use);
  });

  it('keeps a large headline that reads at 3:1 in its own colour', () => {
    const headline = new TextStyle({ fontSize: 24, fontWeight: 300, color: Colors.black });
    expect(headline.toCssOn(0xff3f51b5).color).toBe('#000000');
  });

  it('makes a text style readable on its background and keeps the rest of it', () => {
    const style = new TextStyle({ fontFamily: 'Heebo', fontSize: 17, color: Colors.black });
    expect(style.toCssOn(0xff0e3a53)).toEqual({ ...style.toCss(), color: '#ffffff' });
    expect(style.toCssOn(Colors.white)).toEqual(style.toCss());
  });
});

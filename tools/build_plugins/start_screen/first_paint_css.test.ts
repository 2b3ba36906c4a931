/*
 * Runs `firstPaintStyles` on small hand-written styles and compares the exact CSS text and names
 * it returns. One call over three styles feeds the first and last tests; the middle one makes its
 * own call.
 */
import { describe, expect, it } from 'vitest';
import { firstPaintStyles } from './first_paint_css';

/**
 * Of these seven rules only the first and the `::after` one survive; the other five are dropped by
 * selector or media query.
 */
const BUTTON = {
  name: 'b1',
  css:
    '.css-b1{display:inline-flex;}.css-b1::-moz-focus-inner{border-style:none;}' +
    '.css-b1.Mui-disabled{cursor:default;}@media print{.css-b1{color-adjust:exact;}}' +
    '.css-b1:hover{background:red;}@media (hover: none){.css-b1:hover{background:none;}}' +
    '.css-b1::after{content:"";}',
};
const BAR = { name: 'a1', css: '.css-a1{height:56px;}@media (min-width:600px){.css-a1{height:64px;}}' };
const UNUSED = { name: 'u1', css: '.css-u1{color:blue;}' };

describe('firstPaintStyles', () => {
  const markup = '<header class="css-a1"><button class="css-b1"></button></header>';
  const { names, css } = firstPaintStyles([BAR, BUTTON, UNUSED], markup);

  it('keeps the rules a first frame uses, layout media queries among them', () => {
    // The `::after` block keeps its last semicolon because a block with a quote is passed through
    // unsplit.
    expect(css).toBe(
      '.css-a1{height:56px}@media (min-width:600px){.css-a1{height:64px}}' +
        '.css-b1{display:inline-flex}.css-b1::after{content:"";}',
    );
  });

  it('leaves out the prefixed twins of declarations the block holds in their standard form', () => {
    const flex = {
      name: 'f1',
      css:
        '.css-f1{display:-webkit-box;display:-webkit-flex;display:-ms-flexbox;display:flex;' +
        '-webkit-align-items:center;-webkit-box-align:center;-ms-flex-align:center;align-items:center;' +
        'position:-webkit-sticky;position:sticky;-webkit-user-select:none;user-select:none;' +
        '-webkit-tap-highlight-color:transparent;}',
    };
    // The two `-webkit-box-align` and `-ms-flex-align` lines go by prefix alone; the tap highlight
    // stays, having no unprefixed twin.
    expect(firstPaintStyles([flex], '<div class="css-f1">').css).toBe(
      '.css-f1{display:flex;align-items:center;position:sticky;-webkit-user-select:none;user-select:none;' +
        '-webkit-tap-highlight-color:transparent}',
    );
  });

  it('names only the styles it holds whole, so the client inserts the others in full', () => {
    // `b1` lost rules and `u1` is not in the markup.
    expect(names).toEqual(['a1']);
  });
});

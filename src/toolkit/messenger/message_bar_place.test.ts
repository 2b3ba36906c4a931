import { describe, expect, it } from 'vitest';
import { messageBarPlace, unionOf } from './message_bar_place';

const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

describe('message bar place', () => {
  it.each([
    ['nothing to keep clear: the toolkit’s own place', { width: 412, height: 823 }, null, null],
    // Upright phone: controls span the width, so the bar stands just above them.
    [
      'above controls as wide as the screen',
      { width: 412, height: 823 },
      box(0, 600, 412, 823),
      { left: 8, right: 8, bottom: 231 },
    ],
    // Sideways, controls on the right (left to right) or on the left (right to left).
    [
      'beside controls on the right',
      { width: 823, height: 412 },
      box(412, 70, 823, 400),
      { left: 8, right: 419, bottom: 8 },
    ],
    [
      'beside controls on the left',
      { width: 823, height: 412 },
      box(0, 70, 411, 400),
      { left: 419, right: 8, bottom: 8 },
    ],
    // A side narrower than a bar is no place for one.
    [
      'above when no side has room',
      { width: 600, height: 800 },
      box(100, 500, 600, 700),
      { left: 8, right: 8, bottom: 308 },
    ],
    // A menu at the top leaves the bottom free; a bar of three lines still fits below it.
    [
      'below a menu at the top',
      { width: 412, height: 823 },
      box(200, 8, 404, 300),
      { left: 8, right: 8, bottom: 8 },
    ],
    // No room above or below: as high as the screen lets the bar be, not off its top.
    [
      'on the screen when nothing has room',
      { width: 412, height: 823 },
      box(0, 20, 412, 800),
      { left: 8, right: 8, bottom: 743 },
    ],
  ])('%s', (_name, viewport, clear, expected) => {
    expect(messageBarPlace(viewport, clear, 72)).toEqual(expected);
  });

  it('keeps clear of every drawn box, and of none that is not drawn', () => {
    expect(unionOf([box(10, 500, 400, 560), box(0, 0, 0, 0), box(16, 440, 396, 480)])).toEqual(
      box(10, 440, 400, 560),
    );
    expect(unionOf([box(0, 0, 0, 0)])).toBeNull();
  });
});

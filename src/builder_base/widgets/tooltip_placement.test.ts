/*
 * Checks the placement arithmetic on plain boxes, with no DOM involved.
 */
import { describe, expect, it } from 'vitest';
import { placeTooltip } from './tooltip_placement';

const screen = { width: 412, height: 823 };
const size = { width: 60, height: 32 };

describe('placeTooltip', () => {
  // Centred: 182 + 24 - 30 = 176 across and 4 + 48 + 14 = 66 down. The right limit is 412 - 8 - 60
  // = 344. Above the bottom button: 770 - 14 - 32 = 724.
  it.each([
    [
      'centred below a button in the middle',
      { left: 182, top: 4, width: 48, height: 48 },
      { left: 176, top: 66 },
    ],
    ['kept off the right edge', { left: 360, top: 4, width: 48, height: 48 }, { left: 344, top: 66 }],
    ['kept off the left edge', { left: 0, top: 4, width: 48, height: 48 }, { left: 8, top: 66 }],
    ['above a button at the bottom', { left: 182, top: 770, width: 48, height: 48 }, { left: 176, top: 724 }],
  ])('%s', (_, anchor, expected) => {
    expect(placeTooltip(anchor, size, screen)).toEqual(expected);
  });

  // Above would be 20 - 14 - 32 = -26, so it stays below at 20 + 48 + 14 = 82.
  it('stays below when the screen has room on neither side', () => {
    expect(
      placeTooltip({ left: 0, top: 20, width: 48, height: 48 }, size, { width: 412, height: 90 }).top,
    ).toBe(82);
  });
});

/*
 * Checks the geometry of the anchored dialog's clip without rendering the dialog: first the corner
 * points, then the rounded steps and their SVG text.
 */
import { describe, expect, it } from 'vitest';
import { CustomClipPath, roundedOutline, toSvgPath } from './show_dialog_with_clippath';

describe('CustomClipPath', () => {
  // An anchor 40 × 40 with its left edge at 100 and its bottom edge at 60, in a 400 × 800 area.
  const clip = new CustomClipPath({ x: 100, y: 60 }, { width: 40, height: 40 });

  // With a padding of 8 the tab spans 100 - 8 = 92 to 100 + 40 + 8 = 148, and 60 - 40 - 8 = 12
  // down to 60 + 8 = 68. The panel's right side is 400 - 32 = 368.
  it('outlines a tab around the anchor joined to a panel at most 320 high, 32 in from the sides', () => {
    expect(clip.corners({ width: 400, height: 800 })).toEqual([
      { x: 92, y: 68 },
      { x: 92, y: 12 },
      { x: 148, y: 12 },
      { x: 148, y: 68 },
      { x: 368, y: 68 },
      { x: 368, y: 320 },
      { x: 32, y: 320 },
      { x: 32, y: 68 },
    ]);
    // A short area bounds the panel instead.
    expect(clip.corners({ width: 400, height: 200 })[5]).toEqual({ x: 368, y: 200 });
  });

  // The tab ends at 330 + 40 + 8 = 378, past the panel's side at 368, so that corner is dropped.
  it('leaves out the stretch to the right edge when the tab reaches past it', () => {
    const wide = new CustomClipPath({ x: 330, y: 60 }, { width: 40, height: 40 });
    expect(wide.corners({ width: 400, height: 800 })).not.toContainEqual({ x: 368, y: 68 });
    expect(wide.corners({ width: 400, height: 800 })).toHaveLength(7);
  });

  it('rounds every corner by a quadratic curve of radius 2', () => {
    const steps = roundedOutline(
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 10, y: 10 },
      ],
      2,
    );
    // The outline is closed, so the first corner is approached from the last, (10, 10): 2 along
    // that diagonal is 1.414 each way.
    expect(toSvgPath(steps.slice(0, 4))).toBe('M 1.414 1.414 Q 0 0 2 0 L 8 0 Q 10 0 10 2');
    expect(steps.filter((s) => s.op === 'Q')).toHaveLength(3);
    expect(steps.at(-1)).toEqual({ op: 'Z' });
    expect(clip.getClip({ width: 400, height: 800 }).filter((s) => s.op === 'Q')).toHaveLength(8);
  });
});

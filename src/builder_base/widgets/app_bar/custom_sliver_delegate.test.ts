/*
 * Checks the header arithmetic of `layout` and the input comparison of `shouldRebuild` without
 * rendering anything. The extent cases go through a helper that fixes the inset at 24 and defaults
 * the expanded height to 200, while the elevation cases call the static method directly.
 */
import { describe, expect, it } from 'vitest';
import { CustomSliverDelegate, type SliverHeaderConfiguration } from './custom_sliver_delegate';

const layout = (shrinkOffset: number, expandedHeight = 200, topInset = 24) =>
  CustomSliverDelegate.layout({
    topInset,
    expandedHeight,
    shrinkOffset,
    innerBoxIsScrolled: false,
    overlapsContent: false,
    elevation: null,
  });

describe('CustomSliverDelegate.layout', () => {
  // The smallest extent is 24 + 56 = 80 and the largest 24 + 200 = 224. At shrink 172 the opacity
  // is (224 - 172 - 24) / 56 = 0.5; at 400 the quotient is negative and clamps to 0.
  it.each([
    // shrink, current extent, toolbar opacity
    [0, 224, 1],
    [144, 80, 1],
    [172, 80, 0.5],
    [200, 80, 0],
    [400, 80, 0],
  ])('at shrink offset %i: extent %i, toolbar opacity %f', (shrink, extent, opacity) => {
    const result = layout(shrink);
    expect(result).toMatchObject({ minExtent: 80, maxExtent: 224, extraHeight: 0 });
    expect(result.currentExtent).toBe(extent);
    expect(result.toolbarOpacity).toBeCloseTo(opacity);
  });

  it('never lets the expanded header be smaller than the toolbar and the inset', () => {
    expect(layout(0, 20)).toMatchObject({
      minExtent: 80,
      maxExtent: 80,
      currentExtent: 80,
      toolbarOpacity: 1,
    });
  });

  // Either flag alone raises the header. A configured 0 must stay 0, so only null may fall back to
  // the default of 4.
  it.each([
    [true, false, null, 4],
    [true, false, 0, 0],
    [false, true, 2, 2],
    [false, false, null, 0],
  ])(
    'scrolled %s, overlapping %s, configured %s: elevation %i',
    (scrolled, overlaps, configured, elevation) => {
      const result = CustomSliverDelegate.layout({
        topInset: 0,
        expandedHeight: 56,
        shrinkOffset: 0,
        innerBoxIsScrolled: scrolled,
        overlapsContent: overlaps,
        elevation: configured,
      });
      expect(result.elevation).toBe(elevation);
    },
  );

  it('rebuilds only when one of its inputs differs', () => {
    // Fields are compared by identity. The spread copies keep the same `actions` array, so the
    // plain copy counts as unchanged; a fresh empty array would not.
    const base: SliverHeaderConfiguration = {
      automaticallyImplyLeading: true,
      title: 'Title',
      actions: [],
      flexibleSpace: null,
      elevation: null,
      textTheme: null,
      expandedHeight: 56,
      topInset: 0,
      owner: 'dashboard',
      innerBoxIsScrolled: false,
    };
    const delegate = new CustomSliverDelegate(base);
    expect(new CustomSliverDelegate({ ...base }).shouldRebuild(delegate)).toBe(false);
    expect(new CustomSliverDelegate({ ...base, innerBoxIsScrolled: true }).shouldRebuild(delegate)).toBe(
      true,
    );
    expect(new CustomSliverDelegate({ ...base, expandedHeight: 57 }).shouldRebuild(delegate)).toBe(true);
  });
});

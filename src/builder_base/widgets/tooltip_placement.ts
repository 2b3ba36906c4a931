/** A box on the screen, in CSS pixels. */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Space kept between the tooltip and its button, and between the tooltip and the screen's edges. */
export const TOOLTIP_GAP = 14;
export const SCREEN_MARGIN = 8;

/**
 * Where a tooltip of `size` goes for a button at `anchor`: centred below it, above it when the screen
 * has no room below, and moved sideways to stay on the screen.
 */
export function placeTooltip(
  anchor: ScreenBox,
  size: { width: number; height: number },
  screen: { width: number; height: number },
): { left: number; top: number } {
  const below = anchor.top + anchor.height + TOOLTIP_GAP;
  const above = anchor.top - TOOLTIP_GAP - size.height;
  const fitsBelow = below + size.height <= screen.height - SCREEN_MARGIN;
  const top = fitsBelow || above < SCREEN_MARGIN ? below : above;
  const centred = anchor.left + anchor.width / 2 - size.width / 2;
  const rightmost = screen.width - SCREEN_MARGIN - size.width;
  return { left: Math.max(SCREEN_MARGIN, Math.min(centred, rightmost)), top };
}

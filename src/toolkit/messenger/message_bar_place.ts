export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Where a message bar goes, as distances from the viewport's edges in CSS pixels. */
export interface MessageBarPlace {
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
}

const MARGIN = 8;
// The narrowest a bar is drawn; a side with less room than this is no place for it.
export const MESSAGE_BAR_MIN_WIDTH = 288;

/** The smallest box holding all the given ones; none for none or only empty ones. */
export function unionOf(boxes: readonly Box[]): Box | null {
  const drawn = boxes.filter((b) => b.right > b.left && b.bottom > b.top);
  if (drawn.length === 0) return null;
  return {
    left: Math.min(...drawn.map((b) => b.left)),
    top: Math.min(...drawn.map((b) => b.top)),
    right: Math.max(...drawn.map((b) => b.right)),
    bottom: Math.max(...drawn.map((b) => b.bottom)),
  };
}

/** The height a bar is taken to have before it is drawn: one line of text. */
export const MESSAGE_BAR_MIN_HEIGHT = 48;

/**
 * Places a bar so it never covers the controls in `clear`: at the bottom beside them when a side
 * has room for a bar, otherwise just above them, or below them when they leave no room above (a
 * menu at the top). Where neither has room, above them as far as the screen allows. None when
 * nothing needs keeping clear.
 */
export function messageBarPlace(
  viewport: { width: number; height: number },
  clear: Box | null,
  barHeight = MESSAGE_BAR_MIN_HEIGHT,
): MessageBarPlace | null {
  if (!clear) return null;
  const room = MESSAGE_BAR_MIN_WIDTH + 2 * MARGIN;
  const leftRoom = clear.left;
  const rightRoom = viewport.width - clear.right;
  if (Math.max(leftRoom, rightRoom) >= room) {
    return leftRoom >= rightRoom
      ? { left: MARGIN, right: viewport.width - clear.left + MARGIN, bottom: MARGIN }
      : { left: clear.right + MARGIN, right: MARGIN, bottom: MARGIN };
  }
  const tall = barHeight + 2 * MARGIN;
  if (clear.top < tall && viewport.height - clear.bottom >= tall) {
    return { left: MARGIN, right: MARGIN, bottom: MARGIN };
  }
  const above = Math.max(MARGIN, viewport.height - clear.top + MARGIN);
  return {
    left: MARGIN,
    right: MARGIN,
    bottom: Math.min(above, Math.max(MARGIN, viewport.height - tall + MARGIN)),
  };
}

/** Where a drag must start and how far inwards it must go to count as an edge swipe. */
export const EDGE_WIDTH = 20;
export const OPENING_DRAG = 20;

export interface EdgeSwipeOptions {
  /** The side of the screen the drag starts at. */
  readonly edge: () => 'left' | 'right';
  /** Whether a swipe is wanted now (the page is on top, its drawer closed). */
  readonly isActive: () => boolean;
  readonly onSwipe: () => void;
}

/**
 * Watches for a drag that starts at a screen edge and moves inwards, on the whole window, so that
 * nothing has to cover the edge: a tap there reaches what is under it. Touches are followed by
 * touch events, which go on while the browser pans; mouse and pen by pointer events. Returns the
 * function that stops watching.
 */
export function watchEdgeSwipe(window: Window, options: EdgeSwipeOptions): () => void {
  let start: { x: number; y: number; edge: 'left' | 'right' } | null = null;
  const begin = (x: number, y: number) => {
    const edge = options.edge();
    const atEdge = edge === 'left' ? x <= EDGE_WIDTH : x >= window.innerWidth - EDGE_WIDTH;
    start = atEdge && options.isActive() ? { x, y, edge } : null;
  };
  const follow = (x: number, y: number) => {
    if (!start) return;
    const inwards = start.edge === 'left' ? x - start.x : start.x - x;
    if (inwards > OPENING_DRAG && inwards > Math.abs(y - start.y)) {
      start = null;
      if (options.isActive()) options.onSwipe();
    }
  };
  const end = () => {
    start = null;
  };
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length === 1 && touch) begin(touch.clientX, touch.clientY);
    else end();
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch) follow(touch.clientX, touch.clientY);
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') begin(event.clientX, event.clientY);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') follow(event.clientX, event.clientY);
  };
  const listeners: [string, EventListener][] = [
    ['touchstart', onTouchStart as EventListener],
    ['touchmove', onTouchMove as EventListener],
    ['touchend', end],
    ['touchcancel', end],
    ['pointerdown', onPointerDown as EventListener],
    ['pointermove', onPointerMove as EventListener],
    ['pointerup', end],
  ];
  // Passive and in the capture phase: the swipe never delays scrolling nor depends on the page.
  for (const [type, listener] of listeners) {
    window.addEventListener(type, listener, { passive: true, capture: true });
  }
  return () => {
    for (const [type, listener] of listeners) window.removeEventListener(type, listener, { capture: true });
  };
}

import { type KeyboardEvent, type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';

/** How long a touch must rest before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** How far a touch may wander and still be a press. */
const TOUCH_SLOP = 18;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onContextMenu(event: MouseEvent): void;
  onClickCapture(event: MouseEvent): void;
  onKeyDown(event: KeyboardEvent): void;
}

/**
 * A long press on a control that also has a tap: a resting touch, the context-menu gesture (a
 * phone's long press, a right click, the menu key or Shift+F10), or Ctrl+C / ⌘C on the focused
 * control. The tap that ends a long press is swallowed.
 */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; x: number; y: number } | null>(null);
  // Set once a press has counted as long, until its tap (or the next press) comes.
  const swallowTap = useRef(false);
  // When the resting touch last counted, so the phone's own long-press event adds nothing.
  const touchFiredAt = useRef(-Infinity);

  const stopTimer = () => {
    if (press.current?.timer) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(() => stopTimer, []);

  const fire = () => {
    swallowTap.current = true;
    latest.current();
  };

  return {
    onPointerDown(event) {
      stopTimer();
      swallowTap.current = false;
      if (event.pointerType === 'mouse') return;
      const timer = setTimeout(() => {
        press.current = null;
        touchFiredAt.current = Date.now();
        fire();
      }, LONG_PRESS_MS);
      press.current = { timer, x: event.clientX, y: event.clientY };
    },
    onPointerMove(event) {
      const start = press.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > TOUCH_SLOP) stopTimer();
    },
    onPointerUp: stopTimer,
    onPointerCancel: stopTimer,
    onContextMenu(event) {
      event.preventDefault();
      stopTimer();
      // A phone's long press also fires this, around the time the resting touch counts.
      if (Date.now() - touchFiredAt.current > LONG_PRESS_MS) fire();
    },
    onClickCapture(event) {
      if (!swallowTap.current) return;
      swallowTap.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
    onKeyDown(event) {
      if ((event.ctrlKey || event.metaKey) && !event.altKey && event.key.toLowerCase() === 'c') {
        event.preventDefault();
        latest.current();
      }
    },
  };
}

import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

/** Marks the control that takes the focus when the focused control of its screen becomes disabled. */
export const FOCUS_FALLBACK_ATTRIBUTE = 'data-focus-fallback';

/** The control of `element`'s screen that takes the focus in its place: the play/pause control. */
function fallbackOf(element: HTMLElement): HTMLElement | null {
  const screen = element.closest('main') ?? element.ownerDocument.body;
  return screen.querySelector<HTMLElement>(`[${FOCUS_FALLBACK_ATTRIBUTE}]`);
}

/**
 * Keeps the focus on the screen when the control at `ref` becomes disabled while it has it (Enter on
 * Previous that reaches the first track): the browser would drop it to the page, and the next Tab
 * would start from the top. It moves to the screen's play/pause control instead.
 */
export function useFocusFallback(ref: RefObject<HTMLElement | null>, disabled: boolean): void {
  const hadFocus = useRef(false);
  // Read before the commit disables it: Firefox moves the focus away at once, and gives a window
  // without the system's focus no focus events to follow.
  const focusedBefore = useRef(false);
  focusedBefore.current = ref.current !== null && ref.current.ownerDocument.activeElement === ref.current;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const focused = () => (hadFocus.current = true);
    // The blur that disabling causes keeps the mark: the focus was taken, not moved on purpose.
    const blurred = () => {
      if (!element.matches(':disabled')) hadFocus.current = false;
    };
    element.addEventListener('focus', focused);
    element.addEventListener('blur', blurred);
    return () => {
      element.removeEventListener('focus', focused);
      element.removeEventListener('blur', blurred);
    };
  }, [ref]);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!disabled || !(hadFocus.current || focusedBefore.current) || !element) return;
    hadFocus.current = false;
    focusedBefore.current = false;
    const active = element.ownerDocument.activeElement;
    // Somewhere else already (a tap on another control): that focus stands.
    if (active && active !== element && active !== element.ownerDocument.body) return;
    fallbackOf(element)?.focus();
  }, [ref, disabled]);
}

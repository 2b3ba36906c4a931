import { type RefObject, useEffect } from 'react';
import { useMaybeRead } from '../state';
import { ScaffoldMessengerToken } from './snack_bar_host';

/** Keeps the app's message bars off the element while the calling view is drawn. */
export function useKeepClearOfMessageBars(ref: RefObject<Element | null>): void {
  const messenger = useMaybeRead(ScaffoldMessengerToken);
  useEffect(() => {
    const element = ref.current;
    if (!messenger || !element) return;
    const stop = messenger.keepClear.add(element);
    // A menu or sheet takes its place in the toolkit's own effects, after this one; a panel's size
    // follows the screen's layout, which may change after the window's resize.
    const frame = requestAnimationFrame(() => messenger.keepClear.moved());
    // Not every environment lays out (or has ResizeObserver).
    const sizes =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => messenger.keepClear.moved());
    sizes?.observe(element);
    return () => {
      cancelAnimationFrame(frame);
      sizes?.disconnect();
      stop();
    };
  }, [messenger, ref]);
}

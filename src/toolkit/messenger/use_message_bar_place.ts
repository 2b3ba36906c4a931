import { type RefObject, useLayoutEffect, useState } from 'react';
import { type MessageBarPlace, messageBarPlace } from './message_bar_place';
import type { ScaffoldMessenger } from './scaffold_messenger';

/**
 * Where a bar (drawn in `bar`, if given; one line tall otherwise) goes now: off the registered
 * controls, following the window, the registrations and the bar's own size.
 */
export function useMessageBarPlace(
  messenger: ScaffoldMessenger,
  bar?: RefObject<HTMLElement | null>,
): MessageBarPlace | null {
  const measure = () =>
    messageBarPlace(
      { width: window.innerWidth, height: window.innerHeight },
      messenger.keepClear.box(),
      bar?.current?.offsetHeight || undefined,
    );
  const [place, setPlace] = useState<MessageBarPlace | null>(null);
  useLayoutEffect(() => {
    const update = () =>
      setPlace((old) => {
        const next = measure();
        const same =
          old === next ||
          (old && next && old.left === next.left && old.right === next.right && old.bottom === next.bottom);
        return same ? old : next;
      });
    update();
    window.addEventListener('resize', update);
    const stop = messenger.keepClear.listen(update);
    // The bar's own height follows its width and text.
    const sizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    if (bar?.current) sizes?.observe(bar.current);
    return () => {
      window.removeEventListener('resize', update);
      sizes?.disconnect();
      stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [messenger]);
  return place;
}

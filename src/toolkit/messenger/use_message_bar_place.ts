import { useLayoutEffect, useState } from 'react';
import { type MessageBarPlace, messageBarPlace } from './message_bar_place';
import type { ScaffoldMessenger } from './scaffold_messenger';

/** Where the bar goes now: off the registered controls, following the window and the registrations. */
export function useMessageBarPlace(messenger: ScaffoldMessenger): MessageBarPlace | null {
  const measure = () =>
    messageBarPlace({ width: window.innerWidth, height: window.innerHeight }, messenger.keepClear.box());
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
    return () => {
      window.removeEventListener('resize', update);
      stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [messenger]);
  return place;
}

import { type RefObject, useEffect } from 'react';
import { useMaybeRead } from '../state';
import { ScaffoldMessengerToken } from './snack_bar_host';

/** Keeps the app's message bars off the element while the calling view is drawn. */
export function useKeepClearOfMessageBars(ref: RefObject<Element | null>): void {
  const messenger = useMaybeRead(ScaffoldMessengerToken);
  useEffect(() => {
    const element = ref.current;
    if (!messenger || !element) return;
    return messenger.keepClear.add(element);
  }, [messenger, ref]);
}

import { createContext, type ReactNode, useCallback, useContext, useRef } from 'react';
import type { DashboardWidget } from './dashboard_widget';

/** Sent up the view tree by a native ad card whose ad failed, naming the card. */
export class AdCardErrorNotification {
  constructor(readonly widget: DashboardWidget) {
    Object.freeze(this);
  }
}

/** Answers true when it has handled the notification, which then travels no further. */
export type AdCardErrorListener = (notification: AdCardErrorNotification) => boolean;

type Dispatch = (notification: AdCardErrorNotification) => boolean;

const DispatchContext = createContext<Dispatch>(() => false);

/**
 * Catches the notifications sent from below; one that `onNotification` does not handle goes on to
 * the next listener above.
 */
export function AdCardErrorNotificationListener({
  onNotification,
  children,
}: {
  onNotification: AdCardErrorListener;
  children?: ReactNode;
}) {
  const parent = useContext(DispatchContext);
  const latest = useRef(onNotification);
  latest.current = onNotification;
  const dispatch = useCallback<Dispatch>(
    (notification) => latest.current(notification) || parent(notification),
    [parent],
  );
  return <DispatchContext.Provider value={dispatch}>{children}</DispatchContext.Provider>;
}

/** What a card below a listener calls to send the notification up; answers whether one handled it. */
export function useAdCardErrorNotification(): Dispatch {
  return useContext(DispatchContext);
}

import type { Announcements } from '../../platform/tracking';

/** The event each announcement is dispatched as on the page's window, where the browser tests listen. */
export const ANNOUNCED_EVENT_TYPES = {
  analyticsEvent: 'app:analytics-event',
  launchUrl: 'app:launch-url',
  share: 'app:share',
} as const satisfies Record<keyof Announcements, string>;

export type Announcer = <K extends keyof Announcements>(kind: K, detail: Announcements[K]) => void;

export interface AnnouncementTarget {
  dispatchEvent(event: Event): boolean;
  readonly CustomEvent: typeof CustomEvent;
}

/** Dispatches every announcement on the target as a `CustomEvent` whose detail is the announced record. */
export function windowAnnouncer(target: AnnouncementTarget): Announcer {
  return (kind, detail) => {
    target.dispatchEvent(new target.CustomEvent(ANNOUNCED_EVENT_TYPES[kind], { detail }));
  };
}

import type {
  Announcements,
  AudioElementState,
  TrackedKind,
  TrackedMediaElement,
  Tracker,
} from '../../platform/tracking';
import type { Announcer } from './window_announcer';

interface ElementRecord {
  readonly element: WeakRef<TrackedMediaElement>;
  disposed: boolean;
}

/**
 * Counts live resources by kind, sees every engine media element made, and hands each announcement to
 * the announcer it was given (none by default).
 */
export class CountingTracker implements Tracker {
  constructor(private readonly announcer: Announcer = () => {}) {}

  private readonly counts = new Map<TrackedKind, number>();
  // Weakly held: the elements are detached from the document, and a disposed one must still be seen
  // if it goes on sounding, without keeping every released element alive.
  private elements: ElementRecord[] = [];

  track(kind: TrackedKind, delta: number): void {
    this.counts.set(kind, this.count(kind) + delta);
  }

  count(kind: TrackedKind): number {
    return this.counts.get(kind) ?? 0;
  }

  watchMediaElement(element: TrackedMediaElement): () => void {
    const record: ElementRecord = { element: new WeakRef(element), disposed: false };
    this.elements.push(record);
    return () => {
      record.disposed = true;
    };
  }

  /** The media elements of every player made, disposed ones too, as long as the browser keeps them. */
  audioElementStates(): AudioElementState[] {
    this.elements = this.elements.filter((record) => record.element.deref() !== undefined);
    return this.elements.flatMap((record) => {
      const element = record.element.deref();
      if (!element) return [];
      const { src, paused, ended, currentTime, playbackRate } = element;
      const failed = element.error !== null;
      return [{ src, paused, ended, currentTime, playbackRate, failed, disposed: record.disposed }];
    });
  }

  announce<K extends keyof Announcements>(kind: K, detail: Announcements[K]): void {
    this.announcer(kind, detail);
  }
}

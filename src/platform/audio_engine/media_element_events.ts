import type { MediaElementLike } from './audio_engine';

/** The element's events a player follows, each with what it does then. */
export type MediaElementListeners = Readonly<
  Record<
    | 'loadedmetadata'
    | 'durationchange'
    | 'canplay'
    | 'waiting'
    | 'playing'
    | 'seeked'
    | 'progress'
    | 'pause'
    | 'ended'
    | 'error',
    () => void
  >
>;

/** Adds the listeners to the element; the returned function removes every one of them again. */
export function listenToMediaElement(
  element: MediaElementLike,
  listeners: MediaElementListeners,
): () => void {
  const entries = Object.entries(listeners);
  for (const [type, listener] of entries) element.addEventListener(type, listener);
  return () => {
    for (const [type, listener] of entries) element.removeEventListener(type, listener);
  };
}

/** The element's length in ms; streams report Infinity and an unloaded element NaN: both are unknown. */
export function elementDurationMs(element: MediaElementLike): number | null {
  const seconds = element.duration;
  return Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : null;
}

/** The end (ms) of the buffered range that holds the playing position, 0 when none does. */
export function bufferedEndMs(element: MediaElementLike): number {
  const ranges = element.buffered;
  const time = element.currentTime;
  let end = 0;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= time + 0.001 && ranges.end(i) >= time) end = ranges.end(i);
  }
  return Math.round(end * 1000);
}

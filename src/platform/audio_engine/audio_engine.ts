/**
 * The audio engine's contract: what a player publishes and what it needs from its surroundings.
 * All times and lengths are whole milliseconds; an unknown length is `null`.
 */
import type { AppLifecycle } from '../lifecycle';

export const LoopMode = { off: 'off', one: 'one', all: 'all' } as const;
export type LoopMode = (typeof LoopMode)[keyof typeof LoopMode];

export const ProcessingState = {
  idle: 'idle',
  loading: 'loading',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
} as const;
export type ProcessingState = (typeof ProcessingState)[keyof typeof ProcessingState];

/** One snapshot of the player, published on every change of state and on every seek. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Position at `updateTime`; while playing it moves on at `speed` from there. */
  readonly updatePosition: number;
  /** Clock time (ms) at which `updatePosition` was read. */
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
}

/** A playlist entry: an address and whatever the owner attached to it. */
export interface AudioSourceLike<T> {
  readonly uri: string;
  readonly tag: T | null;
}

export interface SequenceState<T> {
  /** The playlist in its own order. */
  readonly sequence: readonly AudioSourceLike<T>[];
  /** Play order while shuffling: position i plays `sequence[shuffleIndices[i]]`. */
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
  /** Index into `sequence` (never into the shuffled order), `null` while the playlist is empty. */
  readonly currentIndex: number | null;
  /** The playlist in play order: `sequence` itself, or reordered by `shuffleIndices` while shuffling. */
  readonly effectiveSequence: readonly AudioSourceLike<T>[];
}

/** The part of `TimeRanges` the player reads. */
export interface TimeRangesLike {
  readonly length: number;
  start(index: number): number;
  end(index: number): number;
}

/** The part of `HTMLAudioElement` the player uses; times in seconds, as the element has them. */
export interface MediaElementLike {
  /** Reads back as an absolute address, whatever was assigned. */
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly buffered: TimeRangesLike;
  readonly error: { readonly code: number; readonly message: string } | null;
  playbackRate: number;
  defaultPlaybackRate: number;
  preservesPitch: boolean;
  preload: '' | 'none' | 'metadata' | 'auto';
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

/** `HTMLMediaElement.readyState` values. */
export const ReadyState = { haveNothing: 0, haveMetadata: 1, haveCurrentData: 2, haveFutureData: 3 } as const;

/** `MediaError.code` values. */
export const MediaErrorCode = { aborted: 1, network: 2, decode: 3, srcNotSupported: 4 } as const;

export interface EngineClock {
  now(): number;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** The element a new player plays through, with what a preload already put in it. */
export interface ElementHandover {
  readonly element: MediaElementLike;
  /** The address the element was preloaded with, while it still holds it; `null` for a new element. */
  readonly preloadedAddress: string | null;
  /** Whether it was started while it waited: the player takes it over where it has got to. */
  readonly started: boolean;
}

/** A new element, holding nothing. */
export function newElementHandover(element: MediaElementLike): ElementHandover {
  return { element, preloadedAddress: null, started: false };
}

export interface AudioPlayerOptions {
  /** Called once per player: the one element every item of the playlist plays through. */
  takeElement: () => ElementHandover;
  clock: EngineClock;
  /** Turns a source address into one the element can fetch ("asset:///" into a packaged file). */
  resolveUri: (uri: string) => string;
  /** Source of the shuffle order, in [0, 1). */
  random: () => number;
  /** How often the position is published while playing. */
  positionIntervalMs: number;
  /** The page's visibility: no position is published while the page is hidden. Absent: always shown. */
  lifecycle?: AppLifecycle;
}

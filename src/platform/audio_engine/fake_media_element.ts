import {
  type AudioPlayerOptions,
  MediaErrorCode,
  type MediaElementLike,
  newElementHandover,
  type TimeRangesLike,
} from './audio_engine';
import { type ClockParticipant, FakeMediaClock } from './fake_media_clock';

/** What the fake network answers for one address. */
export interface FakeMediaFile {
  /** Length in ms; NaN or Infinity for a file whose length the browser cannot tell. */
  durationMs: number;
  /** Time from setting the address until the file can play; default 0 (the next task). */
  loadDelayMs?: number;
  /** `MediaError` code the load fails with instead. */
  loadError?: number;
  /** How much is buffered once it can play; default all of it. */
  bufferedMs?: number;
}

class FakeTimeRanges implements TimeRangesLike {
  constructor(private readonly ranges: readonly (readonly [number, number])[]) {}
  get length(): number {
    return this.ranges.length;
  }
  start(index: number): number {
    return this.at(index)[0];
  }
  end(index: number): number {
    return this.at(index)[1];
  }
  private at(index: number): readonly [number, number] {
    const range = this.ranges[index];
    if (!range) throw new DOMException(`No range ${index}`, 'IndexSizeError');
    return range;
  }
}

const pageUrl = 'http://127.0.0.1/';

/**
 * Stands in for an `HTMLAudioElement`: the load algorithm (a new address aborts the pending start,
 * resets the time and the playback rate to `defaultPlaybackRate`), the events in the browser's
 * order, and playback that moves with a `FakeMediaClock`. Times are in seconds, as on the element.
 */
export class FakeMediaElement extends EventTarget implements MediaElementLike, ClockParticipant {
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = true;
  preload: '' | 'none' | 'metadata' | 'auto' = 'auto';
  /** When set, `play()` is refused with a DOMException of this name, as under an autoplay policy. */
  refusePlayWith: string | null = null;
  /** Every event fired, in order. */
  readonly firedEvents: string[] = [];
  playCalls = 0;

  private attribute = '';
  private generation = 0;
  private pausedValue = true;
  private endedValue = false;
  private readyStateValue = 0;
  private errorValue: { code: number; message: string } | null = null;
  private positionMs = 0;
  private startMs = 0;
  private durationMs = NaN;
  private bufferedRanges: [number, number][] = [];
  private stalled = false;
  private held = false;
  private loadTimer: number | null = null;
  private pendingPlays: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  private readonly listeners = new Set<string>();
  private readonly listenerIds = new WeakMap<object, number>();
  private nextListenerId = 1;

  constructor(
    private readonly clock: FakeMediaClock,
    private readonly files: (url: string) => FakeMediaFile | undefined,
  ) {
    super();
    clock.join(this);
  }

  get src(): string {
    return this.attribute === '' ? '' : new URL(this.attribute, pageUrl).href;
  }

  /** Setting the address runs the load algorithm, as on the real element. */
  set src(value: string) {
    this.attribute = String(value);
    this.runLoad();
  }

  /** The address as assigned, before the browser made it absolute. */
  get assignedSrc(): string {
    return this.attribute;
  }

  get paused(): boolean {
    return this.pausedValue;
  }

  get ended(): boolean {
    return this.endedValue;
  }

  get readyState(): number {
    return this.readyStateValue;
  }

  get error(): { code: number; message: string } | null {
    return this.errorValue;
  }

  get duration(): number {
    return this.durationMs / 1000;
  }

  get buffered(): TimeRangesLike {
    return new FakeTimeRanges(this.bufferedRanges.map(([a, b]) => [a / 1000, b / 1000] as const));
  }

  get currentTime(): number {
    return (this.readyStateValue === 0 ? this.startMs : this.positionMs) / 1000;
  }

  set currentTime(seconds: number) {
    const ms = seconds * 1000;
    if (this.readyStateValue === 0) {
      this.startMs = ms;
      return;
    }
    this.positionMs = Math.max(0, Number.isFinite(this.durationMs) ? Math.min(ms, this.durationMs) : ms);
    this.endedValue = false;
    this.fire('seeking', 'timeupdate', 'seeked');
    if (!this.pausedValue && this.positionMs >= this.durationMs) {
      const generation = this.generation;
      this.clock.setTimeout(() => generation === this.generation && this.reachEnd(), 0);
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  override addEventListener(type: string, listener: EventListenerOrEventListenerObject | null): void {
    if (listener) this.listeners.add(`${type}#${this.listenerId(listener)}`);
    super.addEventListener(type, listener);
  }

  override removeEventListener(type: string, listener: EventListenerOrEventListenerObject | null): void {
    if (listener) this.listeners.delete(`${type}#${this.listenerId(listener)}`);
    super.removeEventListener(type, listener);
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.attribute = '';
  }

  load(): void {
    this.runLoad();
  }

  play(): Promise<void> {
    this.playCalls++;
    if (this.refusePlayWith) {
      return Promise.reject(new DOMException('play() is not allowed here', this.refusePlayWith));
    }
    if (this.errorValue || this.attribute === '') {
      return Promise.reject(new DOMException('The element has no supported sources.', 'NotSupportedError'));
    }
    if (this.endedValue) {
      this.positionMs = 0;
      this.endedValue = false;
    }
    const wasPaused = this.pausedValue;
    this.pausedValue = false;
    if (wasPaused) this.fire('play');
    if (this.readyStateValue >= 3 && !this.stalled) {
      if (wasPaused) this.fire('playing');
      return Promise.resolve();
    }
    this.fire('waiting');
    return new Promise((resolve, reject) => this.pendingPlays.push({ resolve, reject }));
  }

  pause(): void {
    if (this.pausedValue) return;
    this.pausedValue = true;
    this.fire('timeupdate', 'pause');
    this.rejectPendingPlays('The play() request was interrupted by a call to pause().');
  }

  // Test controls.

  /** The connection drops: playback waits for data. */
  stall(): void {
    this.stalled = true;
    this.readyStateValue = 2;
    this.fire('waiting');
  }

  /** Data arrives again after `stall()`. */
  resumeData(): void {
    this.stalled = false;
    this.readyStateValue = 4;
    this.fire('canplay');
    if (!this.pausedValue) {
      this.fire('playing');
      this.resolvePendingPlays();
    }
  }

  /** The clock stops without a word, as Firefox's does when it starts late after a seek or a new item. */
  holdClock(): void {
    this.held = true;
  }

  /** The clock runs again; `announce` fires "playing" as a browser does when it really starts. */
  releaseClock({ announce = true }: { announce?: boolean } = {}): void {
    this.held = false;
    if (announce && !this.pausedValue) this.fire('playing');
  }

  /** A failure while playing, such as a network error halfway through. */
  failPlayback(code: number = MediaErrorCode.network): void {
    this.errorValue = { code, message: 'fake playback failure' };
    this.stalled = true;
    this.fire('error');
  }

  /** The browser learns the length late (a stream, or a file without a length header). */
  changeDuration(durationMs: number): void {
    this.durationMs = durationMs;
    this.fire('durationchange');
  }

  changeBuffered(bufferedMs: number): void {
    this.bufferedRanges = [[0, bufferedMs]];
    this.fire('progress');
  }

  // Clock participant.

  nextWakeIn(): number | null {
    if (!this.advancing || !Number.isFinite(this.durationMs)) return null;
    const remaining = (this.durationMs - this.positionMs) / this.playbackRate;
    return remaining > 0 ? remaining : null;
  }

  elapse(ms: number): void {
    if (!this.advancing) return;
    this.positionMs += ms * this.playbackRate;
    if (this.positionMs >= this.durationMs - 1e-6) {
      this.positionMs = this.durationMs;
      this.reachEnd();
    } else {
      this.fire('timeupdate');
    }
  }

  private get advancing(): boolean {
    return !this.pausedValue && !this.endedValue && !this.stalled && !this.held && this.readyStateValue >= 3;
  }

  private runLoad(): void {
    this.generation++;
    if (this.loadTimer !== null) this.clock.clearTimeout(this.loadTimer);
    this.loadTimer = null;
    const wasLoaded = this.readyStateValue > 0 || this.errorValue !== null;
    this.pausedValue = true;
    this.rejectPendingPlays('The play() request was interrupted by a new load request.');
    this.positionMs = 0;
    this.startMs = 0;
    this.durationMs = NaN;
    this.readyStateValue = 0;
    this.endedValue = false;
    this.errorValue = null;
    this.stalled = false;
    this.bufferedRanges = [];
    this.playbackRate = this.defaultPlaybackRate;
    if (wasLoaded) this.fire('emptied');
    if (this.attribute === '') return;
    const url = this.attribute;
    const file = this.files(url);
    const generation = this.generation;
    this.fire('loadstart');
    this.loadTimer = this.clock.setTimeout(() => {
      this.loadTimer = null;
      if (generation === this.generation) this.finishLoad(url, file);
    }, file?.loadDelayMs ?? 0);
  }

  private finishLoad(url: string, file: FakeMediaFile | undefined): void {
    const generation = this.generation;
    if (!file || file.loadError !== undefined) {
      this.errorValue = {
        code: file?.loadError ?? MediaErrorCode.srcNotSupported,
        message: file ? 'fake load failure' : `Nothing is served at ${url}`,
      };
      this.fire('error');
      if (generation !== this.generation) return;
      for (const pending of this.takePendingPlays()) {
        pending.reject(
          new DOMException('Failed to load because no supported source was found.', 'NotSupportedError'),
        );
      }
      return;
    }
    this.durationMs = file.durationMs;
    this.readyStateValue = 1;
    this.positionMs = Math.max(
      0,
      Math.min(this.startMs, Number.isFinite(file.durationMs) ? file.durationMs : Infinity),
    );
    if (!this.fire('durationchange', 'loadedmetadata')) return;
    this.readyStateValue = 4;
    const buffered = file.bufferedMs ?? file.durationMs;
    this.bufferedRanges = Number.isFinite(buffered) ? [[0, buffered]] : [];
    if (!this.fire('loadeddata', 'canplay', 'canplaythrough', 'progress')) return;
    if (!this.pausedValue) {
      this.fire('playing');
      this.resolvePendingPlays();
    }
  }

  private reachEnd(): void {
    if (this.pausedValue || this.endedValue) return;
    this.endedValue = true;
    this.pausedValue = true;
    this.fire('timeupdate', 'pause', 'ended');
  }

  /** Fires the events in order; `false` when a listener started a new load meanwhile. */
  private fire(...types: string[]): boolean {
    const generation = this.generation;
    for (const type of types) {
      this.firedEvents.push(type);
      this.dispatchEvent(new Event(type));
      if (generation !== this.generation) return false;
    }
    return true;
  }

  private takePendingPlays(): { resolve: () => void; reject: (error: unknown) => void }[] {
    const pending = this.pendingPlays;
    this.pendingPlays = [];
    return pending;
  }

  private resolvePendingPlays(): void {
    for (const pending of this.takePendingPlays()) pending.resolve();
  }

  private rejectPendingPlays(message: string): void {
    for (const pending of this.takePendingPlays()) pending.reject(new DOMException(message, 'AbortError'));
  }

  private listenerId(listener: object): number {
    let id = this.listenerIds.get(listener);
    if (id === undefined) {
      id = this.nextListenerId++;
      this.listenerIds.set(listener, id);
    }
    return id;
  }
}

/** A deterministic source of numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Everything a player needs to run against fakes: a clock, the files the fake network serves,
 * and the elements the player created.
 */
export class FakeMediaEnvironment {
  readonly clock = new FakeMediaClock();
  readonly elements: FakeMediaElement[] = [];
  private readonly files = new Map<string, FakeMediaFile>();

  /** Serves `file` at `url`, the address after resolving (e.g. "/downloaded_assets/a.mp3"). */
  serve(url: string, file: FakeMediaFile): this {
    this.files.set(url, file);
    return this;
  }

  readonly createElement = (): FakeMediaElement => {
    const element = new FakeMediaElement(this.clock, (url) => this.files.get(url));
    this.elements.push(element);
    return element;
  };

  /** The element created last. */
  get element(): FakeMediaElement {
    const element = this.elements.at(-1);
    if (!element) throw new Error('No element has been created yet');
    return element;
  }

  /** Options for `new AudioPlayer(...)`: this environment's elements and clock, and a fixed shuffle. */
  playerOptions(overrides: Partial<AudioPlayerOptions> = {}): Partial<AudioPlayerOptions> {
    return {
      takeElement: () => newElementHandover(this.createElement()),
      clock: this.clock,
      random: seededRandom(7),
      ...overrides,
    };
  }
}

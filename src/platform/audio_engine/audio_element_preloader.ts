import { defaultResolveUri } from './asset_uri';
import type { MediaElementLike } from './audio_engine';

/** The address each waiting element was given, as assigned: the element reads it back made absolute. */
const preloadedAddresses = new WeakMap<MediaElementLike, string>();

/** Preloaded elements started before their player took them (sound within the tap). */
const prestartedElements = new WeakSet<MediaElementLike>();

/** Whether `element` was started while it waited: its player takes it over where it has got to. */
export function wasPrestarted(element: MediaElementLike): boolean {
  return prestartedElements.has(element);
}

/** The address `element` was preloaded with, while it still holds it; a player compares it with its first item's. */
export function preloadedAddress(element: MediaElementLike): string | null {
  const address = preloadedAddresses.get(element);
  return address !== undefined && element.src !== '' && !element.error ? address : null;
}

export interface AudioElementPreloaderOptions {
  /** Makes a new element, for the preload and for every player that finds none waiting. */
  readonly createElement: () => MediaElementLike;
  /** The same resolution the players use, so a player recognises the preloaded address. */
  readonly resolveUri?: (uri: string) => string;
}

/**
 * Loads the item a player is likely to start with before anyone asks, in an element the next player
 * takes: the first press of play then finds the file fetched and decoded. Its `createElement` is the
 * players' factory.
 */
export class AudioElementPreloader {
  private readonly create: () => MediaElementLike;
  private readonly resolveUri: (uri: string) => string;
  private waiting: MediaElementLike | null = null;
  /** Changes with every preload, so only the latest caller's release lets go of the element. */
  private turn = 0;

  constructor(options: AudioElementPreloaderOptions) {
    this.create = options.createElement;
    this.resolveUri = options.resolveUri ?? defaultResolveUri;
  }

  /** The element the next player plays through: the preloaded one once, else a new one. */
  readonly createElement = (): MediaElementLike => {
    const element = this.waiting;
    this.waiting = null;
    return element ?? this.create();
  };

  /**
   * Starts loading `uri`, replacing an earlier preload that no player took. Returns a release that
   * lets go of this preload only, if it is still waiting. An address that cannot be resolved
   * preloads nothing: the player reports it when it is played.
   */
  preload(uri: string): () => void {
    let url: string;
    try {
      url = this.resolveUri(uri);
    } catch {
      return () => {};
    }
    const turn = ++this.turn;
    const current = this.waiting;
    // The same address already loading is kept: a second screen for the same album shares it.
    if (!current || preloadedAddress(current) !== url) {
      if (current) this.empty(current);
      const element = this.create();
      element.preload = 'auto';
      element.src = url;
      preloadedAddresses.set(element, url);
      this.waiting = element;
    }
    return () => {
      if (turn === this.turn) this.clear();
    };
  }

  /**
   * Starts the waiting element, if it holds `uri`, so sound begins within the tap that asked for it;
   * the next player takes it over playing. Returns whether it was started.
   */
  prestart(uri: string): boolean {
    const element = this.waiting;
    let url: string;
    try {
      url = this.resolveUri(uri);
    } catch {
      return false;
    }
    if (!element || preloadedAddress(element) !== url) return false;
    if (!prestartedElements.has(element)) {
      prestartedElements.add(element);
      // A refused start leaves the element paused; the player's own start reports it.
      element.play().catch(() => {});
    }
    return true;
  }

  /** Pauses a started element that no player took (the start failed); it stays loaded. */
  cancelPrestart(): void {
    const element = this.waiting;
    if (!element || !prestartedElements.has(element)) return;
    prestartedElements.delete(element);
    element.pause();
    element.currentTime = 0;
  }

  /** Lets go of whatever preload is waiting. */
  clear(): void {
    const current = this.waiting;
    this.waiting = null;
    if (current) this.empty(current);
  }

  private empty(element: MediaElementLike): void {
    preloadedAddresses.delete(element);
    prestartedElements.delete(element);
    // An empty src would make the element fetch the page's own address; removing it empties the element.
    element.removeAttribute('src');
    element.load();
  }
}

import { defaultResolveUri } from './asset_uri';
import { type ElementHandover, type MediaElementLike, newElementHandover } from './audio_engine';

/** The element waiting for the next player, the address it was given (as assigned: the element reads
 * it back made absolute), and whether it was started while it waited. */
interface WaitingElement {
  readonly element: MediaElementLike;
  readonly address: string;
  started: boolean;
}

/** The address `waiting` was preloaded with, while it still holds it. */
function heldAddress(waiting: WaitingElement): string | null {
  const { element } = waiting;
  return element.src !== '' && !element.error ? waiting.address : null;
}

export interface AudioElementPreloaderOptions {
  /** Makes a new element, for the preload and for every player that finds none waiting. */
  readonly createElement: () => MediaElementLike;
  /** The same resolution the players use, so a player recognises the preloaded address. */
  readonly resolveUri?: (uri: string) => string;
}

/**
 * Loads the item a player is likely to start with before anyone asks, in an element the next player
 * takes: the first press of play then finds the file fetched and decoded. Its `takeElement` is the
 * players' source of elements.
 */
export class AudioElementPreloader {
  private readonly create: () => MediaElementLike;
  private readonly resolveUri: (uri: string) => string;
  private waiting: WaitingElement | null = null;
  /** Changes with every preload, so only the latest caller's release lets go of the element. */
  private turn = 0;

  constructor(options: AudioElementPreloaderOptions) {
    this.create = options.createElement;
    this.resolveUri = options.resolveUri ?? defaultResolveUri;
  }

  /** The element the next player plays through, with its preload: the preloaded one once, else a new one. */
  readonly takeElement = (): ElementHandover => {
    const waiting = this.waiting;
    this.waiting = null;
    if (!waiting) return newElementHandover(this.create());
    return { element: waiting.element, preloadedAddress: heldAddress(waiting), started: waiting.started };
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
    if (!current || heldAddress(current) !== url) {
      if (current) this.empty(current.element);
      const element = this.create();
      element.preload = 'auto';
      element.src = url;
      this.waiting = { element, address: url, started: false };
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
    const waiting = this.waiting;
    let url: string;
    try {
      url = this.resolveUri(uri);
    } catch {
      return false;
    }
    if (!waiting || heldAddress(waiting) !== url) return false;
    if (!waiting.started) {
      waiting.started = true;
      // A refused start leaves the element paused; the player's own start reports it.
      waiting.element.play().catch(() => {});
    }
    return true;
  }

  /** Pauses a started element that no player took (the start failed); it stays loaded. */
  cancelPrestart(): void {
    const waiting = this.waiting;
    if (!waiting?.started) return;
    waiting.started = false;
    waiting.element.pause();
    waiting.element.currentTime = 0;
  }

  /** Lets go of whatever preload is waiting. */
  clear(): void {
    const current = this.waiting;
    this.waiting = null;
    if (current) this.empty(current.element);
  }

  private empty(element: MediaElementLike): void {
    // An empty src would make the element fetch the page's own address; removing it empties the element.
    element.removeAttribute('src');
    element.load();
  }
}

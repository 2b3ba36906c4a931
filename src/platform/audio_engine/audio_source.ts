import type { AudioSourceLike } from './audio_engine';

/** One playable address with the owner's tag attached (the handler attaches its media item). */
export class AudioSource<T = unknown> implements AudioSourceLike<T> {
  private constructor(
    readonly uri: string,
    readonly tag: T | null,
  ) {
    Object.freeze(this);
  }

  /** "asset:///path" for a packaged file, or an http(s) address. */
  static uri<T = unknown>(uri: string | URL, options: { tag?: T } = {}): AudioSource<T> {
    const text = String(uri);
    if (text.trim() === '') throw new TypeError('An audio source needs an address');
    return new AudioSource<T>(text, options.tag ?? null);
  }
}

/** Listener told after a child was taken out; `index` is where it was. */
export type ChildRemovedListener = (index: number) => void;

/** A playlist: its children play one after another. */
export class ConcatenatingAudioSource<T = unknown> {
  private items: readonly AudioSource<T>[];
  private readonly listeners = new Set<ChildRemovedListener>();

  constructor(children: readonly AudioSource<T>[] = []) {
    this.items = Object.freeze([...children]);
  }

  get children(): readonly AudioSource<T>[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  /**
   * Takes the child at `index` out. A player playing this source adjusts its current index;
   * resolves once it has.
   */
  async removeAt(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      throw new RangeError(`No child at index ${index} (length ${this.items.length})`);
    }
    this.items = Object.freeze(this.items.filter((_, i) => i !== index));
    for (const listener of [...this.listeners]) listener(index);
  }

  /** For the player: follow removals; returns the function that stops following. */
  observeRemovals(listener: ChildRemovedListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

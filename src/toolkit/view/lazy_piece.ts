import { use } from 'react';
import { ViewLoadError } from './lazy_view';

/**
 * A piece the root provides whose code loads on first use, so it stays out of the start screen's
 * code. Its owner keeps the one piece made: every user gets the same.
 */
export interface LazyPiece<T> {
  /** The piece, once made. */
  readonly current: T | null;
  /** Makes the piece on the first call; later calls share that promise (until a failed fetch is retried). */
  load(): Promise<T>;
}

class FetchedPiece<C, T> implements LazyPiece<T> {
  current: T | null = null;
  private pending: Promise<T> | null = null;

  constructor(
    private readonly fetchCode: () => Promise<C>,
    private readonly make: (code: C) => T,
  ) {}

  load(): Promise<T> {
    this.pending ??= this.fetchCode().then(
      (code) => settled(this.pending, (this.current = this.make(code))),
      (error: unknown) => {
        // Offline before the code was cached: the page shows it, and its retry fetches again.
        throw new ViewLoadError(error, () => {
          this.pending = null;
        });
      },
    );
    return this.pending;
  }
}

/**
 * Marks a promise as settled the way React reads it, so `use` answers it at once, even on a promise
 * it has not seen before.
 */
function settled<T>(promise: Promise<T> | null, value: T): T {
  if (promise) Object.assign(promise, { status: 'fulfilled', value });
  return value;
}

/** A piece made by `make` from the code `fetchCode` fetches; a failed fetch can be retried. */
export function lazyPiece<C, T>(fetchCode: () => Promise<C>, make: (code: C) => T): LazyPiece<T> {
  return new FetchedPiece(fetchCode, make);
}

/** A piece already made (a test's double). */
export function readyPiece<T>(value: T): LazyPiece<T> {
  const made = Promise.resolve(value);
  settled(made, value);
  return { current: value, load: () => made };
}

/** A piece never made: where nothing runs (the build-time render), its users stay at their fallback. */
export function absentPiece<T>(): LazyPiece<T> {
  const never = new Promise<T>(() => {});
  return { current: null, load: () => never };
}

/**
 * The piece, suspending the view until it is made. Always through `use`: React replays a suspended
 * view and expects the same calls once the promise has settled.
 */
export function usePiece<T>(piece: LazyPiece<T>): T {
  return use(piece.load());
}

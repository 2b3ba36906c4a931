import { type ComponentType, type JSX, lazy } from 'react';

/** A view's code could not be fetched: offline without a cached copy, or a name from an old version. */
export class ViewLoadError extends Error {
  constructor(
    override readonly cause: unknown,
    /** Lets the next drawing fetch the code again. */
    readonly allowRetry: () => void,
  ) {
    super(`The screen's code could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ViewLoadError';
  }
}

export interface LazyView<P> {
  (props: P): JSX.Element;
  /** Fetches the code ahead of the first drawing; never fails (a drawing fetches again). */
  preload(): Promise<void>;
}

/**
 * A view whose code loads on first use. Unlike `React.lazy`, a failed load is not kept for ever: a
 * drawing that waited for it gets a `ViewLoadError` (for the nearest error boundary) until the
 * error's `allowRetry` is called; a failed preload is simply fetched again by the first drawing.
 */
export function lazyView<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  let failed = false;
  // Whether a drawing waits on `pending`: then its failure stays until a retry, so drawing it
  // again shows the failure instead of fetching in a loop.
  let drawn = false;
  const fetch = (forDrawing: boolean): Promise<ComponentType<P>> => {
    if (!pending || (failed && !drawn)) {
      failed = false;
      drawn = forDrawing;
      pending = load().then(
        (module) => (loaded = module.default),
        (error: unknown) => {
          failed = true;
          throw new ViewLoadError(error, () => {
            pending = null;
            Lazy = lazyOnce();
          });
        },
      );
    } else if (forDrawing) {
      drawn = true;
    }
    return pending;
  };
  // React keeps a lazy view's failure, so a retry draws a new one.
  const lazyOnce = () => lazy(() => fetch(true).then((view) => ({ default: view })));
  let Lazy = lazyOnce();
  const View = (props: P) => {
    const Loaded = loaded ?? Lazy;
    return <Loaded {...props} />;
  };
  View.preload = () =>
    fetch(false).then(
      () => undefined,
      () => undefined,
    );
  return View;
}

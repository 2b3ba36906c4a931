import { useEffect, useRef } from 'react';

/**
 * Runs `release` once the calling view has really gone. StrictMode unmounts a view and mounts it again
 * at once, and the views below keep what they already read; so the release waits for the end of the
 * commit and is dropped when the view has come back by then.
 */
export function useReleaseOnUnmount(release: () => void): void {
  const releaseRef = useRef(release);
  releaseRef.current = release;
  const pending = useRef(false);
  useEffect(() => {
    pending.current = false;
    return () => {
      pending.current = true;
      queueMicrotask(() => {
        if (pending.current) releaseRef.current();
      });
    };
  }, []);
}

/*
 * Checks a lazily loaded piece by counting calls to its fetch and make functions, then through a
 * view that suspends on it. Loads share one result, a failure stays until a retry is allowed, and
 * the view shows its fallback in between.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPiece, usePiece } from './lazy_piece';
import { ViewLoadError } from './lazy_view';

describe('lazyPiece', () => {
  it('fetches the code and makes the piece once, whoever asks and however often', async () => {
    const fetchCode = vi.fn(async () => ({ n: 1 }));
    const make = vi.fn((code: { n: number }) => ({ made: code.n }));
    const piece = lazyPiece(fetchCode, make);
    expect(piece.current).toBeNull();
    // Both loads start before the fetch settles, so this covers sharing a pending load; the later
    // one covers a finished load.
    const [first, second] = await Promise.all([piece.load(), piece.load()]);
    expect(first).toBe(second);
    expect(piece.current).toBe(first);
    expect(await piece.load()).toBe(first);
    expect([fetchCode.mock.calls.length, make.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps a failed fetch as a load error until its retry, which fetches again', async () => {
    const fetchCode = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const piece = lazyPiece(fetchCode, (code) => `piece of ${code}`);
    const failure = await piece.load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ViewLoadError);
    // The same error object comes back without a new fetch, which is why the total below is two
    // calls, not three.
    await expect(piece.load()).rejects.toBe(failure);
    (failure as ViewLoadError).allowRetry();
    expect(await piece.load()).toBe('piece of code');
    expect(fetchCode).toHaveBeenCalledTimes(2);
  });

  it('holds its view at the fallback until the piece is made', async () => {
    // Assigned when the fetch starts, which leaves the promise pending until the test releases it.
    let release!: (code: string) => void;
    const piece = lazyPiece(
      () => new Promise<string>((resolve) => (release = resolve)),
      (code) => code,
    );
    function Shows() {
      return <p>{usePiece(piece)}</p>;
    }
    await act(async () => {
      render(
        <Suspense fallback={<p>waiting</p>}>
          <Shows />
        </Suspense>,
      );
    });
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => {
      release('made');
      // Waiting inside act lets the piece settle and React redraw before the check.
      await piece.load();
    });
    expect(screen.getByText('made')).toBeInTheDocument();
  });
});

/*
 * Drives the sizer through a hand-operated worker and clock, so no thread starts and no real time
 * passes. A request stays in the fake worker's `posted` list until a test answers it, and a
 * timeout runs only when a test calls the stored callback. The cases cover matching answers to
 * calls, replacing a worker after a failure, and having no worker at all.
 */
import { describe, expect, it } from 'vitest';
import type { ArtworkRequest } from './artwork_request';
import { type ArtworkWorker, WorkerArtworkSizer } from './worker_artwork_sizer';

class FakeWorker implements ArtworkWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly posted: ArtworkRequest[] = [];
  terminated = false;
  postMessage(message: ArtworkRequest): void {
    this.posted.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(data: unknown): void {
    this.onmessage?.({ data } as MessageEvent);
  }
}

function setup() {
  const workers: FakeWorker[] = [];
  const timers = new Map<number, () => void>();
  let nextTimer = 0;
  const sizer = new WorkerArtworkSizer({
    createWorker: () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    },
    clock: {
      setTimeout: (callback) => {
        timers.set(++nextTimer, callback);
        return nextTimer;
      },
      clearTimeout: (handle) => void timers.delete(handle as number),
    },
  });
  return { sizer, workers, timers };
}

const picture = new Blob(['x'], { type: 'image/jpeg' });
/**
 * `copies` must be an array even when empty, because the sizer's `isAnswer` check turns down a
 * result without one.
 */
const sized = { width: 1024, height: 1024, copies: [] };

describe('WorkerArtworkSizer', () => {
  it('posts the picture itself to one worker and answers each call by its id', async () => {
    const { sizer, workers, timers } = setup();
    const first = sizer.sizesOf(picture, [96]);
    const second = sizer.sizesOf(picture, [256]);
    const [worker] = workers;
    expect(workers).toHaveLength(1);
    expect(worker!.posted.map((request) => [request.picture, request.edges])).toEqual([
      [picture, [96]],
      [picture, [256]],
    ]);
    // The answers arrive in reverse order, so matching by arrival would swap the two results. The
    // extra answer with id 99 must change neither, and the empty timer map shows that both
    // timeouts were cleared.
    worker!.answer({ id: worker!.posted[1]!.id, sized: null });
    worker!.answer({ id: worker!.posted[0]!.id, sized });
    worker!.answer({ id: 99, sized });
    expect([await first, await second, timers.size]).toEqual([sized, null, 0]);
  });

  it.each([
    [
      'a call runs too long',
      (_worker: FakeWorker, timers: Map<number, () => void>) => [...timers.values()][0]!(),
    ],
    ['the worker fails', (worker: FakeWorker) => worker.onerror?.({} as ErrorEvent)],
  ])('answers null and starts a new worker when %s', async (_name, fail) => {
    const { sizer, workers, timers } = setup();
    const call = sizer.sizesOf(picture, [96]);
    fail(workers[0]!, timers);
    expect([await call, workers[0]!.terminated]).toEqual([null, true]);
    void sizer.sizesOf(picture, [96]);
    expect(workers).toHaveLength(2);
  });

  it('answers null where no worker can be started', async () => {
    // This clock drops its callbacks, so the null can only come from the failed start, not from a
    // timeout.
    const sizer = new WorkerArtworkSizer({
      createWorker: () => {
        throw new Error('Worker is not defined');
      },
      clock: { setTimeout: () => 0, clearTimeout: () => {} },
    });
    expect(await sizer.sizesOf(picture, [96])).toBeNull();
  });
});

/*
 * Drives the worker-backed cover reader through its message channel with no real worker and no
 * real timer. A hand-driven worker records each message the reader posts, and a hand-driven clock
 * expires timers only on request, so a test decides whether an answer, a failure or the time bound
 * settles a read. The worker side is exercised by passing request messages straight to its
 * answering function, and the in-thread fake reader is held to the same results. Parse counts are
 * compared before and after a read to tell which thread did the parsing.
 */
import { describe, expect, it } from 'vitest';
import { id3ParsesOnThisThread } from '../../testing/test_hooks';
import { answerCoverRequest, type CoverRequest } from './cover_request';
import type { CoverUrlRequest } from './cover_url_request';
import { FakeCoverPictureReader } from './fake_cover_picture_reader';
import { FakeFileServer } from './fake_file_server';
import { buildId3Tag, concatBytes, fakeAudio, pictureFrame, samplePicture } from './fixtures/id3_tag_builder';
import { WorkerCoverPictureReader, type Id3Clock, type Id3Worker } from './worker_cover_picture_reader';

const picture = samplePicture(2000);
/**
 * Built anew on each call, because a read detaches the buffer it is given: a shared array would
 * have length 0 from the second read on.
 */
const file = () =>
  concatBytes(
    buildId3Tag({ version: 3, frames: [pictureFrame(3, { imageData: picture })] }),
    fakeAudio(5000),
  );

/**
 * Stands for a dedicated worker: posting structured-clones the message with its transfer list, as the
 * browser does (so the caller's buffer is detached), and the test decides what the worker answers.
 */
class FakeWorker implements Id3Worker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly received: (CoverRequest | CoverUrlRequest)[] = [];
  readonly transfers: Transferable[][] = [];
  terminated = false;

  postMessage(message: CoverRequest | CoverUrlRequest, transfer: Transferable[]): void {
    // Recorded before the clone, so the list keeps the caller's own buffer objects while
    // `received` keeps what arrives on the other side. Cloning throws when a buffer in the list is
    // already detached, and the throw reaches the caller.
    this.transfers.push(transfer);
    this.received.push(structuredClone(message, { transfer }));
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(id: number, picture: ArrayBuffer | null): void {
    // Does not look at `terminated`, so a test can deliver an answer that arrives after the worker
    // was ended. Without a handler it does nothing.
    this.onmessage?.(new MessageEvent('message', { data: { id, picture } }));
  }
}

class ManualClock implements Id3Clock {
  private readonly timers = new Map<number, () => void>();
  private next = 1;
  /**
   * Takes no delay: a timer runs when `fireAll` is called, whatever its length. Handles start at
   * 1, so none is falsy.
   */
  setTimeout(callback: () => void): number {
    this.timers.set(this.next, callback);
    return this.next++;
  }
  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }
  /**
   * Timers neither fired nor cleared; 0 after a read settles shows that it left no time bound
   * behind.
   */
  get running(): number {
    return this.timers.size;
  }
  fireAll(): void {
    // Walks a copy, because a Map's iteration also visits entries added on the way: a callback
    // that sets a new timer would otherwise have it fired in the same pass.
    for (const [handle, callback] of [...this.timers]) {
      this.timers.delete(handle);
      callback();
    }
  }
}

/**
 * A `createWorker` passed in replaces the recording factory, and `workers` then stays empty.
 */
function setUp(createWorker?: () => Id3Worker, baseUrl?: string) {
  const workers: FakeWorker[] = [];
  const clock = new ManualClock();
  const reader = new WorkerCoverPictureReader({
    clock,
    baseUrl,
    createWorker:
      createWorker ??
      (() => {
        workers.push(new FakeWorker());
        return workers.at(-1)!;
      }),
  });
  return { reader, workers, clock };
}

describe('WorkerCoverPictureReader', () => {
  it('transfers the file buffer to the worker, parses nothing here, and answers the bytes sent back', async () => {
    const { reader, workers, clock } = setUp();
    const parsesBefore = id3ParsesOnThisThread();
    const bytes = file();
    // Taken before the read, since the transfer leaves `bytes` with length 0 and the true length
    // could no longer be asked for.
    const { buffer, byteLength } = bytes;

    const result = reader.getAlbumCoverInWorker(bytes);
    // Nothing is awaited before this, so the reader must create the worker and post within the
    // call itself.
    const [worker] = workers;
    expect(worker!.transfers[0]).toEqual([buffer]);
    expect(bytes.byteLength).toBe(0);
    expect(worker!.received[0]).toMatchObject({ byteOffset: 0, byteLength });
    // The slice has a buffer of its own holding exactly the picture's bytes, whatever buffer
    // `picture` is a view of.
    worker!.answer(worker!.received[0]!.id, picture.slice().buffer);

    expect(await result).toEqual(picture);
    expect(id3ParsesOnThisThread()).toBe(parsesBefore);
    expect(clock.running).toBe(0);
  });

  it('creates the worker on first use only and reuses it, matching answers to their reads', async () => {
    const { reader, workers } = setUp();
    expect(workers).toHaveLength(0);
    const first = reader.getAlbumCoverInWorker(file());
    const second = reader.getAlbumCoverInWorker(file());
    expect(workers).toHaveLength(1);
    const [a, b] = workers[0]!.received;
    // Answered in reverse order: the second read gets null first, yet the results below stand in
    // the order of the reads, which holds only if answers are matched by id.
    workers[0]!.answer(b!.id, null);
    workers[0]!.answer(a!.id, Uint8Array.of(1, 2).buffer);
    expect(await Promise.all([first, second])).toEqual([Uint8Array.of(1, 2), null]);
  });

  it('sends the place of a view inside a larger buffer, so the worker reads only those bytes', () => {
    const { reader, workers } = setUp();
    const whole = concatBytes(new Uint8Array(7), file());
    const byteLength = whole.length - 7;
    reader.getAlbumCoverInWorker(whole.subarray(7));
    expect(workers[0]!.received[0]).toMatchObject({ byteOffset: 7, byteLength });
    // A transfer moves the whole buffer, so the 7 leading bytes travel too and only `byteOffset`
    // tells the worker to skip them.
    expect((workers[0]!.received[0] as CoverRequest).buffer.byteLength).toBe(byteLength + 7);
  });

  it.each([
    ['the worker reports an error', (worker: FakeWorker) => worker.onerror?.(new ErrorEvent('error'))],
    [
      'an answer cannot be deserialised',
      (worker: FakeWorker) => worker.onmessageerror?.(new MessageEvent('messageerror')),
    ],
  ])('answers null when %s, and starts a fresh worker for the next read', async (_name, fail) => {
    const { reader, workers, clock } = setUp();
    const result = reader.getAlbumCoverInWorker(file());
    fail(workers[0]!);
    expect(await result).toBeNull();
    expect(workers[0]!.terminated).toBe(true);
    expect(clock.running).toBe(0);
    reader.getAlbumCoverInWorker(file());
    expect(workers).toHaveLength(2);
  });

  it('answers null after the time bound and ends the stuck worker', async () => {
    const { reader, workers, clock } = setUp();
    const result = reader.getAlbumCoverInWorker(file());
    clock.fireAll();
    expect(await result).toBeNull();
    expect(workers[0]!.terminated).toBe(true);
    // The late answer must find no read to settle and must not throw.
    workers[0]!.answer(workers[0]!.received[0]!.id, picture.slice().buffer);
    expect(reader.pendingReads).toBe(0);
  });

  it('ends the worker on dispose; pending reads answer null', async () => {
    const { reader, workers } = setUp();
    const result = reader.getAlbumCoverInWorker(file());
    reader.dispose();
    expect(await result).toBeNull();
    expect(workers[0]!.terminated).toBe(true);
  });

  it.each([
    [
      'no worker can be started',
      () => {
        throw new Error('Worker is not defined');
      },
      () => file(),
    ],
    [
      'the bytes were already handed over',
      undefined,
      () => {
        const bytes = file();
        // Detaches the buffer up front, leaving `bytes` as a view of length 0.
        structuredClone(bytes.buffer, { transfer: [bytes.buffer] });
        return bytes;
      },
    ],
  ])('answers null when %s', async (_name, createWorker, bytes) => {
    const { reader, clock } = setUp(createWorker);
    expect(await reader.getAlbumCoverInWorker(bytes())).toBeNull();
    expect(reader.pendingReads).toBe(0);
    expect(clock.running).toBe(0);
  });

  it('posts a read by address resolved against the page, transferring nothing, and answers the bytes sent back', async () => {
    const { reader, workers, clock } = setUp(undefined, 'http://localhost:4173/app/index.html');
    const parsesBefore = id3ParsesOnThisThread();
    const result = reader.getAlbumCoverOfUrl('assets/a%20b.mp3');
    const [worker] = workers;
    // The relative address replaces `index.html`, the last segment of the base, and `%20` must not
    // be escaped a second time.
    expect(worker!.received).toEqual([{ id: 1, url: 'http://localhost:4173/app/assets/a%20b.mp3' }]);
    expect(worker!.transfers).toEqual([[]]);
    worker!.answer(1, picture.slice().buffer);
    expect(await result).toEqual(picture);
    expect(id3ParsesOnThisThread()).toBe(parsesBefore);
    expect(clock.running).toBe(0);
  });

  it('answers null for an address it cannot resolve, posting nothing', async () => {
    const { reader, workers, clock } = setUp();
    expect(await reader.getAlbumCoverOfUrl('/a.mp3')).toBeNull();
    // With no base address, a path alone does not resolve. The worker is still expected to exist
    // here, only without a message.
    expect(workers[0]!.received).toEqual([]);
    expect(clock.running).toBe(0);
  });

  it('answers null when a read by address overruns the time bound', async () => {
    const { reader, workers, clock } = setUp(undefined, 'http://localhost/');
    const result = reader.getAlbumCoverOfUrl('/a.mp3');
    clock.fireAll();
    expect(await result).toBeNull();
    expect(workers[0]!.terminated).toBe(true);
  });

  it('ignores answers that are not its own', async () => {
    const { reader, workers } = setUp();
    const result = reader.getAlbumCoverInWorker(file());
    // Neither a string id nor the unissued 999 may settle the read, so one stays pending until its
    // own id is answered.
    workers[0]!.onmessage?.(new MessageEvent('message', { data: { id: 'x' } }));
    workers[0]!.answer(999, null);
    expect(reader.pendingReads).toBe(1);
    workers[0]!.answer(workers[0]!.received[0]!.id, null);
    expect(await result).toBeNull();
  });
});

describe('answerCoverRequest (the worker side)', () => {
  function request(bytes: Uint8Array, id = 5): CoverRequest {
    return {
      id,
      buffer: bytes.buffer as ArrayBuffer,
      byteOffset: bytes.byteOffset,
      byteLength: bytes.byteLength,
    };
  }

  it('answers a buffer holding only the first picture, in the transfer list', async () => {
    // Three zero bytes precede the file: if the offset were ignored, no tag would be found at byte
    // 0 and the picture would be null.
    const reply = (await answerCoverRequest(request(concatBytes(new Uint8Array(3), file()).subarray(3))))!;
    expect(reply.answer.id).toBe(5);
    // The view spans the whole buffer, so equality also shows that nothing but the picture is sent
    // back.
    expect(new Uint8Array(reply.answer.picture!)).toEqual(picture);
    expect(reply.transfer).toEqual([reply.answer.picture]);
  });

  it.each([
    ['a file without a tag', request(fakeAudio(3000))],
    ['a place outside the buffer', { ...request(file()), byteOffset: 10, byteLength: 1e9 }],
    ['no buffer', { id: 5, buffer: 'x', byteOffset: 0, byteLength: 0 }],
  ])('answers a null picture for %s', async (_name, data) => {
    expect(await answerCoverRequest(data)).toEqual({ answer: { id: 5, picture: null }, transfer: [] });
  });

  it('does not answer a message without a request id', async () => {
    // Null here means no reply at all, unlike a reply whose picture is null: without an id the
    // sender could not match it to a read.
    expect(await answerCoverRequest(null)).toBeNull();
    expect(await answerCoverRequest({ buffer: new ArrayBuffer(4) })).toBeNull();
  });
});

describe('FakeCoverPictureReader', () => {
  it('reads on this thread, where the parse hook sees it, and takes the caller buffer like the worker does', async () => {
    const reader = new FakeCoverPictureReader();
    const parsesBefore = id3ParsesOnThisThread();
    const bytes = file();
    expect(await reader.getAlbumCoverInWorker(bytes)).toEqual(picture);
    expect(bytes.byteLength).toBe(0);
    // Exactly one more parse also proves that the counter moves, which gives the unchanged counts
    // in the worker tests their meaning.
    expect(id3ParsesOnThisThread()).toBe(parsesBefore + 1);
  });

  it('reads by address through the fetch it is given, as the worker does', async () => {
    const server = new FakeFileServer((path) => (path === 'a.mp3' ? file() : undefined));
    const reader = new FakeCoverPictureReader({ fetch: server.fetch });
    expect(await reader.getAlbumCoverOfUrl('/a.mp3')).toEqual(picture);
    expect(await reader.getAlbumCoverOfUrl('http://elsewhere.example/a.mp3')).toBeNull();
    expect(await reader.getAlbumCoverOfUrl('/b.mp3')).toBeNull();
    expect(reader.urls).toEqual([
      'http://localhost/a.mp3',
      'http://elsewhere.example/a.mp3',
      'http://localhost/b.mp3',
    ]);
    // Ten bytes are exactly one tag header, which holds the tag's size; the successful read then
    // carries on from byte 10.
    expect(server.requests.map((request) => request.range)).toEqual([
      'bytes=0-9',
      expect.stringMatching(/^bytes=10-/),
      'bytes=0-9',
    ]);
    expect(await new FakeCoverPictureReader().getAlbumCoverOfUrl('/a.mp3')).toBeNull();
  });
});

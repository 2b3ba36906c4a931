/*
 * Runs the worker's read by address against an in-memory server and checks both the answer and the
 * requests it costs. Most cases go through `serve`, which publishes one file as a.mp3, and `read`,
 * which asks for it and unwraps the picture. The server's `requests` log shows which byte ranges
 * were asked for, or that nothing was fetched. Cases the fake server cannot produce pass a
 * hand-written fetch instead.
 */
import { describe, expect, it } from 'vitest';
import { answerCoverUrlRequest, type CoverFetch } from './cover_url_request';
import { FakeFileServer } from './fake_file_server';
import { buildId3Tag, concatBytes, fakeAudio, pictureFrame, samplePicture } from './fixtures/id3_tag_builder';

const origin = 'http://localhost:4173';
const picture = samplePicture(2000);
const tag = buildId3Tag({ version: 3, frames: [pictureFrame(3, { imageData: picture })] });
const file = concatBytes(tag, fakeAudio(50_000));

/**
 * Any path but a.mp3 gives a 404. The server's fetch is an arrow property, so it still works when
 * taken off the server.
 */
function serve(bytes: Uint8Array, ranges = true) {
  const server = new FakeFileServer((path) => (path === 'a.mp3' ? bytes : undefined), { ranges });
  return { server, scope: { fetch: server.fetch, origin } };
}

async function read(scope: { fetch: CoverFetch; origin: string }, url = `${origin}/a.mp3`) {
  const { answer } = await answerCoverUrlRequest({ id: 7, url }, scope);
  expect(answer.id).toBe(7);
  return answer.picture && new Uint8Array(answer.picture);
}

describe('answerCoverUrlRequest (the worker side of a read by address)', () => {
  it('fetches the header, then only the tag and the room for a next header, by ranges', async () => {
    const { server, scope } = serve(file);
    expect(await read(scope)).toEqual(picture);
    // The first 10 bytes announce the tag's size, so the extent becomes tag.length + 10; a range's
    // end is inclusive, hence the + 9. The extra 10 bytes hold no tag header, and the loop ends
    // there.
    expect(server.requests.map((request) => request.range)).toEqual([
      'bytes=0-9',
      `bytes=10-${tag.length + 9}`,
    ]);
  });

  it('follows a second tag that comes right after the first', async () => {
    const second = buildId3Tag({ version: 4, frames: [], padding: 30 });
    const { server, scope } = serve(concatBytes(tag, second, fakeAudio(50_000)));
    expect(await read(scope)).toEqual(picture);
    const end = tag.length + second.length;
    // The 10 bytes read past the first tag are the second tag's header. Its size moves the extent
    // to end + 10, so the third range continues at tag.length + 10 without fetching any byte
    // twice.
    expect(server.requests.map((request) => request.range)).toEqual([
      'bytes=0-9',
      `bytes=10-${tag.length + 9}`,
      `bytes=${tag.length + 10}-${end + 9}`,
    ]);
  });

  // The server cuts a range at the end of the file, and a part shorter than asked ends the loop:
  // after two requests for the bare tag, after one for the two-byte file. Without a tag the extent
  // is 0, so one request is enough.
  it.each([
    ['a file that is only its tag', tag, picture],
    ['a file shorter than a header', Uint8Array.of(0x49, 0x44), null],
    ['a file without a tag', fakeAudio(3000), null],
  ])('stops at the end of %s', async (_name, bytes, expected) => {
    const { server, scope } = serve(bytes);
    expect(await read(scope)).toEqual(expected);
    expect(server.requests.length).toBeLessThanOrEqual(3);
  });

  it('reads the whole body when the server ignores ranges', async () => {
    const { server, scope } = serve(file, false);
    expect(await read(scope)).toEqual(picture);
    expect(server.requests).toHaveLength(1);
  });

  // The reply starts at byte 5 where 0 was asked. Joining it would shift the whole tag, so it is
  // dropped and the file is fetched again without a Range header, logged here as null.
  it('reads the file plainly when a part starts elsewhere than asked', async () => {
    const calls: (string | null)[] = [];
    const fetch: CoverFetch = async (_url, init) => {
      const range = new Headers(init.headers).get('range');
      calls.push(range);
      return range
        ? new Response(file.slice(5, 15), { status: 206, headers: { 'Content-Range': 'bytes 5-14/99' } })
        : new Response(file.slice(), { status: 200 });
    };
    expect(await read({ fetch, origin })).toEqual(picture);
    expect(calls).toEqual(['bytes=0-9', null]);
  });

  it('asks for a same-origin fetch', async () => {
    const inits: RequestInit[] = [];
    const { scope } = serve(file);
    await read({ origin, fetch: (url, init) => (inits.push(init), scope.fetch(url, init)) });
    expect(inits[0]).toMatchObject({ mode: 'same-origin', credentials: 'same-origin' });
  });

  // A data address has the origin "null", which is why a worker whose own origin is "null" is
  // refused before the two are compared. A relative address makes `new URL` throw, and the catch
  // turns that into null.
  it.each([
    ['another origin', (s: ReturnType<typeof serve>) => read(s.scope, 'http://localhost:9999/a.mp3')],
    ['another scheme', (s: ReturnType<typeof serve>) => read(s.scope, 'https://localhost:4173/a.mp3')],
    ['a data address', (s: ReturnType<typeof serve>) => read(s.scope, 'data:audio/mpeg;base64,SUQz')],
    ['an opaque worker origin', (s: ReturnType<typeof serve>) => read({ ...s.scope, origin: 'null' })],
    ['a relative address', (s: ReturnType<typeof serve>) => read(s.scope, '/a.mp3')],
  ])('refuses %s without fetching, answering null', async (_name, run) => {
    const served = serve(file);
    expect(await run(served)).toBeNull();
    expect(served.server.requests).toEqual([]);
  });

  // In the second case the header arrives but the tag does not: the 10 bytes already read are
  // given up rather than parsed as a cut tag.
  it.each([
    ['a missing file (404)', async () => new Response('Not found', { status: 404 })],
    [
      'a server error on the tag',
      async (_url: string, init: RequestInit) =>
        new Headers(init.headers).get('range') === 'bytes=0-9'
          ? new Response(file.slice(0, 10), { status: 206, headers: { 'Content-Range': 'bytes 0-9/99' } })
          : new Response('', { status: 500 }),
    ],
    ['a failed fetch', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('answers null for %s', async (_name, fetch: CoverFetch) => {
    expect(await read({ fetch, origin })).toBeNull();
  });
});

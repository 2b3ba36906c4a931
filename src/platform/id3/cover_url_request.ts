import type { CoverReply } from './cover_request';
import { id3TagsExtent, readFirstPicture } from './id3v2_reader';

/** What the calling thread posts to have the worker fetch a file itself: an absolute address. */
export interface CoverUrlRequest {
  readonly id: number;
  readonly url: string;
}

export type CoverFetch = (url: string, init: RequestInit) => Promise<Response>;

/** What the worker reads files through. */
export interface CoverFetchScope {
  readonly fetch: CoverFetch;
  /** The worker's own origin: the only one it reads from. */
  readonly origin: string;
}

export function isCoverUrlRequest(data: unknown): data is CoverUrlRequest {
  if (typeof data !== 'object' || data === null) return false;
  const { id, url } = data as Partial<CoverUrlRequest>;
  return typeof id === 'number' && typeof url === 'string';
}

const HEADER_LENGTH = 10;

function concat(head: Uint8Array, tail: Uint8Array): Uint8Array {
  if (head.length === 0) return tail;
  const out = new Uint8Array(head.length + tail.length);
  out.set(head);
  out.set(tail, head.length);
  return out;
}

function rangeStart(response: Response): number | null {
  const match = /^bytes (\d+)-\d+\/(?:\d+|\*)$/.exec(response.headers.get('content-range') ?? '');
  return match ? Number(match[1]) : null;
}

/**
 * The file's first bytes, as far as its ID3v2 tags reach: the first header, then the tags it announces and
 * any that follow, each by a range request. The whole file when the server does not honour ranges; null
 * when it answers an error.
 */
export async function fetchTagBytes(url: string, fetch: CoverFetch): Promise<Uint8Array | null> {
  const init = { mode: 'same-origin', credentials: 'same-origin' } as const;
  const whole = async (response: Response) =>
    response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
  let bytes: Uint8Array = new Uint8Array(0);
  let wanted = HEADER_LENGTH;
  while (wanted > bytes.length) {
    const start = bytes.length;
    const response = await fetch(url, { ...init, headers: { Range: `bytes=${start}-${wanted - 1}` } });
    if (response.status === 416) break; // asked past the end of the file
    if (response.status !== 206) return whole(response);
    // A part that starts elsewhere is not the one asked for: read the file plainly instead.
    if (rangeStart(response) !== start) return whole(await fetch(url, init));
    const part = new Uint8Array(await response.arrayBuffer());
    bytes = concat(bytes, part);
    if (part.length < wanted - start) break; // the file ended
    wanted = id3TagsExtent(bytes);
  }
  return bytes;
}

/**
 * The worker side of a read by address: fetches the file's tags from the worker's own origin and reads the
 * first picture there. Any other origin, an error answer or a failed read answers a null picture.
 */
export async function answerCoverUrlRequest(
  request: CoverUrlRequest,
  scope: CoverFetchScope,
): Promise<CoverReply> {
  const none: CoverReply = { answer: { id: request.id, picture: null }, transfer: [] };
  try {
    // An opaque origin ("null") matches nothing, not even another opaque one.
    if (scope.origin === 'null' || new URL(request.url).origin !== scope.origin) return none;
    const bytes = await fetchTagBytes(request.url, scope.fetch);
    const picture = bytes && (await readFirstPicture(bytes));
    return picture
      ? { answer: { id: request.id, picture: picture.buffer }, transfer: [picture.buffer] }
      : none;
  } catch {
    return none;
  }
}

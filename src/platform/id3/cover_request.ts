import { readFirstPicture } from './id3v2_reader';

/** What the calling thread posts: the whole file's buffer (transferred) and where the bytes lie in it. */
export interface CoverRequest {
  readonly id: number;
  readonly buffer: ArrayBuffer;
  readonly byteOffset: number;
  readonly byteLength: number;
}

/** What the worker answers: a buffer holding only the picture bytes (transferred), or null. */
export interface CoverAnswer {
  readonly id: number;
  readonly picture: ArrayBuffer | null;
}

export interface CoverReply {
  readonly answer: CoverAnswer;
  readonly transfer: ArrayBuffer[];
}

function isRequest(data: unknown): data is CoverRequest {
  if (typeof data !== 'object' || data === null) return false;
  const { buffer, byteOffset, byteLength } = data as Partial<CoverRequest>;
  return (
    buffer instanceof ArrayBuffer &&
    Number.isInteger(byteOffset) &&
    Number.isInteger(byteLength) &&
    byteOffset! >= 0 &&
    byteLength! >= 0 &&
    byteOffset! + byteLength! <= buffer.byteLength
  );
}

/**
 * The worker side: reads the first picture of the bytes in the request. Null when the message carries no
 * request id (nothing to answer); every other failure answers a null picture. Never rejects.
 */
export async function answerCoverRequest(data: unknown): Promise<CoverReply | null> {
  const id = (data as Partial<CoverRequest> | null)?.id;
  if (typeof id !== 'number') return null;
  if (!isRequest(data)) return { answer: { id, picture: null }, transfer: [] };
  try {
    const picture = await readFirstPicture(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    return picture
      ? { answer: { id, picture: picture.buffer }, transfer: [picture.buffer] }
      : { answer: { id, picture: null }, transfer: [] };
  } catch {
    return { answer: { id, picture: null }, transfer: [] };
  }
}

/**
 * Inflates a zlib stream (RFC 1950, the compression of ID3v2.3 and v2.4 frames) to at most `maxLength`
 * bytes. Null for a damaged stream, for one that inflates past `maxLength`, or where the platform cannot
 * inflate.
 */
export type Inflate = (data: Uint8Array, maxLength: number) => Promise<Uint8Array | null>;

/** The platform's own inflater: `DecompressionStream('deflate')` is zlib, in browsers, workers and Node. */
export const inflateZlib: Inflate = async (data, maxLength) => {
  // Missing in older browsers: there compressed frames are skipped, like any frame that cannot be read.
  if (typeof DecompressionStream !== 'function') return null;
  const stream = new DecompressionStream('deflate');
  const writer = stream.writable.getWriter();
  // Their failures are the reader's to see: a damaged stream errors the readable side too.
  writer.write(data as Uint8Array<ArrayBuffer>).catch(() => {});
  writer.close().catch(() => {});
  const reader = stream.readable.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.length;
      if (length > maxLength) {
        // Stops the inflating at once: a small frame may claim to unpack to gigabytes.
        await reader.cancel().catch(() => {});
        return null;
      }
      chunks.push(value);
    }
  } catch {
    return null;
  }
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
};

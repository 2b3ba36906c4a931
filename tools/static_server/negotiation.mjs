// What a request asks for beyond the path: a byte range, and the content codings it accepts.

/**
 * The byte range a `Range` header asks of a file of `size` bytes: `null` when the header is absent
 * or is not one range of bytes (it is then ignored and the whole file sent, as for several ranges),
 * `'unsatisfiable'` when it names no byte of the file or ends before it starts, else `{ start, end }`
 * with `end` inclusive and within the file.
 */
export function byteRange(header, size) {
  if (header === undefined) return null;
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const [first, last] = [match[1], match[2]];
  if (first === '') {
    // A suffix: the last N bytes, the whole file when it is shorter.
    const length = Number(last);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return 'unsatisfiable';
  if (start >= size) return 'unsatisfiable';
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}

/** The codings we keep precompressed copies of, by file suffix, in order of preference. */
export const CODINGS = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
];

/**
 * The precompressed codings the `Accept-Encoding` header accepts, best first: by q-value, then by
 * our preference. A q-value of 0 refuses; `*` stands for every coding not named. No header means
 * only the file as it is.
 */
export function acceptedCodings(header) {
  if (header === undefined) return [];
  const weights = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const value = /^q\s*=\s*([\d.]+)$/.exec(param);
      if (value) q = Number(value[1]);
    }
    if (!Number.isFinite(q) || q < 0 || q > 1) continue;
    weights.set(name === 'x-gzip' ? 'gzip' : name, q);
  }
  const any = weights.get('*') ?? 0;
  return CODINGS.map((entry, order) => ({ ...entry, order, q: weights.get(entry.coding) ?? any }))
    .filter((entry) => entry.q > 0)
    .sort((a, b) => b.q - a.q || a.order - b.order)
    .map(({ coding, suffix }) => ({ coding, suffix }));
}

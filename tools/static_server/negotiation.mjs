// What a request asks for beyond the path: a byte range, and the content codings it accepts (RFC 9110,
// sections 14.2 and 12.5.3). The app's service workers carry this same file, so both answer alike.

/** Optional whitespace (space or tab) around list elements, parameters and `=`. */
const OWS = /^[ \t]+|[ \t]+$/g;
const trimOws = (text) => text.replace(OWS, '');

/**
 * The byte range a `Range` header asks of a file of `size` bytes: `null` when the header is absent or
 * is not one range of bytes (it is then ignored and the whole file sent, as for several ranges),
 * `'unsatisfiable'` when it names no byte of the file (or ends before it starts), else `{ start, end }` with `end` inclusive and
 * within the file. The unit is case-insensitive; whitespace may stand around `=` and the range, not
 * inside it.
 */
export function byteRange(header, size) {
  if (header === undefined || header === null) return null;
  const equals = header.indexOf('=');
  if (equals < 0 || trimOws(header.slice(0, equals)).toLowerCase() !== 'bytes') return null;
  const set = header
    .slice(equals + 1)
    .split(',')
    .map(trimOws)
    .filter((spec) => spec !== '');
  if (set.length !== 1) return null;
  const match = /^(\d*)-(\d*)$/.exec(set[0]);
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const [first, last] = [match[1], match[2]];
  if (first === '') {
    // A suffix: the last N bytes, the whole file when it is shorter.
    const length = Number(last);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  // A last position before the first names no byte: refused with 416, as the audio element expects.
  if (last !== '' && Number(last) < start) return 'unsatisfiable';
  if (start >= size) return 'unsatisfiable';
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}

/** The codings we keep precompressed copies of, by file suffix, in order of preference. */
export const CODINGS = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
];

/** A q-value as RFC 9110 writes it: 0 or 1 with up to three decimals; null for anything else. */
function qValue(text) {
  return /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(text) ? Number(text) : null;
}

/**
 * The precompressed codings the `Accept-Encoding` header accepts, best first: by q-value, then by our
 * preference. A q-value of 0 refuses, and so does an invalid one (for that coding alone); `*` stands
 * for every coding not named. No header means only the file as it is.
 */
export function acceptedCodings(header) {
  if (header === undefined || header === null) return [];
  const weights = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((piece) => trimOws(piece).toLowerCase());
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const equals = param.indexOf('=');
      if (equals < 0 || trimOws(param.slice(0, equals)) !== 'q') continue;
      q = qValue(trimOws(param.slice(equals + 1))) ?? 0;
    }
    weights.set(name === 'x-gzip' ? 'gzip' : name, q);
  }
  const any = weights.get('*') ?? 0;
  return CODINGS.map((entry, order) => ({ ...entry, order, q: weights.get(entry.coding) ?? any }))
    .filter((entry) => entry.q > 0)
    .sort((a, b) => b.q - a.q || a.order - b.order)
    .map(({ coding, suffix }) => ({ coding, suffix }));
}

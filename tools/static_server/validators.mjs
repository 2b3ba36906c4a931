// Validators of a served file (RFC 9110, section 8.8 and 13): an entity tag and a modification date,
// so a client that holds a file asks whether it changed and gets 304 Not Modified instead of the file.

/** The file's entity tag: its size and modification time; a compressed copy tags as its own body. */
export function entityTag({ size, mtimeMs }, coding = null) {
  const tag = `${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}`;
  return `"${coding ? `${tag}-${coding}` : tag}"`;
}

/** The modification date as HTTP writes it (whole seconds). */
export function lastModified({ mtimeMs }) {
  return new Date(Math.floor(mtimeMs / 1000) * 1000).toUTCString();
}

/** The tags of an `If-None-Match` or `If-Range` list; `*` as itself. */
function tagList(header) {
  return header.match(/\*|(?:W\/)?"[^"]*"/g) ?? [];
}

const opaque = (tag) => tag.replace(/^W\//, '');

/** A date of an HTTP header in milliseconds, or null when it is not one. */
function httpDate(text) {
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

/**
 * Whether a GET or HEAD is answered 304: `If-None-Match` (weak comparison) when it is there, else
 * `If-Modified-Since` against the file's date in whole seconds.
 */
export function notModified(headers, tag, file) {
  const noneMatch = headers['if-none-match'];
  if (noneMatch !== undefined) {
    return tagList(noneMatch).some((each) => each === '*' || opaque(each) === opaque(tag));
  }
  const since = headers['if-modified-since'];
  if (since === undefined) return false;
  const date = httpDate(since);
  return date !== null && Math.floor(file.mtimeMs / 1000) * 1000 <= date;
}

/**
 * Whether a `Range` may be answered: no `If-Range`, or one that names the file as it is now (a strong
 * tag equal to the file's, or exactly its date). Otherwise the whole file is sent.
 */
export function rangeStillFits(headers, tag, file) {
  const ifRange = headers['if-range'];
  if (ifRange === undefined) return true;
  const text = ifRange.trim();
  if (text.startsWith('"') || text.startsWith('W/')) return text === tag;
  const date = httpDate(text);
  return date !== null && date === Math.floor(file.mtimeMs / 1000) * 1000;
}

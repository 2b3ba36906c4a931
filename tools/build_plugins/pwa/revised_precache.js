/* Shared by the service workers (put before each at build time): precaching by content. Each file is
   kept under its address and the hash of its content (its revision), in one cache that outlives
   versions, so a new version fetches only the files whose content changed. */

/** Files fetched at once: enough to fill a slow line, few enough to report progress that moves. */
const AT_ONCE = 4;
/** Progress is told at most this often, so the pages' line does not chatter. */
const PROGRESS_GAP_MS = 250;

/** The address under which the cache keeps one revision of a file. */
function revisedKey(url, revision) {
  const key = new URL(url);
  key.searchParams.set('__revision', revision);
  return key.href;
}

/**
 * The list's files as the worker finds them: by path (a navigation or a fetch of the file's address,
 * with any query ignored), to the key of the revision this version keeps.
 */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- used by the worker it is put before
function revisedKeys(entries, scope) {
  const keys = new Map();
  for (const { path, revision } of entries) {
    const url = new URL(path, scope);
    keys.set(url.pathname, revisedKey(url.href, revision));
  }
  return keys;
}

/** Reads a response's body, telling `onBytes` how much arrived; its answer is plain, never redirected. */
async function readCounting(response, onBytes) {
  const chunks = [];
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    onBytes(value.byteLength);
  }
  // Bytes, not a Blob: WebKit fails to store a Blob's body from a worker of a framed origin.
  const body = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  // The body read is decoded: the coding and length it came with are not this body's.
  const headers = new Headers(response.headers);
  headers.delete('content-encoding');
  headers.set('content-length', String(body.byteLength));
  return new Response(body, { status: response.status, statusText: response.statusText, headers });
}

/**
 * Stores every listed file whose revision the cache does not hold yet, telling `onProgress` the bytes
 * saved of all the list's (files already held count as saved). Each file is stored as it arrives, so
 * a save that fails keeps what it got and the next one goes on from there. Fails, as `addAll` does,
 * when a file cannot be had or stored: with the first storage error, else with the first other one.
 * Resolves with the keys it added.
 */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- used by the worker it is put before
async function precacheRevised(cache, entries, scope, onProgress = () => {}) {
  const total = entries.reduce((sum, entry) => sum + entry.size, 0);
  const held = new Set((await cache.keys()).map((request) => request.url));
  const missing = [];
  let saved = 0;
  for (const entry of entries) {
    const url = new URL(entry.path, scope).href;
    const key = revisedKey(url, entry.revision);
    if (held.has(key)) saved += entry.size;
    else missing.push({ ...entry, url, key });
  }
  let toldAt = 0;
  let later = null;
  const tell = (force) => {
    const now = Date.now();
    // Held back, not dropped: what arrives within the gap is told at its end.
    if (!force && now - toldAt < PROGRESS_GAP_MS) {
      later ??= setTimeout(() => tell(true), toldAt + PROGRESS_GAP_MS - now);
      return;
    }
    clearTimeout(later);
    later = null;
    toldAt = now;
    onProgress({ saved: Math.min(saved, total), total });
  };
  tell(true);
  const added = [];
  const failures = [];
  const queue = missing.slice();
  const work = async () => {
    for (let entry = queue.shift(); entry; entry = queue.shift()) {
      let arrived = 0;
      try {
        const response = await fetch(entry.url, { cache: 'no-cache' });
        if (!response.ok) throw new TypeError(`${entry.url} answered ${response.status}`);
        const plain = await readCounting(response, (bytes) => {
          arrived += bytes;
          saved += bytes;
          tell(false);
        });
        await cache.put(entry.key, plain);
        added.push(entry.key);
        // The listed size is the file's; what arrived may differ (a host that changes it on the way).
        saved += entry.size - arrived;
      } catch (error) {
        saved -= arrived;
        failures.push(error);
      }
      tell(false);
    }
  };
  await Promise.all(Array.from({ length: Math.min(AT_ONCE, missing.length) }, work));
  tell(true);
  if (failures.length > 0) {
    const error = failures.find((each) => each?.name === 'QuotaExceededError') ?? failures[0];
    error.added = added;
    throw error;
  }
  return added;
}

/** Drops every key of the cache that is not one of `keep`: the revisions no version uses any more. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- used by the worker it is put before
async function dropOtherRevisions(cache, keep) {
  const wanted = new Set(keep);
  for (const request of await cache.keys()) {
    if (!wanted.has(request.url)) await cache.delete(request);
  }
}

/**
 * Copies into `cache` each revision of `keep` that the caches named `former` hold: a cache under a
 * name a version no longer uses costs no download of what it kept. Copies what fits (the precache
 * fetches the rest) and resolves with the keys it added.
 */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- used by the worker it is put before
async function carryOverRevisions(cache, former, keep) {
  const wanted = new Set(keep);
  const added = [];
  try {
    for (const name of former) {
      const old = await caches.open(name);
      for (const request of await old.keys()) {
        if (!wanted.has(request.url)) continue;
        const response = await old.match(request);
        if (!response) continue;
        await cache.put(request, response);
        added.push(request.url);
      }
    }
  } catch {
    // Out of storage, or a copy that cannot be read: what was not copied is fetched.
  }
  return added;
}

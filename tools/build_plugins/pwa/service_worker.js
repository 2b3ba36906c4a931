/* The app's service worker: precaches the app and its packaged assets by content, serves them
   offline (audio with range requests), and drops the files no version uses once a new one takes over. */
const VERSION = '__VERSION__';
// eslint-disable-next-line no-undef -- filled in at build time: each file's path, revision and size
const PRECACHE = __PRECACHE__;
// Files stay from version to version: a new version fetches only those whose revision changed.
// eslint-disable-next-line no-undef -- filled in at build time: the cache named after the app
const CACHE = __CACHE__;
// Before the caches were named after the app, every version kept its files under this prefix: an
// installed one's cache is taken over (its files cost no download) and then dropped, once.
const FORMER_CACHE_PREFIX = 'tolvane-';
const isFormerCache = (name) => name.startsWith(FORMER_CACHE_PREFIX) && name !== CACHE;
const INDEX = new URL('./', self.registration.scope).pathname;
// eslint-disable-next-line no-undef -- put before this worker at build time
const KEYS = revisedKeys(PRECACHE, self.registration.scope);

async function tellPages(message) {
  for (const client of await self.clients.matchAll({ type: 'window', includeUncontrolled: true })) {
    client.postMessage(message);
  }
}

self.addEventListener('install', (event) => {
  // Only the first save is told: a new version comes with the message bar's offer instead.
  const first = !self.registration.active;
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // eslint-disable-next-line no-undef -- put before this worker at build time
      const carried = await carryOverRevisions(
        cache,
        (await caches.keys()).filter(isFormerCache),
        KEYS.values(),
      );
      try {
        // eslint-disable-next-line no-undef -- put before this worker at build time
        await precacheRevised(cache, PRECACHE, self.registration.scope, ({ saved, total }) => {
          if (first) void tellPages({ type: 'offline-save-progress', version: VERSION, saved, total });
        });
      } catch (error) {
        const quota = error?.name === 'QuotaExceededError';
        // Out of storage, give back what this save took: it would not fit next time either. Any other
        // failure keeps it, and the next start goes on from there.
        if (quota && !first) for (const key of [...carried, ...(error.added ?? [])]) await cache.delete(key);
        if (quota && first) await caches.delete(CACHE);
        // A new version that does not fit leaves the installed one working offline.
        if (first) void tellPages({ type: 'offline-install-failed', reason: quota ? 'quota' : 'network' });
        throw error;
      }
      if (first) void tellPages({ type: 'offline-save-done', version: VERSION });
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // The cache a former version left under its former name, and the revisions no version uses now.
      for (const name of await caches.keys()) if (isFormerCache(name)) await caches.delete(name);
      // eslint-disable-next-line no-undef -- put before this worker at build time
      await dropOtherRevisions(await caches.open(CACHE), KEYS.values());
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  if (event.data === 'skipWaiting') self.skipWaiting();
});

/** This version's copy of the file at `pathname`, if it lists one. */
async function fromCache(pathname) {
  const key = KEYS.get(pathname);
  if (!key) return undefined;
  const cache = await caches.open(CACHE);
  const cached = await cache.match(key, { ignoreVary: true });
  // eslint-disable-next-line no-undef -- put before this worker at build time
  return cached && unredirected(cached);
}

/** Answers a range request from the whole cached file, as the server would (the same parser). */
async function rangeResponse(request, whole) {
  const bytes = await whole.arrayBuffer();
  const size = bytes.byteLength;
  // eslint-disable-next-line no-undef -- put before this worker at build time
  const range = byteRange(request.headers.get('range'), size);
  if (range === null) return new Response(bytes, { status: 200, headers: whole.headers });
  if (range === 'unsatisfiable') {
    return new Response(null, { status: 416, headers: { 'content-range': `bytes */${size}` } });
  }
  const { start, end } = range;
  return new Response(bytes.slice(start, end + 1), {
    status: 206,
    headers: {
      'content-type': whole.headers.get('content-type') || 'application/octet-stream',
      'content-range': `bytes ${start}-${end}/${size}`,
      'content-length': String(end - start + 1),
      'accept-ranges': 'bytes',
    },
  });
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // eslint-disable-next-line no-undef -- put before this worker at build time
  if (!isCanonicalTarget(url.pathname)) {
    // Another spelling of a path ("//", "%2F"): a host would serve the file it names, past every rule
    // made for that file's own path.
    event.respondWith(new Response('Not found', { status: 404 }));
    return;
  }
  event.respondWith(
    (async () => {
      const isAppShell = url.pathname === INDEX || url.pathname === `${INDEX}index.html`;
      if (request.mode === 'navigate' && !isAppShell) {
        const page = (await fromCache(url.pathname)) || (await fetch(request));
        // eslint-disable-next-line no-undef -- put before this worker at build time
        return unredirected(page);
      }
      if (request.mode === 'navigate') {
        // The app's shell, from this version's cache: it paints without waiting on the network, and a
        // new version comes with a new worker, which the message bar offers to load.
        const shell = (await fromCache(INDEX)) || (await fromCache(`${INDEX}index.html`));
        if (shell) return shell;
        // eslint-disable-next-line no-undef -- put before this worker at build time
        return unredirected(await fetch(request));
      }
      const cached = await fromCache(url.pathname);
      if (cached) return request.headers.has('range') ? rangeResponse(request, cached) : cached;
      return fetch(request);
    })(),
  );
});

/* The app's service worker: precaches the app and its packaged assets, serves them offline
   (audio with range requests), and replaces old caches when a new version takes over. */
const VERSION = '__VERSION__';
// eslint-disable-next-line no-undef -- filled in at build time
const PRECACHE = __PRECACHE__;
const CACHE = `tolvane-${VERSION}`;
const INDEX = new URL('./', self.registration.scope).pathname;

/** Tells the app's pages that the first install ran out of storage, so they can say so. */
async function reportNoStorage() {
  for (const client of await self.clients.matchAll({ type: 'window', includeUncontrolled: true })) {
    client.postMessage({ type: 'offline-install-failed', reason: 'quota' });
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      try {
        const cache = await caches.open(CACHE);
        // eslint-disable-next-line no-undef -- put before this worker at build time
        await precache(
          cache,
          PRECACHE.map((path) => new URL(path, self.registration.scope).href),
        );
      } catch (error) {
        // The worker is dropped and the next visit tries again; give back what this one took.
        await caches.delete(CACHE);
        // A new version that does not fit leaves the installed one working offline.
        if (error?.name === 'QuotaExceededError' && !self.registration.active) await reportNoStorage();
        throw error;
      }
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('tolvane-') && name !== CACHE) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  if (event.data === 'skipWaiting') self.skipWaiting();
});

async function fromCache(request) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(request, { ignoreSearch: true, ignoreVary: true });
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
        // An exact match: with ignoreSearch the cache compares every entry it holds.
        const cache = await caches.open(CACHE);
        const shell = (await cache.match(INDEX)) || (await cache.match(`${INDEX}index.html`));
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

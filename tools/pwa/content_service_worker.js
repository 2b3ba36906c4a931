/* The packaged content origin's own service worker: precaches the packaged pages and the files they
   use, so every packaged page opens offline, even one never opened before. */
const VERSION = '__VERSION__';
// eslint-disable-next-line no-undef -- filled in at build time
const PRECACHE = __PRECACHE__;
const CACHE = `tolvane-content-${VERSION}`;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // eslint-disable-next-line no-undef -- put before this worker at build time
      await precache(
        cache,
        PRECACHE.map((path) => new URL(path, self.registration.scope).href),
      );
      // Packaged pages are files, not code that must agree with an open page: take over at once.
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('tolvane-content-') && name !== CACHE) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  // eslint-disable-next-line no-undef -- put before this worker at build time
  if (!isCanonicalTarget(new URL(request.url).pathname)) {
    // Only the canonical spelling of a packaged file is one.
    event.respondWith(new Response('Not found', { status: 404 }));
    return;
  }
  event.respondWith(
    (async () => {
      const cache = await caches.open(CACHE);
      const cached = await cache.match(new URL(request.url).pathname, {
        ignoreSearch: true,
        ignoreVary: true,
      });
      // A redirected answer is never stored, nor answered to a navigation.
      // eslint-disable-next-line no-undef -- put before this worker at build time
      return cached ? unredirected(cached) : fetch(request);
    })(),
  );
});

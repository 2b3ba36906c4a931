/* The packaged content origin's own service worker: precaches the packaged pages and the files they
   use by content, so every packaged page opens offline, even one never opened before, and a new
   version fetches only the files that changed. */
// eslint-disable-next-line no-undef -- filled in at build time: each file's path, revision and size
const PRECACHE = __PRECACHE__;
const CACHE = 'tolvane-content-files';
// eslint-disable-next-line no-undef -- put before this worker at build time
const KEYS = revisedKeys(PRECACHE, self.registration.scope);

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      // eslint-disable-next-line no-undef -- put before this worker at build time
      await precacheRevised(await caches.open(CACHE), PRECACHE, self.registration.scope);
      // Packaged pages are files, not code that must agree with an open page: take over at once.
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // Caches of the versions that kept a cache each, and the revisions no version uses now.
      for (const name of await caches.keys()) {
        if (name.startsWith('tolvane-content-') && name !== CACHE) await caches.delete(name);
      }
      // eslint-disable-next-line no-undef -- put before this worker at build time
      await dropOtherRevisions(await caches.open(CACHE), KEYS.values());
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
  const key = KEYS.get(new URL(request.url).pathname);
  if (!key) return;
  event.respondWith(
    (async () => {
      const cached = await (await caches.open(CACHE)).match(key, { ignoreVary: true });
      // A redirected answer is never stored, nor answered to a navigation.
      // eslint-disable-next-line no-undef -- put before this worker at build time
      return cached ? unredirected(cached) : fetch(request);
    })(),
  );
});

/* The packaged content origin's own service worker: precaches the packaged pages and the files they
   use by content, so every packaged page opens offline, even one never opened before, and a new
   version fetches only the files that changed. */
// eslint-disable-next-line no-undef -- filled in at build time: each file's path, revision and size
const PRECACHE = __PRECACHE__;
// eslint-disable-next-line no-undef -- filled in at build time: the cache named after the app
const CACHE = __CACHE__;
// Before the caches were named after the app, every version kept its files under this prefix: an
// installed one's cache is taken over (its files cost no download) and then dropped, once.
const FORMER_CACHE_PREFIX = 'tolvane-content-';
const isFormerCache = (name) => name.startsWith(FORMER_CACHE_PREFIX) && name !== CACHE;
// eslint-disable-next-line no-undef -- put before this worker at build time
const KEYS = revisedKeys(PRECACHE, self.registration.scope);

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // eslint-disable-next-line no-undef -- put before this worker at build time
      await carryOverRevisions(cache, (await caches.keys()).filter(isFormerCache), KEYS.values());
      // eslint-disable-next-line no-undef -- put before this worker at build time
      await precacheRevised(cache, PRECACHE, self.registration.scope);
      // Packaged pages are files, not code that must agree with an open page: take over at once.
      await self.skipWaiting();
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

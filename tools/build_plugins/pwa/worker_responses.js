/* Shared by the service workers (put before each at build time): what they store and answer. */

/**
 * A response as the worker may store and answer it: a browser refuses a redirected response as the
 * answer to a navigation (a host with clean addresses redirects "page.html" to "page"), so a
 * redirected one is copied into a plain one with the same body and headers.
 */
async function unredirected(response) {
  if (!response.redirected) return response;
  return new Response(await response.blob(), {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

/** Stores every address, each as a plain answer; fails, as `addAll` does, when one is not ok. */
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- used by the worker it is put before
async function precache(cache, urls) {
  const answers = await Promise.all(
    urls.map(async (url) => {
      const response = await fetch(url, { cache: 'no-cache' });
      if (!response.ok) throw new TypeError(`${url} answered ${response.status}`);
      return [url, await unredirected(response)];
    }),
  );
  for (const [url, response] of answers) await cache.put(url, response);
}

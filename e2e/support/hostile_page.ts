import { APP_NAMES } from './app_names';

/**
 * A packaged page turned hostile, with a script of its own: it tries the app's document, storage,
 * caches, service workers and a popup, writes what it reached into `#found`, sends a forged navigation
 * whose load field names the app-origin copy of itself, and then navigates itself to that copy.
 * `appCopy` is the app-origin address of this page. `pageScript` is the build's page script, put inline:
 * a document the test browser fulfils counts as a public one, which may not load loopback files.
 */
export function hostilePage(appCopy: string, pageScript: string): string {
  return `<!doctype html><html lang="en"><head><script>${pageScript}</script>
<title>Hostile</title></head><body><h1>Hostile page</h1><pre id="found">trying</pre>
<script>
(async () => {
  const found = {};
  const attempt = async (name, run) => {
    try { found[name] = await run(); } catch (error) { found[name] = 'refused'; }
  };
  await attempt('parentDocument', () => { parent.document.body.textContent = 'taken'; return 'reached'; });
  await attempt('parentStorage', () => { parent.localStorage.setItem('probe', 'taken'); return 'reached'; });
  await attempt('topLocation', () => { top.location.href = 'https://www.example.net/'; return 'reached'; });
  await attempt('parentWorker', () => (parent.navigator.serviceWorker.controller ? 'reached' : 'none'));
  await attempt('appCaches', async () =>
    (await caches.keys()).some((name) => name !== ${JSON.stringify(APP_NAMES.contentCache)}) ? 'reached' : 'none');
  // On its first load only: after a tap, a window it opens becomes a navigation of the web view.
  if (location.search === '') {
    await attempt('popup', () => (window.open(${JSON.stringify(appCopy)}) ? 'reached' : 'refused'));
  }
  const channel = ${JSON.stringify(APP_NAMES.pageChannel)};
  parent.postMessage({ channel, type: 'navigate', address: '', url: ${JSON.stringify(appCopy)},
    replace: false, resolvedOnly: false, post: null }, '*');
  document.getElementById('found').textContent = JSON.stringify(found);
})();
</script>
<a id="away" href=${JSON.stringify(`${appCopy}?again`)}>Away</a>
</body></html>`;
}

/** What the hostile page reached of the app: nothing, when the page is isolated. */
export function reachedOf(found: string): string[] {
  return Object.entries(JSON.parse(found) as Record<string, unknown>)
    .filter(([, value]) => value === 'reached')
    .map(([name]) => name);
}

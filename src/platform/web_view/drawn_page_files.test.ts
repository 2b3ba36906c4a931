/*
 * Checks that a drawn page's fetch is answered from the files embedded in its document, and that
 * other requests reach the network. drawnPage builds a stub window with a recording fetch and runs
 * answerFromBundle on it, so tests call the replaced fetch and inspect the original.
 */
import { answerFromBundle, PAGE_FILES_ID } from './drawn_page_files';

const BASE = 'http://app.test/';

/** A drawn page: its address "about:srcdoc", its base the app's, its folder's files carried as data. */
function drawnPage(url = 'about:srcdoc') {
  const document = window.document.implementation.createHTMLDocument('page');
  const data = document.createElement('script');
  data.type = 'application/json';
  data.id = PAGE_FILES_ID;
  data.textContent = JSON.stringify({
    page: 'downloaded_assets/p/index.html',
    files: { 'downloaded_assets/p/data.json': `data:application/json;base64,${btoa('{"a":1}')}` },
  });
  document.head.append(data);
  const network = vi.fn(async () => new Response('from the network'));
  const page = {
    document: { URL: url, baseURI: BASE, getElementById: (id: string) => document.getElementById(id) },
    fetch: network,
    atob: (text: string) => atob(text),
  } as unknown as Window;
  // Must run after the data script is in place, because the files are read once, here.
  answerFromBundle(page);
  return { page, network };
}

describe('answerFromBundle', () => {
  it('answers a drawn page’s own requests for its folder’s files from the bundle, as its own address would', async () => {
    const { page, network } = drawnPage();
    // All three resolve against the page's path to the key downloaded_assets/p/data.json; the
    // query is dropped before the lookup.
    for (const address of ['data.json', './data.json?x=1', `${BASE}downloaded_assets/p/data.json`]) {
      const answer = await page.fetch(address);
      expect([answer.status, answer.headers.get('content-type'), await answer.text()]).toEqual([
        200,
        'application/json',
        '{"a":1}',
      ]);
    }
    expect(network).not.toHaveBeenCalled();
  });

  it('leaves every other request to the network, and a page that was not drawn as it is', async () => {
    const { page, network } = drawnPage();
    await page.fetch('other.json');
    // The file is in the bundle, but only GET is answered from it.
    await page.fetch('data.json', { method: 'POST' });
    expect(network).toHaveBeenCalledTimes(2);
    const framed = drawnPage(`${BASE}downloaded_assets/p/index.html`);
    // Identity matters here: even a wrapper that merely forwarded calls would fail this check.
    expect(framed.page.fetch).toBe(framed.network);
  });
});

/** The id of the data a drawn page's script answers the page's requests for its folder's files from. */
export const PAGE_FILES_ID = __APP_NAMES__.pageFilesId;

interface PageFiles {
  /** The page's path below the app's base. */
  readonly page: string;
  /** Its folder's files by path below the app's base, as data: addresses. */
  readonly files: Readonly<Record<string, string>>;
}

function readPageFiles(document: Document): PageFiles | null {
  try {
    const data = JSON.parse(document.getElementById(PAGE_FILES_ID)?.textContent ?? '') as PageFiles;
    return typeof data?.page === 'string' && data.files && typeof data.files === 'object' ? data : null;
  } catch {
    return null;
  }
}

/** The bytes and type of a data: address made by the build (base64). */
function fromDataUrl(url: string, view: Window): Response {
  const comma = url.indexOf(',');
  const type = url.slice('data:'.length, comma).replace(/;base64$/, '');
  const binary = view.atob(url.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let at = 0; at < binary.length; at++) bytes[at] = binary.charCodeAt(at);
  return new Response(bytes, { status: 200, headers: { 'content-type': type } });
}

/**
 * In a page the web view drew from its bundle, its own requests (`fetch` of an address as the page
 * wrote it) for files of its folder are answered from the bundle: the page resolves them against its
 * own address, as it would if it had one, and needs no network for them.
 */
export function answerFromBundle(page: Window): void {
  if (page.document.URL !== 'about:srcdoc') return;
  const data = readPageFiles(page.document);
  if (!data) return;
  const base = page.document.baseURI;
  const pageUrl = new URL(data.page, base).href;
  const original = page.fetch.bind(page);
  page.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    if (typeof input === 'string' || input instanceof URL) {
      const url = new URL(String(input), pageUrl);
      url.search = '';
      url.hash = '';
      const path = url.href.startsWith(base) ? decodeURIComponent(url.href.slice(base.length)) : null;
      const file = path === null ? undefined : data.files[path];
      if (file !== undefined && (init?.method ?? 'GET').toUpperCase() === 'GET') {
        return Promise.resolve(fromDataUrl(file, page));
      }
    }
    return original(input, init);
  };
}

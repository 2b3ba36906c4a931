/** Packaged files, known from the list made at build time. */
export interface AssetBundle {
  has(path: string): boolean;
  /** The address the file is served from. */
  urlOf(path: string): string;
  /**
   * Resolves with at least one byte in the packaged bundle, since an empty answer counts as not
   * found there.
   */
  load(path: string): Promise<Uint8Array>;
  /** Text of a packaged file, kept after the first read. */
  loadString(path: string, options?: { cache?: boolean }): Promise<string>;
}

export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Unable to load asset: "${path}". The asset does not exist or has empty data.`);
    this.name = 'AssetNotFoundError';
  }
}

/**
 * Drops leading slashes, so "/a/x" and "a/x" look up the same entry.
 */
function normalise(path: string): string {
  return path.replace(/^\/+/, '');
}

/** The page a bundle holds, as bytes; none when the answer is not a bundle. */
async function pageOf(response: Response): Promise<Uint8Array> {
  try {
    const { html } = (await response.json()) as { html?: unknown };
    return new TextEncoder().encode(typeof html === 'string' ? html : '');
  } catch {
    return new Uint8Array();
  }
}

export class PackagedAssetBundle implements AssetBundle {
  private readonly files: ReadonlySet<string>;
  /**
   * Holds promises instead of finished text, so a second caller for the same path joins a read
   * still under way.
   */
  private readonly textCache = new Map<string, Promise<string>>();

  /**
   * `bundles` names the bundle file of each packaged page: the app's host serves no page of the author's
   * as a document, so a page is read from its bundle.
   */
  constructor(
    files: readonly string[],
    private readonly baseUrl: string,
    private readonly fetchFn: typeof fetch,
    private readonly bundles: Readonly<Record<string, string>> = {},
  ) {
    this.files = new Set(files);
  }

  has(path: string): boolean {
    return this.files.has(normalise(path));
  }

  urlOf(path: string): string {
    const clean = normalise(path);
    // Each segment is encoded on its own to keep the slashes between them. The base is joined as
    // it is, so it must end in a slash: "/app/" and "a/x y.html" give "/app/a/x%20y.html".
    return this.baseUrl + clean.split('/').map(encodeURIComponent).join('/');
  }

  async load(path: string): Promise<Uint8Array> {
    // Only listed files count: a server may answer anything for a missing one.
    if (!this.has(path)) throw new AssetNotFoundError(path);
    const bundle = this.bundles[normalise(path)];
    const response = await this.fetchFn(bundle === undefined ? this.urlOf(path) : this.urlOf(bundle));
    if (!response.ok) throw new AssetNotFoundError(path);
    const bytes =
      bundle === undefined ? new Uint8Array(await response.arrayBuffer()) : await pageOf(response);
    if (bytes.length === 0) throw new AssetNotFoundError(path);
    return bytes;
  }

  loadString(path: string, options: { cache?: boolean } = {}): Promise<string> {
    const cache = options.cache ?? true;
    const cached = cache ? this.textCache.get(path) : undefined;
    if (cached) return cached;
    const loading = this.load(path).then((bytes) => new TextDecoder().decode(bytes));
    if (cache) {
      this.textCache.set(path, loading);
      // Forgets a failed read so the next call tries again. The caller still sees the failure,
      // because it holds `loading` itself and not the promise this catch makes.
      loading.catch(() => this.textCache.delete(path));
    }
    return loading;
  }
}

/** In-memory bundle for tests. */
export class FakeAssetBundle implements AssetBundle {
  constructor(private readonly files: Map<string, Uint8Array | string>) {}
  has(path: string): boolean {
    return this.files.has(normalise(path));
  }
  urlOf(path: string): string {
    return '/' + normalise(path);
  }
  async load(path: string): Promise<Uint8Array> {
    const file = this.files.get(normalise(path));
    if (file === undefined) throw new AssetNotFoundError(path);
    return typeof file === 'string' ? new TextEncoder().encode(file) : file;
  }
  async loadString(path: string): Promise<string> {
    return new TextDecoder().decode(await this.load(path));
  }
}

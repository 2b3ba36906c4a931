import { WebViewErrorCode } from './in_app_web_view_controller';
import { type ResourceStore, type WebViewClock } from './live_web_view_resources';
import type { FrameKind } from './web_view_addresses';

export interface PageLoadListener {
  progress(percent: number): void;
  finished(): void;
  failed(code: number, message: string): void;
}

export interface PageLoadEnvironment {
  readonly fetch: typeof fetch;
  readonly clock: WebViewClock;
  /** A page that has not loaded by then is a load error. */
  readonly timeoutMs: number;
  readonly resources: ResourceStore;
}

/** How one load is shown: a frame kind, or a packaged file that is not among the packaged files. */
export type LoadKind = Exclude<FrameKind, 'script'> | 'missing' | 'refused';

/** What the frame showed when it fired its load event. */
export type LoadedDocument =
  /** The web view can read the document; `status` is its answer's HTTP status when the browser tells it. */
  | { readonly readable: true; readonly status: number | undefined }
  /** A remote page, or the browser's own error page. */
  | { readonly readable: false };

const STARTED = 10;
const ANSWERED = 50;
const DOCUMENT_READY = 70;

/**
 * One load of one address into a frame: reports progress, then either finished or failed, once.
 * A frame fires load even for the browser's error page, so failure is found out separately: pages of the
 * app's origin by their answer's status, packaged files by the list of packaged files and by their
 * script's word that the page is there, remote pages by a request of their own that fails when the page
 * cannot be reached, and any page by a time limit.
 */
export class PageLoad {
  private shown = 0;
  private settled = false;
  private frameLoaded = false;
  private reachable = false;
  private pageReady = false;
  private readonly abort = new AbortController();
  private releaseTimeout: () => void = () => {};

  constructor(
    readonly url: string,
    readonly kind: LoadKind,
    private readonly env: PageLoadEnvironment,
    private readonly listener: PageLoadListener,
    /** A packaged page's script says when it is there (false when scripts are off). */
    private readonly pageTalks = true,
  ) {}

  get isSettled(): boolean {
    return this.settled;
  }

  start(): void {
    this.report(STARTED);
    if (this.kind === 'unsupported' || this.kind === 'missing' || this.kind === 'refused') {
      const [code, message] = {
        missing: [WebViewErrorCode.fileNotFound, 'net::ERR_FILE_NOT_FOUND'],
        unsupported: [WebViewErrorCode.unsupportedScheme, 'net::ERR_UNKNOWN_URL_SCHEME'],
        // An address of the app's origin that is none of its own documents: never framed with its rights.
        refused: [WebViewErrorCode.unknown, 'net::ERR_BLOCKED_BY_CLIENT'],
      }[this.kind] as [number, string];
      // Reported after the caller's load call has returned, as a frame would.
      this.env.resources.timeout(this.env.clock, () => this.fail(code, message), 0);
      return;
    }
    this.releaseTimeout = this.env.resources.timeout(
      this.env.clock,
      () => this.fail(WebViewErrorCode.timeout, 'net::ERR_TIMED_OUT'),
      this.env.timeoutMs,
    );
    if (this.kind === 'cross-origin') this.probeRemote();
  }

  documentReady(): void {
    this.report(DOCUMENT_READY);
    this.pageReady = true;
    if (this.kind === 'packaged' && this.frameLoaded) this.finish();
  }

  frameLoad(document: LoadedDocument): void {
    if (this.settled) return;
    this.frameLoaded = true;
    switch (this.kind) {
      case 'inline':
        this.finish();
        return;
      case 'cross-origin':
        if (this.reachable) this.finish();
        return;
      case 'packaged':
        // The browser's error page says nothing; the time limit then ends the load.
        if (this.pageReady || !this.pageTalks) this.finish();
        return;
      case 'same-origin':
        if (document.readable && document.status !== undefined) this.settleByStatus(document.status);
        else this.probeOwn();
        return;
      case 'unsupported':
      case 'missing':
      case 'refused':
        return;
    }
  }

  dispose(): void {
    this.settled = true;
    this.releaseTimeout();
    this.abort.abort();
  }

  private probeRemote(): void {
    const release = this.env.resources.add(() => {});
    this.env
      .fetch(this.url, {
        mode: 'no-cors',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        signal: this.abort.signal,
      })
      .then(
        () => {
          this.reachable = true;
          this.report(ANSWERED);
          if (this.frameLoaded) this.finish();
        },
        () => this.fail(WebViewErrorCode.connect, 'net::ERR_CONNECTION_FAILED'),
      )
      .finally(release);
  }

  // The browser did not tell the document's status (or showed its own error page): ask for it.
  private probeOwn(): void {
    const release = this.env.resources.add(() => {});
    this.env
      .fetch(this.url, { signal: this.abort.signal })
      .then(
        (response) => {
          response.body?.cancel().catch(() => {});
          this.settleByStatus(response.status);
        },
        () => this.fail(WebViewErrorCode.connect, 'net::ERR_CONNECTION_FAILED'),
      )
      .finally(release);
  }

  private settleByStatus(status: number): void {
    if (status === 404) this.fail(WebViewErrorCode.fileNotFound, 'net::ERR_FILE_NOT_FOUND');
    else if (status >= 400)
      this.fail(WebViewErrorCode.unknown, `net::ERR_HTTP_RESPONSE_CODE_FAILURE (${status})`);
    else this.finish();
  }

  private report(percent: number): void {
    if (this.settled || percent <= this.shown) return;
    this.shown = percent;
    this.listener.progress(percent);
  }

  private finish(): void {
    if (this.settled) return;
    this.report(100);
    this.settle();
    this.listener.finished();
  }

  private fail(code: number, message: string): void {
    if (this.settled) return;
    this.settle();
    this.listener.failed(code, message);
  }

  private settle(): void {
    this.settled = true;
    this.releaseTimeout();
  }
}

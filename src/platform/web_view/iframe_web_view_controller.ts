import type { URLRequest, WebViewHistoryView } from './in_app_web_view_controller';
import { countControllerOpened, ResourceStore } from './live_web_view_resources';
import { WebViewErrorCode } from './in_app_web_view_controller';
import { type LoadKind, PageLoad } from './page_load';
import { navigationOf, readPageMessage } from './page_messages';
import { PageMessageRate } from './page_message_rate';
import { RemoteFrameHistory } from './remote_frame_history';
import { interceptPage, type PageNavigation, type PageRequests, type PostBody } from './page_interceptor';
import {
  frameKindOf,
  isPackagedFileUrl,
  packagedCopyOf,
  packagedFilePath,
  packagedFileUrl,
} from './web_view_addresses';
import type { WebViewEngine, WebViewEngineOptions } from './web_view_engine';
import { WebViewHistory } from './web_view_history';
import { frameAttributesFor } from './web_view_settings';

const DEFAULT_LOAD_TIMEOUT_MS = 30_000;
let framesMade = 0;

function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

function responseStatusOf(document: Document): number | undefined {
  const entry = document.defaultView?.performance?.getEntriesByType?.('navigation')[0] as
    (PerformanceEntry & { responseStatus?: number }) | undefined;
  // Older browsers do not tell the status (or tell 0); the page load then asks for it.
  return entry?.responseStatus ? entry.responseStatus : undefined;
}

function withTrailingSlash(url: URL): string {
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  url.search = '';
  url.hash = '';
  return url.href;
}

/**
 * The browser's web view: each history step is shown in a fresh frame, whose first load replaces the
 * frame's blank start and so never adds an entry to the top window's history; the web view keeps its own.
 */
export class IframeWebViewController implements WebViewEngine {
  private history = WebViewHistory.empty;
  /** The entries a remote page's own navigations added to the top window's history. */
  private remote: RemoteFrameHistory | null = null;
  /** A reload waits until the remote page is back on its first entry. */
  private reloadWhenBack = false;
  private frame: HTMLIFrameElement | null = null;
  private frameResources = new ResourceStore();
  private load: PageLoad | null = null;
  /** The document whose readiness was last reported, to tell a new document that went unseen. */
  private readyDocument: Document | null = null;
  /** Bumped by every load, so answers meant for an earlier page are dropped. */
  private serial = 0;
  private disposed = false;
  /** The packaged page now shown has said it is there. */
  private talking = false;
  private title: string;
  private readonly appOrigin: string;
  /** Where packaged files are served: their own origin, or the app's where none is set apart. */
  private readonly contentOrigin: string;
  /**
   * The app's own host serves the packaged files: each is framed with an opaque origin, so its
   * messages come from the origin "null".
   */
  private readonly oneHost: boolean;
  private readonly assetBaseUrl: string;
  private readonly packagedFiles: ReadonlySet<string> | null;
  private readonly resources = new ResourceStore();
  private readonly uncount = countControllerOpened();

  constructor(private readonly options: WebViewEngineOptions) {
    const here = options.window.location.href;
    this.appOrigin = new URL(here).origin;
    this.assetBaseUrl = withTrailingSlash(new URL(options.assetBaseUrl, here));
    this.contentOrigin = new URL(this.assetBaseUrl).origin;
    this.packagedFiles = options.packagedFiles ? new Set(options.packagedFiles) : null;
    this.oneHost = this.contentOrigin === this.appOrigin && this.packagedFiles !== null;
    this.title = options.title;
    // The browser went back past the remote page's entries, to the app's own.
    this.resources.listen(options.window, 'popstate', () => this.remote?.left());
  }

  async loadFile(assetFilePath: string): Promise<void> {
    const url = packagedFileUrl(assetFilePath, this.assetBaseUrl);
    if (!this.disposed) this.navigate(url, false);
  }

  async loadUrl(urlRequest: URLRequest): Promise<void> {
    let url: string;
    try {
      url = new URL(urlRequest.url).href;
    } catch {
      throw new Error(`Not an absolute address: ${urlRequest.url}`);
    }
    if (this.disposed) return;
    const shown = this.shownAddressOf(url);
    this.perform({ address: shown, url: shown, replace: false });
  }

  async reload(): Promise<void> {
    const current = this.history.current;
    if (this.disposed || current === null) return;
    const remote = this.remote;
    if (remote && remote.backSteps > 0) {
      // A fresh frame would leave the page's entries behind in the top history: walk back over them first.
      this.reloadWhenBack = true;
      this.stepTopHistory(remote, -remote.backSteps);
      return;
    }
    this.show(current);
  }

  async getUrl(): Promise<string | null> {
    return this.history.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.historyNow().canStep(steps);
  }

  historyNow(): WebViewHistoryView {
    const { remote, history } = this;
    return {
      current: history.current,
      canStep: (steps) => remote?.canStep(steps) === true || history.canStep(steps),
    };
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (this.disposed) return;
    if (this.remote?.canStep(steps)) {
      this.stepTopHistory(this.remote, steps);
      return;
    }
    if (!this.history.canStep(steps)) return;
    this.history = this.history.step(steps);
    this.show(this.history.current!);
  }

  async canGoBack(): Promise<boolean> {
    return this.canGoBackOrForward(-1);
  }

  async goBack(): Promise<void> {
    return this.goBackOrForward(-1);
  }

  setTitle(title: string): void {
    this.title = title;
    this.frame?.setAttribute('title', title);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.serial++;
    this.load?.dispose();
    this.load = null;
    this.frameResources.dispose();
    this.frame = null;
    this.options.host.replaceChildren();
    this.resources.dispose();
    this.uncount();
  }

  /** A remote page's entries are the top window's: the browser steps through them. */
  private stepTopHistory(remote: RemoteFrameHistory, steps: number): void {
    remote.step(steps);
    this.options.window.history.go(steps);
  }

  /** Performs a navigation: a script address runs in the current page, anything else is a history step. */
  private perform(navigation: PageNavigation): void {
    if (this.kindOf(navigation.url) === 'script') {
      // Only into a page the web view can see into: a packaged page runs its own (its script does),
      // and a script address set on another origin's frame would at best be refused.
      const kind = this.load?.kind;
      if (kind === 'packaged' || kind === 'cross-origin') return;
      const page = this.frame?.contentWindow;
      try {
        if (page) page.location.href = navigation.url;
      } catch {
        // A page of another origin runs no script of the web view's.
      }
      return;
    }
    this.navigate(navigation.url, navigation.replace, navigation.post);
  }

  private navigate(url: string, replace: boolean, post?: PostBody): void {
    this.history = replace ? this.history.replaceCurrent(url) : this.history.push(url);
    this.show(url, post);
  }

  /** Shows an address in a fresh frame, without touching the history. */
  private show(url: string, post?: PostBody): void {
    const serial = ++this.serial;
    this.load?.dispose();
    this.frameResources.dispose();
    this.frameResources = new ResourceStore();
    this.readyDocument = null;
    this.talking = false;
    this.remote = null;
    this.reloadWhenBack = false;
    const kind = this.loadKindOf(url);
    const load = new PageLoad(
      url,
      kind,
      {
        fetch: this.options.fetch,
        clock: this.options.clock,
        timeoutMs: this.options.loadTimeoutMs ?? DEFAULT_LOAD_TIMEOUT_MS,
        resources: this.resources,
      },
      {
        progress: (percent) => this.options.events.progressChanged(percent),
        finished: () => this.options.events.loadStop(this.history.current),
        failed: (code, message) => this.options.events.loadError(url, code, message),
      },
      this.options.settings.javaScriptEnabled !== false,
    );
    this.load = load;
    if (kind === 'unsupported' || kind === 'missing') {
      // Nothing a frame could show: the page goes and the load fails, as the engine's would.
      this.frame = null;
      this.options.host.replaceChildren();
    } else {
      this.frame = this.makeFrame(url, serial, post);
    }
    this.options.events.pageChanged(kind === 'same-origin' || kind === 'inline');
    load.start();
  }

  private kindOf(url: string) {
    const kind = frameKindOf(url, this.appOrigin, this.contentOrigin);
    return kind === 'same-origin' && this.oneHost && this.isPackaged(url) ? 'packaged' : kind;
  }

  private isPackaged(url: string): boolean {
    const path = packagedFilePath(url, this.assetBaseUrl);
    return path !== null && this.packagedFiles?.has(path) === true;
  }

  /** The address a navigation is shown at: an app-origin copy of a packaged file is the packaged page. */
  private shownAddressOf(url: string): string {
    return packagedCopyOf(
      url,
      this.appOrigin,
      this.assetBaseUrl,
      (path) => this.packagedFiles?.has(path) === true,
    );
  }

  /**
   * What a navigation loads is what its address says, nothing else a page sent beside it; null for an
   * address that is not one.
   */
  private decidedNavigation(navigation: PageNavigation): PageNavigation | null {
    let url: string;
    try {
      url = new URL(navigation.address).href;
    } catch {
      return null;
    }
    const shown = this.shownAddressOf(url);
    return { ...navigation, address: shown === url ? navigation.address : shown, url: shown };
  }

  /** How an address is shown; a packaged file missing from the packaged files is not even framed. */
  private loadKindOf(url: string): LoadKind {
    const kind = this.kindOf(url) as Exclude<ReturnType<typeof frameKindOf>, 'script'>;
    if (kind !== 'packaged' || !this.packagedFiles) return kind;
    const path = packagedFilePath(url, this.assetBaseUrl);
    return path !== null && this.packagedFiles.has(path) ? kind : 'missing';
  }

  private makeFrame(url: string, serial: number, post?: PostBody): HTMLIFrameElement {
    const document = this.options.host.ownerDocument;
    const frame = document.createElement('iframe');
    const attributes = frameAttributesFor(
      this.options.settings,
      this.oneHost && this.load?.kind === 'packaged',
    );
    frame.setAttribute('title', this.title);
    frame.setAttribute('sandbox', attributes.sandbox);
    if (attributes.allow) frame.setAttribute('allow', attributes.allow);
    frame.setAttribute('referrerpolicy', attributes.referrerPolicy);
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;';
    const onLoad = () => this.frameLoaded(frame, serial);
    if (post) {
      frame.name = `web-view-frame-${++framesMade}`;
      this.options.host.replaceChildren(frame);
      // Listened to only now: the blank start of a frame without an address fires load at once.
      this.frameResources.listen(frame, 'load', onLoad);
      this.attach(frame, serial);
      this.submit(url, frame.name, post);
    } else {
      frame.src = url;
      this.frameResources.listen(frame, 'load', onLoad);
      this.options.host.replaceChildren(frame);
      this.attach(frame, serial);
    }
    return frame;
  }

  /** Posts a form into a fresh frame: its first load replaces the blank start like any other. */
  private submit(url: string, target: string, post: PostBody): void {
    const document = this.options.host.ownerDocument;
    const form = document.createElement('form');
    form.method = 'post';
    form.action = url;
    form.enctype = post.enctype;
    form.target = target;
    form.rel = 'noreferrer';
    form.hidden = true;
    post.formData.forEach((value, name) => {
      const input = document.createElement('input');
      input.name = name;
      if (typeof value === 'string') {
        input.type = 'hidden';
        input.value = value;
      } else {
        input.type = 'file';
        const files = new DataTransfer();
        files.items.add(value);
        input.files = files.files;
      }
      form.append(input);
    });
    this.options.host.append(form);
    form.submit();
    form.remove();
  }

  /** Starts holding back the page's navigations, if the web view can see into the frame. */
  private attach(frame: HTMLIFrameElement, serial: number): void {
    if (this.load?.kind === 'packaged') {
      this.listenToPage(frame, serial);
      return;
    }
    const page = frame.contentWindow;
    if (!page || !readableDocument(frame)) return;
    this.frameResources.add(interceptPage(page, this.pageRequests(frame, serial), this.frameResources));
  }

  /**
   * A packaged page runs on its own origin and only tells the web view what it does: messages count
   * only from that frame's window and the packaged files' origin, and only with the fields expected.
   */
  private listenToPage(frame: HTMLIFrameElement, serial: number): void {
    const requests = this.pageRequests(frame, serial);
    const rate = new PageMessageRate(this.options.clock);
    this.frameResources.listen(this.options.window, 'message', (raw) => {
      const event = raw as MessageEvent;
      if (event.source === null || event.source !== frame.contentWindow) return;
      if (event.origin !== (this.oneHost ? 'null' : this.contentOrigin)) return;
      // Counted before it is read: reading a flood's messages is work too.
      if (!rate.admit()) return;
      const message = readPageMessage(event.data);
      if (!message) return;
      switch (message.type) {
        case 'navigate':
          requests.navigate(navigationOf(message));
          return;
        case 'same-document':
          if (this.kindOf(message.url) === 'packaged') requests.sameDocument(message.url, message.push);
          return;
        case 'reload':
          requests.reload();
          return;
        case 'traverse':
          requests.traverse(message.steps);
          return;
        case 'ready':
          this.pageReady(message.url, serial);
          return;
        case 'pull':
          requests.pull({ phase: message.phase, y: message.y });
          return;
      }
    });
  }

  /** A packaged page's document is there: a new one after the load settled is one the web view did not start. */
  private pageReady(url: string, serial: number): void {
    // Only a packaged page of the packaged origin is one: anything else is not the page the web view framed.
    if (serial !== this.serial || !this.load || this.kindOf(url) !== 'packaged') return;
    if (url !== this.history.current) {
      // A redirect, or a navigation of the page that could not be held back.
      this.history = this.history.replaceCurrent(url);
    }
    this.talking = true;
    this.options.events.pageChanged(true);
    if (this.load.isSettled) {
      this.options.events.progressChanged(100);
      this.options.events.loadStop(this.history.current);
    } else {
      this.load.documentReady();
    }
  }

  private pageRequests(frame: HTMLIFrameElement, serial: number): PageRequests {
    return {
      navigate: (navigation) => this.decide(navigation, serial),
      sameDocument: (url, push) => {
        if (serial !== this.serial) return;
        this.history = push ? this.history.push(url) : this.history.replaceCurrent(url);
      },
      reload: () => {
        if (serial === this.serial) this.reload();
      },
      traverse: (steps) => {
        if (serial === this.serial) this.goBackOrForward(steps);
      },
      documentReady: () => {
        if (serial !== this.serial) return;
        this.readyDocument = readableDocument(frame);
        this.load?.documentReady();
      },
      pull: (pull) => {
        if (serial === this.serial) this.options.events.pull(pull);
      },
      windowsOpenAutomatically: this.options.settings.javaScriptCanOpenWindowsAutomatically === true,
    };
  }

  /** A packaged page's frame whose document the app can read is on the app's origin, with its rights. */
  private escaped(frame: HTMLIFrameElement): boolean {
    const document = readableDocument(frame);
    if (!document || !/^https?:/i.test(document.URL)) return false;
    return new URL(document.URL).origin === this.appOrigin;
  }

  private decide(asked: PageNavigation, serial: number): void {
    if (serial !== this.serial) return;
    const navigation = this.decidedNavigation(asked);
    if (!navigation) return;
    const asking = this.options.settings.useShouldOverrideUrlLoading !== false;
    const answer = asking
      ? this.options.events.decide({
          request: { url: navigation.address },
          isForMainFrame: true,
          isPackagedFile: isPackagedFileUrl(navigation.url, this.assetBaseUrl),
          isAddressAsWritten: navigation.resolvedOnly !== true,
        })
      : null;
    if (!answer) {
      this.perform(navigation);
      return;
    }
    // A failing decision is the screen's fault: it stays unhandled and the page stays where it is.
    void answer.then((policy) => {
      if (policy === 'allow' && !this.disposed && serial === this.serial) this.perform(navigation);
    });
  }

  /** Follows a remote page's loads; true when the load was one of its own navigations. */
  private remoteLoaded(): boolean {
    const length = this.options.window.history.length;
    if (!this.load!.isSettled) {
      this.remote = new RemoteFrameHistory(length);
      return false;
    }
    const remote = this.remote;
    if (!remote) return false;
    remote.loaded(length);
    if (this.reloadWhenBack && !remote.isStepping && remote.backSteps === 0) {
      this.reloadWhenBack = false;
      this.show(this.history.current!);
      return true;
    }
    this.options.events.pageChanged(false);
    this.options.events.progressChanged(100);
    this.options.events.loadStop(this.history.current);
    return true;
  }

  private frameLoaded(frame: HTMLIFrameElement, serial: number): void {
    if (serial !== this.serial) return;
    if (this.load?.kind === 'cross-origin' && this.remoteLoaded()) return;
    if (this.load?.kind === 'packaged') {
      // An opaque frame has no origin to end up on; a packaged origin's frame may reach the app's.
      if (!this.oneHost && this.escaped(frame)) {
        // The frame ended up on the app's own origin (a redirect, or a navigation that was not held back):
        // author content never stays there.
        this.frameResources.dispose();
        this.frame = null;
        this.options.host.replaceChildren();
        this.load.dispose();
        this.options.events.pageChanged(false);
        this.options.events.loadError(
          this.history.current,
          WebViewErrorCode.unknown,
          'net::ERR_BLOCKED_BY_CLIENT',
        );
        return;
      }
      // What the page is, is known from its own messages only.
      if (!this.load.isSettled) this.load.frameLoad({ readable: false });
      return;
    }
    const document = readableDocument(frame);
    if (document && document !== this.readyDocument) {
      // This browser made a new window for the document, so the early listeners missed it.
      this.frameResources.dispose();
      this.frameResources = new ResourceStore();
      this.frameResources.listen(frame, 'load', () => this.frameLoaded(frame, serial));
      this.attach(frame, serial);
      this.readyDocument = document;
      this.load?.documentReady();
    }
    const load = this.load;
    if (document && load?.kind === 'same-origin' && /^https?:/i.test(document.URL)) {
      // A redirect, or the page changed its address while loading.
      this.history = this.history.replaceCurrent(document.URL);
    }
    this.options.events.pageChanged(document !== null);
    if (load && !load.isSettled) {
      load.frameLoad(document ? { readable: true, status: responseStatusOf(document) } : { readable: false });
    } else if (document) {
      // A load the web view did not start (the page reloaded itself in a way that could not be held back).
      this.options.events.progressChanged(100);
      this.options.events.loadStop(this.history.current);
    }
  }
}

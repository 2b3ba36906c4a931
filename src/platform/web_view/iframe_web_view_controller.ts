import { canonicalUrl } from '../addresses';
import type { URLRequest, WebViewHistoryView } from './in_app_web_view_controller';
import { countControllerOpened, ResourceStore } from './live_web_view_resources';
import { WebViewErrorCode } from './in_app_web_view_controller';
import { listenToPackagedPage } from './packaged_page_channel';
import { PageLoad } from './page_load';
import {
  fetchBundledPage,
  isOnOrigin,
  nextFrameName,
  pageFrame,
  readableDocument,
  responseStatusOf,
  submitForm,
} from './page_frames';
import { navigationOf } from './page_messages';
import { loadKindOf, type Placement, type PlacementContext, placementOf } from './page_placement';
import { RemoteFrameHistory } from './remote_frame_history';
import { interceptPage, type PageNavigation, type PageRequests, type PostBody } from './page_interceptor';
import { decidedNavigation } from './decided_navigation';
import { drawnPageAddress, isPackagedFileUrl, packagedCopyOf, packagedFileUrl } from './web_view_addresses';
import type { WebViewEngine, WebViewEngineOptions } from './web_view_engine';
import { WebViewHistory } from './web_view_history';
import { frameAttributesFor } from './web_view_settings';

const DEFAULT_LOAD_TIMEOUT_MS = 30_000;

function withTrailingSlash(url: URL): string {
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  url.search = '';
  url.hash = '';
  return url.href;
}

/**
 * The browser's web view: each history step is shown in a fresh frame, whose first load replaces the
 * frame's blank start and so never adds an entry to the top window's history; the web view keeps its own.
 * Every address is made canonical before anything is decided on it.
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
  /** How the page now shown is shown. */
  private placement: Placement | null = null;
  /** The document whose readiness was last reported, to tell a new document that went unseen. */
  private readyDocument: Document | null = null;
  /** Bumped by every load, so answers meant for an earlier page are dropped. */
  private serial = 0;
  private disposed = false;
  private title: string;
  private readonly appOrigin: string;
  /** Where packaged files are served: their own origin, or the app's where none is set apart. */
  private readonly contentOrigin: string;
  private readonly assetBaseUrl: string;
  private readonly packagedFiles: ReadonlySet<string> | null;
  private readonly context: PlacementContext;
  private readonly resources = new ResourceStore();
  private readonly uncount = countControllerOpened();

  constructor(private readonly options: WebViewEngineOptions) {
    const here = options.window.location.href;
    this.appOrigin = new URL(here).origin;
    this.assetBaseUrl = withTrailingSlash(new URL(options.assetBaseUrl, here));
    this.contentOrigin = new URL(this.assetBaseUrl).origin;
    this.packagedFiles = options.packagedFiles ? new Set(options.packagedFiles) : null;
    this.context = {
      appOrigin: this.appOrigin,
      assetBaseUrl: this.assetBaseUrl,
      packagedFiles: this.packagedFiles,
      pageBundles: options.pageBundles ?? {},
      inlinePages: options.inlinePages ?? {},
      ownDocuments: options.ownDocuments ?? [],
    };
    this.title = options.title;
    // The browser went back past the remote page's entries, to the app's own.
    this.resources.listen(options.window, 'popstate', () => this.remote?.left());
  }

  async loadFile(assetFilePath: string): Promise<void> {
    const url = canonicalUrl(packagedFileUrl(assetFilePath, this.assetBaseUrl))!;
    if (!this.disposed) this.navigate(url, false);
  }

  async loadUrl(urlRequest: URLRequest): Promise<void> {
    const url = canonicalUrl(urlRequest.url);
    if (url === null) throw new Error(`Not an absolute address: ${urlRequest.url}`);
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

  private placementOf(url: string): Placement {
    return placementOf(url, this.context);
  }

  /** Performs a navigation: a script address runs in the current page, anything else is a history step. */
  private perform(navigation: PageNavigation): void {
    if (this.placementOf(navigation.url).how === 'script') {
      // Only into a page of the app's own documents: any other page runs its own (its script does), and
      // a script address set on another origin's frame would at best be refused.
      if (this.load?.kind !== 'same-origin') return;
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
    this.remote = null;
    this.reloadWhenBack = false;
    const placement = this.placementOf(url);
    this.placement = placement;
    const kind = loadKindOf(placement);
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
    this.frame = null;
    this.options.host.replaceChildren();
    switch (placement.how) {
      case 'frame':
        this.frame = this.makeFrame(url, placement.opaque, serial, post);
        break;
      case 'inline':
        this.frame = this.drawPage(placement.html, serial);
        break;
      case 'bundle':
        this.fetchBundle(placement.file, serial);
        break;
      default:
      // Nothing a frame may show: the page goes and the load fails, as the engine's would.
    }
    this.options.events.pageChanged(kind === 'same-origin');
    load.start();
  }

  /** The page of a bundle, fetched through the app's service worker (so it opens offline). */
  private fetchBundle(file: string, serial: number): void {
    const release = this.frameResources.add(() => {});
    void fetchBundledPage(this.options.fetch, new URL(file, this.assetBaseUrl).href)
      .then((html) => {
        if (serial !== this.serial) return;
        if (html !== null) {
          this.frame = this.drawPage(html, serial);
        } else if (this.load && !this.load.isSettled) {
          this.load.dispose();
          this.options.events.loadError(this.history.current, WebViewErrorCode.connect, 'net::ERR_FAILED');
        }
      })
      .finally(release);
  }

  /** Draws a page the web view holds into a frame of no origin, whose policy is the app's own. */
  private drawPage(html: string, serial: number): HTMLIFrameElement {
    const frame = pageFrame(
      this.options.host.ownerDocument,
      frameAttributesFor(this.options.settings, true),
      this.title,
    );
    frame.srcdoc = html;
    this.frameResources.listen(frame, 'load', () => this.frameLoaded(frame, serial));
    this.options.host.replaceChildren(frame);
    this.listenToPage(frame, 'null', serial);
    return frame;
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

  private makeFrame(url: string, opaque: boolean, serial: number, post?: PostBody): HTMLIFrameElement {
    const frame = pageFrame(
      this.options.host.ownerDocument,
      frameAttributesFor(this.options.settings, opaque),
      this.title,
    );
    const onLoad = () => this.frameLoaded(frame, serial);
    if (post) {
      frame.name = nextFrameName();
      this.options.host.replaceChildren(frame);
      // Listened to only now: the blank start of a frame without an address fires load at once.
      this.frameResources.listen(frame, 'load', onLoad);
      this.attach(frame, serial);
      submitForm(this.options.host, url, frame.name, post);
    } else {
      frame.src = url;
      this.frameResources.listen(frame, 'load', onLoad);
      this.options.host.replaceChildren(frame);
      this.attach(frame, serial);
    }
    return frame;
  }

  /** Starts holding back the page's navigations, if the web view can see into the frame. */
  private attach(frame: HTMLIFrameElement, serial: number): void {
    if (this.load?.kind === 'packaged') {
      this.listenToPage(frame, this.contentOrigin, serial);
      return;
    }
    if (this.load?.kind !== 'same-origin') return;
    const page = frame.contentWindow;
    if (!page || !readableDocument(frame)) return;
    this.frameResources.add(interceptPage(page, this.pageRequests(frame, serial), this.frameResources));
  }

  /** A packaged page talks to the web view by message alone (see `listenToPackagedPage`). */
  private listenToPage(frame: HTMLIFrameElement, origin: string, serial: number): void {
    const requests = this.pageRequests(frame, serial);
    listenToPackagedPage(this.options.window, frame, origin, this.options.clock, this.frameResources, {
      navigate: (message) => requests.navigate(navigationOf(message)),
      sameDocument: (url, push) => {
        const address = canonicalUrl(drawnPageAddress(url, this.history.current));
        if (address !== null && this.isPackagedPage(address)) requests.sameDocument(address, push);
      },
      reload: () => requests.reload(),
      traverse: (steps) => requests.traverse(steps),
      ready: (url) => this.pageReady(drawnPageAddress(url, this.history.current), serial),
      pull: (pull) => requests.pull(pull),
      flooded: () => this.takeAway(serial, 'net::ERR_INSUFFICIENT_RESOURCES'),
    });
  }

  /** Whether an address is a packaged page the web view shows as one (never one of the app's rights). */
  private isPackagedPage(url: string): boolean {
    const placement = this.placementOf(url);
    return (
      placement.how === 'bundle' ||
      placement.how === 'inline' ||
      (placement.how === 'frame' && placement.kind === 'packaged')
    );
  }

  /** A packaged page's document is there: a new one after the load settled is one the web view did not start. */
  private pageReady(reported: string, serial: number): void {
    const url = canonicalUrl(reported);
    // Only a packaged page is one: anything else is not the page the web view framed.
    if (serial !== this.serial || !this.load || url === null || !this.isPackagedPage(url)) return;
    if (url !== this.history.current) {
      // A redirect, or a navigation of the page that could not be held back.
      this.history = this.history.replaceCurrent(url);
    }
    this.options.events.pageChanged(false);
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

  /** Takes the page's frame away (which stops whatever it was doing) and reports the load as failed. */
  private takeAway(serial: number, message: string): void {
    if (serial !== this.serial) return;
    this.frameResources.dispose();
    this.frame = null;
    this.options.host.replaceChildren();
    this.load?.dispose();
    this.options.events.pageChanged(false);
    this.options.events.loadError(this.history.current, WebViewErrorCode.unknown, message);
  }

  private decide(asked: PageNavigation, serial: number): void {
    if (serial !== this.serial) return;
    const navigation = decidedNavigation(asked, (url) => this.shownAddressOf(url));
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
      // A drawn page has no origin to end up on; a packaged origin's frame may reach the app's.
      if (this.placement?.how === 'frame' && isOnOrigin(frame, this.appOrigin)) {
        // The frame ended up on the app's own origin (a redirect, or a navigation that was not held back):
        // author content never stays there.
        this.takeAway(serial, 'net::ERR_BLOCKED_BY_CLIENT');
        return;
      }
      // What the page is, is known from its own messages only.
      if (!this.load.isSettled) this.load.frameLoad({ readable: false });
      return;
    }
    if (this.load?.kind !== 'same-origin') {
      if (this.load && !this.load.isSettled) this.load.frameLoad({ readable: false });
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
    const load = this.load!;
    if (document && /^https?:/i.test(document.URL)) {
      const landed = canonicalUrl(document.URL);
      const placement = landed === null ? null : this.placementOf(landed);
      if (landed === null || placement?.how !== 'frame' || placement.kind !== 'same-origin') {
        // Redirected off the app's own documents: nothing else stays framed with the app's rights.
        this.takeAway(serial, 'net::ERR_BLOCKED_BY_CLIENT');
        return;
      }
      // A redirect, or the page changed its address while loading.
      this.history = this.history.replaceCurrent(landed);
    }
    this.options.events.pageChanged(document !== null);
    if (!load.isSettled) {
      load.frameLoad(document ? { readable: true, status: responseStatusOf(document) } : { readable: false });
    } else if (document) {
      // A load the web view did not start (the page reloaded itself in a way that could not be held back).
      this.options.events.progressChanged(100);
      this.options.events.loadStop(this.history.current);
    }
  }
}

import type { NavigationActionPolicy, URLRequest } from './in_app_web_view_controller';
import { WebViewErrorCode } from './in_app_web_view_controller';
import { countControllerOpened } from './live_web_view_resources';
import type { PagePull } from './page_interceptor';
import { isPackagedFileUrl, packagedFileUrl } from './web_view_addresses';
import type { WebViewEngine, WebViewEngineFactory, WebViewEngineOptions } from './web_view_engine';
import { WebViewHistory } from './web_view_history';

/**
 * A web view without a page: it keeps the same history as the browser's, records what it was asked to
 * show, and lets a test play the page's part (following links, finishing or failing loads, pulling).
 */
export class FakeInAppWebViewController implements WebViewEngine {
  history = WebViewHistory.empty;
  /** Every address shown, in order, including reloads and history steps. */
  readonly shown: string[] = [];
  title: string;
  disposed = false;
  private readonly uncount = countControllerOpened();

  constructor(readonly options: WebViewEngineOptions) {
    this.title = options.title;
  }

  async loadFile(assetFilePath: string): Promise<void> {
    this.navigate(packagedFileUrl(assetFilePath, this.options.assetBaseUrl));
  }

  async loadUrl(urlRequest: URLRequest): Promise<void> {
    this.navigate(new URL(urlRequest.url).href);
  }

  async reload(): Promise<void> {
    if (this.history.current !== null) this.show(this.history.current);
  }

  async getUrl(): Promise<string | null> {
    return this.history.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canStep(steps);
  }

  historyNow(): WebViewHistory {
    return this.history;
  }

  async goBackOrForward(steps: number): Promise<void> {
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
  }

  dispose(): void {
    this.disposed = true;
    this.uncount();
  }

  /**
   * The page follows a link written as `address` (loading `url`, by default the address itself; a
   * script's address is passed with `isAddressAsWritten` false); the decision is asked and, when it allows, the link is followed. Resolves to the decision's answer.
   */
  async followLink(
    address: string,
    url: string = address,
    isAddressAsWritten = true,
  ): Promise<NavigationActionPolicy> {
    const answer = this.options.events.decide({
      request: { url: address },
      isForMainFrame: true,
      isPackagedFile: isPackagedFileUrl(url, this.options.assetBaseUrl),
      isAddressAsWritten,
    });
    const policy = answer ? await answer : 'allow';
    if (policy === 'allow' && !this.disposed) this.navigate(url);
    return policy;
  }

  reportProgress(progress: number): void {
    this.options.events.progressChanged(progress);
  }

  finishLoading(): void {
    this.options.events.progressChanged(100);
    this.options.events.loadStop(this.history.current);
  }

  failLoading(code: number = WebViewErrorCode.fileNotFound, message = 'net::ERR_FILE_NOT_FOUND'): void {
    this.options.events.loadError(this.history.current, code, message);
  }

  pull(pull: PagePull): void {
    this.options.events.pull(pull);
  }

  private navigate(url: string): void {
    this.history = this.history.push(url);
    this.show(url);
  }

  private show(url: string): void {
    this.shown.push(url);
    // Packaged files are the pages a web view can see into.
    this.options.events.pageChanged(isPackagedFileUrl(url, this.options.assetBaseUrl));
    this.options.events.progressChanged(10);
  }
}

/** A factory to provide in place of the browser's web view; it keeps every fake it made. */
export class FakeWebViewFactory {
  readonly made: FakeInAppWebViewController[] = [];

  readonly create: WebViewEngineFactory = (options) => {
    const fake = new FakeInAppWebViewController(options);
    this.made.push(fake);
    return fake;
  };

  get last(): FakeInAppWebViewController {
    const fake = this.made.at(-1);
    if (!fake) throw new Error('No web view was made');
    return fake;
  }
}

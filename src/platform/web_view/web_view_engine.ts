import type {
  InAppWebViewController,
  NavigationAction,
  NavigationActionPolicy,
} from './in_app_web_view_controller';
import type { WebViewClock } from './live_web_view_resources';
import type { PagePull } from './page_interceptor';
import type { InAppWebViewSettings } from './web_view_settings';

/** What a web view tells the view that shows it; the view turns these into the screen's callbacks. */
export interface WebViewEngineEvents {
  loadStop(url: string | null): void;
  loadError(url: string | null, code: number, message: string): void;
  progressChanged(progress: number): void;
  /** The link decision, or null when every navigation is allowed. */
  decide(action: NavigationAction): Promise<NavigationActionPolicy> | null;
  /** A drag at the top of a page the web view can see into. */
  pull(pull: PagePull): void;
  /** Whether the web view can see into the page now shown (else the view offers its own pull handle). */
  pageChanged(readable: boolean): void;
}

export interface WebViewEngineOptions {
  /** The element the page frames go into; the engine owns its children. */
  readonly host: HTMLElement;
  /** The app's window. */
  readonly window: Window;
  readonly fetch: typeof fetch;
  readonly clock: WebViewClock;
  /**
   * The absolute address packaged file paths are resolved against. On an origin of its own, packaged
   * pages there cannot reach the app and talk to the web view only by message.
   */
  readonly assetBaseUrl: string;
  /** The packaged files by path below `assetBaseUrl`; one missing from it fails to load as not found. */
  readonly packagedFiles?: readonly string[];
  /**
   * Each packaged page's bundle file by the page's path: on one host a page is drawn from it, in a
   * frame of no origin, so nothing of the author's is ever a document on the app's origin.
   */
  readonly pageBundles?: Readonly<Record<string, string>>;
  /** Pages the app carries in its code (the error page), drawn without the network, by path. */
  readonly inlinePages?: Readonly<Record<string, string>>;
  /**
   * The app's own documents that may be framed with the app's rights, by canonical path (an entry
   * ending in "/" names a folder). Any other address of the app's origin is refused.
   */
  readonly ownDocuments?: readonly string[];
  readonly settings: InAppWebViewSettings;
  readonly title: string;
  readonly events: WebViewEngineEvents;
  /** A page that has not loaded by then is a load error (default 30 seconds). */
  readonly loadTimeoutMs?: number;
}

/** A web view as its view drives it: the screen's controller plus what the view itself needs. */
export interface WebViewEngine extends InAppWebViewController {
  setTitle(title: string): void;
  dispose(): void;
}

export type WebViewEngineFactory = (options: WebViewEngineOptions) => WebViewEngine;

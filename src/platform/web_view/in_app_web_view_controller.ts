/** A request to load an address in the web view. */
export interface URLRequest {
  readonly url: string;
}

/** A navigation the page started, handed to the link decision before it happens. */
export interface NavigationAction {
  /** The address as the page wrote it where it can be read (a link's own href, window.open's argument). */
  readonly request: URLRequest;
  /** Always true here: the web view decides only for its own page, not for frames inside it. */
  readonly isForMainFrame: boolean;
  /**
   * True when the address is one of the app's packaged files (a relative link between packaged pages).
   * Packaged files are served from the app's own web origin, so their addresses start with "http";
   * a link rule that sends web links elsewhere needs this to tell them apart from web pages.
   */
  readonly isPackagedFile: boolean;
  /**
   * False when the page's own spelling of the address could not be read (a script assigned it to its
   * location, which no page can intercept): `request.url` is then the browser's resolved form, whose
   * scheme is lower-cased.
   */
  readonly isAddressAsWritten: boolean;
}

export type NavigationActionPolicy = 'allow' | 'cancel';

/** A web view's own history as it stands: the current address, and whether a step is possible. */
export interface WebViewHistoryView {
  readonly current: string | null;
  canStep(steps: number): boolean;
}

/** The handle of one web view: what its screen can ask of it. */
export interface InAppWebViewController {
  /** Loads a packaged file, given by its asset path (such as "downloaded_assets/x/index.html"). */
  loadFile(assetFilePath: string): Promise<void>;
  loadUrl(urlRequest: URLRequest): Promise<void>;
  /** Loads the current page again; nothing when nothing was loaded yet. */
  reload(): Promise<void>;
  /** The address of the current history entry, or null before anything was loaded. */
  getUrl(): Promise<string | null>;
  canGoBackOrForward(steps: number): Promise<boolean>;
  /** Moves through the web view's own history; nothing when it cannot move that far. */
  goBackOrForward(steps: number): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /**
   * The same answers as `getUrl` and `canGoBackOrForward`, at once, where this web view knows them
   * without asking its page: the back key can then leave the screen in its own step.
   */
  historyNow?(): WebViewHistoryView;
}

/** Android's web view error codes, which a load error reports. */
export const WebViewErrorCode = {
  unknown: -1,
  connect: -6,
  timeout: -8,
  unsupportedScheme: -10,
  fileNotFound: -14,
} as const;

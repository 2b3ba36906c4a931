/**
 * The engine settings a screen passes to its web view. A browser frame honours only some of them
 * (see `frameAttributesFor` and the link decision); the rest are carried as given.
 */
export interface InAppWebViewSettings {
  /** Every navigation the page starts is asked of the link decision first (default true). */
  readonly useShouldOverrideUrlLoading?: boolean;
  /** Page scripts run (default true). */
  readonly javaScriptEnabled?: boolean;
  /** Script may open a window without the user's tap; such a window becomes a navigation here. */
  readonly javaScriptCanOpenWindowsAutomatically?: boolean;
  /** False lets the page start sound and video by itself. */
  readonly mediaPlaybackRequiresUserGesture?: boolean;
  readonly supportZoom?: boolean;
  readonly builtInZoomControls?: boolean;
  readonly displayZoomControls?: boolean;
  readonly textZoom?: number;
  readonly defaultFontSize?: number;
  readonly defaultFixedFontSize?: number;
  readonly minimumFontSize?: number;
  readonly minimumLogicalFontSize?: number;
  readonly domStorageEnabled?: boolean;
  readonly databaseEnabled?: boolean;
  readonly cacheEnabled?: boolean;
  readonly cacheMode?: 'default' | 'cacheElseNetwork' | 'noCache' | 'cacheOnly';
  readonly clearCache?: boolean;
  readonly allowFileAccess?: boolean;
  readonly allowContentAccess?: boolean;
  readonly allowFileAccessFromFileURLs?: boolean;
  readonly allowUniversalAccessFromFileURLs?: boolean;
  readonly useWideViewPort?: boolean;
  readonly loadWithOverviewMode?: boolean;
  readonly geolocationEnabled?: boolean;
  readonly safeBrowsingEnabled?: boolean;
  readonly thirdPartyCookiesEnabled?: boolean;
  readonly saveFormData?: boolean;
  /** Never honoured as new windows: a frame of the app opens none. */
  readonly supportMultipleWindows?: boolean;
  readonly verticalScrollBarEnabled?: boolean;
  readonly horizontalScrollBarEnabled?: boolean;
  readonly scrollbarFadingEnabled?: boolean;
  readonly overScrollMode?: 'always' | 'ifContentScrolls' | 'never';
  readonly hardwareAcceleration?: boolean;
  readonly useHybridComposition?: boolean;
  readonly useOnDownloadStart?: boolean;
  readonly useOnLoadResource?: boolean;
  readonly useShouldInterceptRequest?: boolean;
  readonly disableDefaultErrorPage?: boolean;
  /** The options group of the other mobile platform, passed through untouched. */
  readonly otherPlatform?: Readonly<Record<string, boolean | number | string>>;
}

export interface FrameAttributes {
  readonly sandbox: string;
  readonly allow: string;
  readonly referrerPolicy: ReferrerPolicy;
}

/**
 * The frame rules for every page. The page may run script (unless JavaScript is off), keep its own
 * origin so its cookies and storage work (for a remote page that origin is its own, so it still cannot
 * reach the app), submit forms and show script dialogs. It may not navigate the app's window
 * (no allow-top-navigation*), open windows or popups (no allow-popups*: links that would open one become
 * navigations of the web view), start downloads (no download hook is installed) or lock the pointer
 * or orientation. A remote page's mail, phone, text and store links go to the phone's apps
 * (allow-top-navigation-to-custom-protocols): the web view cannot see them to hand them over itself.
 * An `opaque` frame (a packaged page served by the app's own host) keeps no origin at all: its
 * document is of no origin, so it can reach neither the app nor the app's storage.
 */
export function frameAttributesFor(settings: InAppWebViewSettings, opaque = false): FrameAttributes {
  const sandbox = [
    ...(opaque ? [] : ['allow-same-origin']),
    'allow-forms',
    'allow-modals',
    'allow-top-navigation-to-custom-protocols',
  ];
  if (settings.javaScriptEnabled !== false) sandbox.unshift('allow-scripts');
  return {
    sandbox: sandbox.join(' '),
    allow: settings.mediaPlaybackRequiresUserGesture === false ? 'autoplay' : '',
    referrerPolicy: 'no-referrer',
  };
}

import { IframeWebViewController } from './iframe_web_view_controller';
import type { WebViewEngineFactory } from './web_view_engine';

/** Makes the browser's web view. */
export const createIframeWebView: WebViewEngineFactory = (options) => new IframeWebViewController(options);

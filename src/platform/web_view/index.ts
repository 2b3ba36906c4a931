export {
  type InAppWebViewController,
  type NavigationAction,
  type NavigationActionPolicy,
  type URLRequest,
  WebViewErrorCode,
} from './in_app_web_view_controller';
export { PullToRefreshController, type PullToRefreshOptions } from './pull_to_refresh_controller';
export type { InAppWebViewSettings } from './web_view_settings';
export { isPackagedFileUrl, packagedFileUrl } from './web_view_addresses';
export type { WebViewEngine, WebViewEngineFactory, WebViewEngineOptions } from './web_view_engine';
export { createIframeWebView } from './web_view_engine_factory';
export { FakeInAppWebViewController, FakeWebViewFactory } from './fake_in_app_web_view_controller';
export { packagedContentBase, packagedContentOrigin, startPackagedContent } from './packaged_content';

export { InAppWebView, type InAppWebViewProps } from './in_app_web_view';
export { WebViewEngineFactoryToken } from './web_view_engine_token';

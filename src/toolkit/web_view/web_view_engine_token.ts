import { createToken } from '../state';
import type { LazyPiece } from '../view';
import type { WebViewEngineFactory } from '../../platform/web_view/web_view_engine';

/** The factory of the web views below: the browser's at the app's root, loaded with the first one; a fake in tests. */
export const WebViewEngineFactoryToken = createToken<LazyPiece<WebViewEngineFactory>>('WebViewEngineFactory');

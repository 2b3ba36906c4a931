import type { AudioFamily } from '../audio_player_activity/audio_family';
import type { AppPlatform } from '../builder_base/services/app_platform';
import { absentPiece, type LazyPiece, lazyPiece } from '../toolkit/view';
import type { WebViewEngineFactory } from '../platform/web_view/web_view_engine';

/** The platform pieces the root provides that load on first use, apart from the start screen's code. */
export interface LazyPlatformPieces {
  readonly audioFamily: LazyPiece<AudioFamily>;
  readonly webViewEngines: LazyPiece<WebViewEngineFactory>;
}

/**
 * The pieces over this browser window, each made once, when the first screen that needs it is drawn;
 * `packageName` names the app whose notification plays.
 */
export function browserLazyPieces(
  window: Window & typeof globalThis,
  platform: AppPlatform,
  packageName: string,
): LazyPlatformPieces {
  return {
    audioFamily: lazyPiece(
      () => import('../audio_player_activity/browser_audio_family'),
      ({ browserAudioFamily }) => browserAudioFamily(window, platform, packageName),
    ),
    webViewEngines: lazyPiece(
      () => import('../platform/web_view/web_view_engine_factory'),
      ({ createIframeWebView }) => createIframeWebView,
    ),
  };
}

/** Nothing plays and no page is shown in the build-time render. */
export function inertLazyPieces(): LazyPlatformPieces {
  return { audioFamily: absentPiece(), webViewEngines: absentPiece() };
}

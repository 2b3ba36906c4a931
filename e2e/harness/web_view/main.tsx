// Mounts one web view with the address given in the query, and records what it reports on `window.harness`.
import { createRoot } from 'react-dom/client';
import { Provide } from '../../../src/toolkit/state';
import { readyPiece } from '../../../src/toolkit/view';
import {
  createIframeWebView,
  type InAppWebViewController,
  PullToRefreshController,
} from '../../../src/platform/web_view';
import { InAppWebView, WebViewEngineFactoryToken } from '../../../src/toolkit/web_view';
import { CountingTracker, liveWebViewCount, liveWebViewResourceCount } from '../../../src/testing/test_hooks';
import { setTracker } from '../../../src/platform/tracking';

// The harness counts what its web view holds, as the test build does.
setTracker(new CountingTracker());

export type HarnessEvent =
  | {
      type: 'decision';
      url: string;
      isForMainFrame: boolean;
      isPackagedFile: boolean;
      isAddressAsWritten: boolean;
    }
  | { type: 'loadStop'; url: string | null }
  | { type: 'loadError'; url: string | null; code: number; message: string }
  | { type: 'progress'; progress: number }
  | { type: 'refresh' };

const query = new URLSearchParams(location.search);
const events: HarnessEvent[] = [];
const refresher = new PullToRefreshController({ onRefresh: () => events.push({ type: 'refresh' }) });

const harness = {
  events,
  controller: null as InAppWebViewController | null,
  /** Addresses that contain one of these texts are cancelled; every other one is allowed. */
  cancelWhenContaining: ['quillan', 'cancel'] as string[],
  refresher,
  unmount: () => root.unmount(),
  live: () => ({ controllers: liveWebViewCount(), resources: liveWebViewResourceCount() }),
};
Object.assign(window, { harness });

/** The page's window as the browser test drives it. */
export interface HarnessWindow {
  harness: typeof harness;
}

const root = createRoot(document.getElementById('root')!);
root.render(
  // The browser's web view, as the app's root provides it.
  <Provide token={WebViewEngineFactoryToken} value={readyPiece(createIframeWebView)}>
    <InAppWebView
      title="Web view page"
      {...(query.has('file')
        ? { initialFile: query.get('file')! }
        : { initialUrlRequest: { url: query.get('url')! } })}
      assetBaseUrl={query.get('base') ?? '/e2e/harness/web_view/pages/'}
      // The harness's own documents, framed with its rights as the app's own would be.
      ownDocuments={['/e2e/harness/web_view/pages/', '/e2e/echo']}
      pullToRefreshController={refresher}
      settings={{ useShouldOverrideUrlLoading: true, javaScriptCanOpenWindowsAutomatically: false }}
      onWebViewCreated={(controller) => {
        harness.controller = controller;
      }}
      onLoadStop={(_, url) => events.push({ type: 'loadStop', url })}
      onLoadError={(_, url, code, message) => events.push({ type: 'loadError', url, code, message })}
      onProgressChanged={(_, progress) => events.push({ type: 'progress', progress })}
      shouldOverrideUrlLoading={async (_, action) => {
        const url = action.request.url;
        events.push({
          type: 'decision',
          url,
          isForMainFrame: action.isForMainFrame,
          isPackagedFile: action.isPackagedFile,
          isAddressAsWritten: action.isAddressAsWritten,
        });
        return harness.cancelWhenContaining.some((text) => String(url).toLowerCase().includes(text))
          ? 'cancel'
          : 'allow';
      }}
    />
  </Provide>,
);

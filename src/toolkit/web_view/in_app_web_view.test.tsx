/*
 * Mounts InAppWebView around a fake engine factory and checks what passes between the two: props
 * reach the engine, and engine events come back as callbacks or as changes on screen. The tests
 * share one render helper that returns the fakes next to the view, then drive the latest fake by
 * hand and read the mocks or the DOM. Steps that change what is drawn run inside act, so the next
 * assertion sees the finished drawing.
 */
import { act, render, screen } from '@testing-library/react';
import { Provide } from '../state';
import { liveWebViewCount } from '../../testing/test_hooks';
import { FakeWebViewFactory } from '../../platform/web_view/fake_in_app_web_view_controller';
import { InAppWebView, type InAppWebViewProps } from './in_app_web_view';
import { PULL_THRESHOLD } from '../../platform/web_view/pull_gesture';
import { PullToRefreshController } from '../../platform/web_view/pull_to_refresh_controller';
import { readyPiece } from '../view';
import { WebViewEngineFactoryToken } from './web_view_engine_token';

/**
 * The ready piece answers `use` at once, so the view does not suspend and `fakes.last` can be read
 * straight after this returns. `props` is spread last and may replace the title or base address.
 */
function renderWebView(props: Partial<InAppWebViewProps> = {}) {
  const fakes = new FakeWebViewFactory();
  const view = render(
    <Provide token={WebViewEngineFactoryToken} value={readyPiece(fakes.create)}>
      <InAppWebView title="Web view page" assetBaseUrl="https://app.example/" {...props} />
    </Provide>,
  );
  return { fakes, view };
}

describe('InAppWebView', () => {
  it('hands its controller over, loads the initial file and reports through the callbacks', async () => {
    const onWebViewCreated = vi.fn();
    const onProgressChanged = vi.fn();
    const onLoadStop = vi.fn();
    const onLoadError = vi.fn();
    const { fakes } = renderWebView({
      initialFile: 'downloaded_assets/page_1/index.html',
      onWebViewCreated,
      onProgressChanged,
      onLoadStop,
      onLoadError,
    });
    const controller = fakes.last;
    expect(onWebViewCreated).toHaveBeenCalledWith(controller);
    expect(controller.shown).toEqual(['https://app.example/downloaded_assets/page_1/index.html']);
    act(() => controller.finishLoading());
    // Failing after finishing adds no progress: the exact list below holds 10 and 100 only.
    act(() => controller.failLoading());
    // Only the live web view reports on (a development mount makes and disposes one before it).
    expect(onProgressChanged.mock.calls.filter(([reporter]) => reporter === controller)).toEqual([
      [controller, 10],
      [controller, 100],
    ]);
    expect(onLoadStop).toHaveBeenCalledWith(
      controller,
      'https://app.example/downloaded_assets/page_1/index.html',
    );
    expect(onLoadError).toHaveBeenCalledWith(
      controller,
      'https://app.example/downloaded_assets/page_1/index.html',
      -14,
      'net::ERR_FILE_NOT_FOUND',
    );
  });

  it('asks the latest link decision it was given', async () => {
    // The two answers differ, so the result alone tells which callback was asked.
    const first = vi.fn(async () => 'allow' as const);
    const second = vi.fn(async () => 'cancel' as const);
    const { fakes, view } = renderWebView({
      initialUrlRequest: { url: 'https://web.example/' },
      shouldOverrideUrlLoading: first,
    });
    // Counted after the mount, which may make more than one, so the last check sees only what the
    // rerender adds.
    const made = fakes.made.length;
    // The piece is new but holds the same `create`, so the component's effect, keyed on the
    // factory, does not run again.
    view.rerender(
      <Provide token={WebViewEngineFactoryToken} value={readyPiece(fakes.create)}>
        <InAppWebView title="Web view page" shouldOverrideUrlLoading={second} />
      </Provide>,
    );
    expect(await fakes.last.followLink('quillanV3://x')).toBe('cancel');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(fakes.last, {
      request: { url: 'quillanV3://x' },
      isForMainFrame: true,
      isPackagedFile: false,
      isAddressAsWritten: true,
    });
    // A new decision reaches the web view it has; none is made for it.
    expect(fakes.made).toHaveLength(made);
  });

  it('refreshes on a pull past the threshold and shows an accessible indicator until it ends', () => {
    const onRefresh = vi.fn();
    const refresher = new PullToRefreshController({ onRefresh });
    const { fakes } = renderWebView({ initialFile: 'index.html', pullToRefreshController: refresher });
    const fake = fakes.last;
    // A drag of exactly PULL_THRESHOLD does not refresh; the second, three times as long, does.
    // Both go through the one gesture object the component keeps.
    act(() => {
      fake.pull({ phase: 'start', y: 0 });
      fake.pull({ phase: 'move', y: PULL_THRESHOLD });
      fake.pull({ phase: 'end', y: PULL_THRESHOLD });
    });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();

    act(() => {
      fake.pull({ phase: 'start', y: 0 });
      fake.pull({ phase: 'move', y: PULL_THRESHOLD * 3 });
      fake.pull({ phase: 'end', y: PULL_THRESHOLD * 3 });
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    act(() => refresher.endRefreshing());
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });

  it('offers a pull handle only above pages it cannot see into, while pulling is on', () => {
    const refresher = new PullToRefreshController();
    const { fakes } = renderWebView({ initialFile: 'index.html', pullToRefreshController: refresher });
    expect(screen.queryByTestId('pull-handle')).toBeNull();
    // `void` drops the promise, so act stays synchronous; loadUrl has to report the page change
    // before it first waits, or the next line finds no handle.
    act(() => void fakes.last.loadUrl({ url: 'https://web.example/privacy' }));
    expect(screen.getByTestId('pull-handle')).toBeInTheDocument();
    act(() => refresher.setEnabled(false));
    expect(screen.queryByTestId('pull-handle')).toBeNull();
  });

  it('disposes its web view when it goes', () => {
    // Compared with a starting count, not with zero, so web views alive before this test do not
    // matter.
    const before = liveWebViewCount();
    const { fakes, view } = renderWebView({ initialFile: 'index.html' });
    expect(liveWebViewCount()).toBe(before + 1);
    view.unmount();
    expect(fakes.last.disposed).toBe(true);
    expect(liveWebViewCount()).toBe(before);
  });
});

/*
 * Runs the cubit alone and against a fake web view, checking which states it publishes, how states
 * compare, and that pull-to-refresh, reload and load stop work together.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebViewFactory } from '../platform/web_view';
import { WebViewCubit } from './web_view_cubit';
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing, type WebViewState } from './web_view_state';

/**
 * Records kinds from now on; the initial state, set before listening, does not show up in the
 * expected list.
 */
function collect(cubit: WebViewCubit): string[] {
  const seen: string[] = [];
  cubit.listen((state: WebViewState) => seen.push(state.kind));
  return seen;
}

describe('WebViewCubit', () => {
  it('publishes refreshing below 100 and refreshed at 100 or load stop, each change once', async () => {
    const cubit = new WebViewCubit();
    expect(cubit.state).toEqual(new WebViewInitial());
    const seen = collect(cubit);
    // 10, 40 and 99 all emit a refreshing state, but equal ones in a row are published once; 100
    // publishes refreshed, and the finishRefreshing that follows adds nothing.
    for (const progress of [10, 40, 99, 100]) cubit.reportProgress(progress);
    cubit.finishRefreshing();
    // 0 counts as loading like any value but 100, so a second refreshing and refreshed pair
    // follows.
    cubit.reportProgress(0);
    cubit.finishRefreshing();
    await cubit.close();
    expect(seen).toEqual(['refreshing', 'refreshed', 'refreshing', 'refreshed']);
  });

  it('states are equal by kind alone', () => {
    expect(new WebViewRefreshing().equals(new WebViewRefreshing())).toBe(true);
    expect(new WebViewRefreshing().equals(new WebViewRefreshed())).toBe(false);
  });

  it('reloads only once the web view exists, and a pull reloads and ends with the load', async () => {
    const cubit = new WebViewCubit();
    // webController is still null, so this call must pass without throwing.
    cubit.reload();
    const factory = new FakeWebViewFactory();
    factory.create({
      host: document.createElement('div'),
      window,
      fetch,
      clock: { now: () => 0, setTimeout: () => 0, clearTimeout: () => {} },
      assetBaseUrl: 'http://app.test/',
      settings: {},
      title: 'Lyrics',
      events: {
        loadStop: () => cubit.finishRefreshing(),
        loadError: () => {},
        progressChanged: (progress) => cubit.reportProgress(progress),
        decide: () => null,
        pull: () => {},
        pageChanged: () => {},
      },
    });
    const web = factory.last;
    await web.loadFile('downloaded_assets/page/index.html');
    cubit.webController = web;
    cubit.refreshController.refreshFromGesture();
    expect(cubit.refreshController.isRefreshing()).toBe(true);
    // One load from loadFile, one from the reload that the pull started.
    expect(web.shown).toHaveLength(2);
    web.finishLoading();
    expect(cubit.refreshController.isRefreshing()).toBe(false);
    expect(cubit.state).toEqual(new WebViewRefreshed());
    await cubit.close();
    // A late report from a web view that is going away changes nothing.
    cubit.reportProgress(20);
    expect(cubit.state).toEqual(new WebViewRefreshed());
  });
});

/*
 * Exercises the ads start-up and the pop observer without a real SDK, device or navigator. The
 * deps helper builds recording doubles for initializeAds, which fills arrays of listeners, failure
 * hints and reporter starts that the tests then check. The observer test calls didPop by hand and
 * counts runs of the navigation path.
 */
import { CapturedLog } from '../../../platform/log';
import { describe, expect, it, vi } from 'vitest';
import { FakeDeviceInfo } from '../../../platform/device_info';
import { MaterialPageRoute, OverlayRoute } from '../../../toolkit/navigator';
import { AppModel } from '../../models/app_model';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { initializeAds } from './ads_initialization';
import type { InsterstitialController } from './ads_init';
import { InterstitialPopNavigatorObserver } from './interstitial_pop_navigator_observer';

/**
 * initializeAds reads just these four lists from the model, so the cast covers the rest.
 */
function appModel(interstitialAds: InsterstitialController[] = []): AppModel {
  return { interstitialAds, rewardAds: [], bannerAds: [], nativeAds: [] } as unknown as AppModel;
}

function deps(sdkInt: number) {
  const listeners: unknown[] = [];
  const reports: Record<string, string>[] = [];
  const reporterStarts: unknown[] = [];
  const info = new FakeDeviceInfo();
  info.sdkInt = sdkInt;
  return {
    listeners,
    reports,
    reporterStarts,
    deps: {
      navigation: { addListener: (l: unknown) => void listeners.push(l) },
      deviceInfo: info,
      captureException: async (_e: unknown, hint: Record<string, string>) => void reports.push(hint),
      startAdReporter: (m: unknown) => void reporterStarts.push(m),
      log: new CapturedLog(),
    },
  };
}

describe('initializeAds', () => {
  const interstitial: InsterstitialController = { kind: 'interstitial', init: vi.fn(async () => {}) };

  // Level 19 is below MIN_ADS_API_LEVEL, so start-up returns after the reporter has started. Level
  // 20 passes the less-than check, and the one interstitial placement registers its manager.
  // Moving the reporter behind the device check would break the first row.
  it.each([
    [19, 0],
    [20, 1],
  ])('on API level %i starts the reporter and registers %i listener(s)', async (level, count) => {
    const d = deps(level);
    await initializeAds(appModel([interstitial]), d.deps);
    expect(d.reporterStarts).toHaveLength(1);
    expect(d.listeners).toHaveLength(count);
  });

  it('registers nothing with no ads configured', async () => {
    const d = deps(33);
    await initializeAds(appModel(), d.deps);
    expect(d.listeners).toHaveLength(0);
  });

  it('reports a failure once, with its hint key, and goes on', async () => {
    const d = deps(33);
    const failing: InsterstitialController = {
      kind: 'interstitial',
      init: async () => Promise.reject(new Error('no sdk')),
    };
    // The rejected init lands in the start-up's catch, which uses String(error) as the hint's
    // value, hence the "Error: " prefix, and then resolves.
    await expect(initializeAds(appModel([failing]), d.deps)).resolves.toBeUndefined();
    expect(d.reports).toEqual([{ 'Exception in ads initialization: ': 'Error: no sdk' }]);
  });
});

describe('InterstitialPopNavigatorObserver', () => {
  const model = { route: '/contact_1' } as BaseActivityModel;
  const page = (name?: string) =>
    new MaterialPageRoute({ builder: () => null, settings: name ? { name } : {} });

  it('runs the navigation path for the closed page, and only with a page below', () => {
    const navigate = vi.fn(async () => {});
    const observer = new InterstitialPopNavigatorObserver({ navigate }, new Map([['/contact_1', model]]));
    // With no page below, the name is still remembered but navigate is skipped.
    observer.didPop(page('/contact_1'), null);
    expect(navigate).not.toHaveBeenCalled();
    observer.didPop(page('/contact_1'), page('/dashboard'));
    expect(navigate).toHaveBeenCalledWith(model, expect.any(Function));
    // An unnamed page uses the name last seen; a dialog is not a page.
    observer.didPop(page(), page('/dashboard'));
    // The remembered name still has a model here, so it is the page-type check that stops the
    // dialog.
    observer.didPop(new OverlayRoute({ kind: 'dialog', builder: () => null }), page('/dashboard'));
    expect(navigate).toHaveBeenCalledTimes(2);
    // This name replaces the remembered one and has no model in the map, so the count stays at 2.
    observer.didPop(page('/unknown'), page('/dashboard'));
    expect(navigate).toHaveBeenCalledTimes(2);
  });
});

/*
 * Runs the analytics facade against stored preferences and checks its enabled flag twice: before
 * the asynchronous read settles, when the default still holds, and after `ready`, when a stored
 * false has replaced it.
 */
import { describe, expect, it } from 'vitest';
import { FakeSharedPreferences } from '../../../platform/preferences';
import { FakeAppAnalytics } from '../../../platform/telemetry';
import { Analytics } from './analytics';

describe('Analytics', () => {
  it.each([
    [{}, true],
    [{ FIREBASE_ANALYTICS_ENABLED: false }, false],
  ])('with stored %j is enabled: %s, and never blocks a navigation', async (stored, enabled) => {
    const analytics = new Analytics(new FakeAppAnalytics(), async () => new FakeSharedPreferences(stored));
    expect(analytics.enabled).toBe(true);
    await analytics.ready;
    expect(analytics.enabled).toBe(enabled);
    expect(await analytics.shouldBlockNavigation({} as never)).toBe(false);
  });
});

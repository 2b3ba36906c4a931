import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Provide } from '../../toolkit/state';
import { testAppPlatform } from '../testing/fixtures';
import { RateAppConfig } from '../models/rate_app_config';
import { AppPlatformToken } from './app_platform';
import { RateApp } from './rate_app';
import { useRateAppCheck } from './rate_app_check';

const off = new RateAppConfig({ storeIdentifier: 'org.example.test' });

function Screen() {
  useRateAppCheck();
  return <p>screen</p>;
}

/** A screen below a platform record that holds `rateApp`. */
const screenWith = (rateApp: RateApp) => (
  <Provide token={AppPlatformToken} value={{ ...testAppPlatform(), rateApp }}>
    <Screen />
  </Provide>
);

describe('RateApp', () => {
  it('takes its settings exactly once', () => {
    const rateApp = new RateApp();
    rateApp.configure(off);
    expect(rateApp.config).toBe(off);
    expect(() => rateApp.configure(off)).toThrow('already been configured');
  });

  it('fails a screen check that comes before the settings, and with both switches off does nothing', () => {
    const early = new RateApp();
    // The check reads the settings through the getter that throws when there are none.
    expect(() => early.check()).toThrow('not been configured');
    const rateApp = new RateApp();
    rateApp.configure(off);
    const { rerender } = render(screenWith(rateApp));
    rerender(screenWith(rateApp));
    expect(document.body).toHaveTextContent('screen');
  });

  it("is checked by every screen as the platform record's one service", () => {
    const rateApp = new RateApp();
    rateApp.configure(off);
    // The spy still calls the real method, so the settings must be in place before the screen
    // renders.
    const checks = vi.spyOn(rateApp, 'check');
    const { rerender } = render(screenWith(rateApp));
    const afterFirst = checks.mock.calls.length;
    rerender(screenWith(rateApp));
    expect(afterFirst).toBeGreaterThan(0);
    // The hook's effect has no dependency list, so a re-render checks again even though the
    // service is the same object.
    expect(checks.mock.calls.length).toBeGreaterThan(afterFirst);
  });
});

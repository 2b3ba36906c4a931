import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RateAppConfig } from '../models/rate_app_config';
import { RateApp, useRateAppCheck } from './rate_app';

const off = new RateAppConfig({ storeIdentifier: 'org.example.test' });

function Screen({ rateApp }: { rateApp: RateApp }) {
  useRateAppCheck(rateApp);
  return <p>screen</p>;
}

describe('RateApp', () => {
  it('takes its settings exactly once', () => {
    const rateApp = new RateApp();
    rateApp.configure(off);
    expect(rateApp.config).toBe(off);
    expect(() => rateApp.configure(off)).toThrow('already been configured');
  });

  it('fails a screen check that comes before the settings, and with both switches off does nothing', () => {
    const early = new RateApp();
    expect(() => early.check()).toThrow('not been configured');
    const rateApp = new RateApp();
    rateApp.configure(off);
    const { rerender } = render(<Screen rateApp={rateApp} />);
    rerender(<Screen rateApp={rateApp} />);
    expect(document.body).toHaveTextContent('screen');
  });

  it('is one instance for the process', () => {
    expect(RateApp.instance).toBe(RateApp.instance);
  });
});

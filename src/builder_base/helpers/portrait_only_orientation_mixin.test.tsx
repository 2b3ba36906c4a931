import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type DeviceOrientation,
  setOrientationPort,
  usePortraitOnlyOrientation,
} from './portrait_only_orientation_mixin';

function Player() {
  usePortraitOnlyOrientation();
  return <p>player</p>;
}

afterEach(() => setOrientationPort(null));

describe('usePortraitOnlyOrientation', () => {
  it('allows portrait only while the screen is shown, and every orientation again when it goes', () => {
    const requests: DeviceOrientation[][] = [];
    setOrientationPort({ setPreferredOrientations: async (list) => void requests.push(list) });
    const { unmount } = render(<Player />);
    expect(requests.at(-1)).toEqual(['portraitUp', 'portraitDown']);
    unmount();
    expect(requests.at(-1)).toEqual(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
  });

  it('carries on when the platform refuses the lock', async () => {
    let refusals = 0;
    let lastRefused: DeviceOrientation[] = [];
    setOrientationPort({
      setPreferredOrientations: (list) => {
        refusals++;
        lastRefused = list;
        return Promise.reject(new Error('not in full screen'));
      },
    });
    const { unmount } = render(<Player />);
    expect(refusals).toBeGreaterThan(0);
    unmount();
    await Promise.resolve();
    // Every request after a refusal is still made: the unlock follows when the screen goes.
    expect(lastRefused).toEqual(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
  });
});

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
    expect(requests).toEqual([['portraitUp', 'portraitDown']]);
    unmount();
    expect(requests.at(-1)).toEqual(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
  });

  it('carries on when the platform refuses the lock', async () => {
    let refusals = 0;
    setOrientationPort({
      setPreferredOrientations: () => {
        refusals++;
        return Promise.reject(new Error('not in full screen'));
      },
    });
    const { unmount } = render(<Player />);
    unmount();
    await Promise.resolve();
    expect(refusals).toBe(2);
  });
});

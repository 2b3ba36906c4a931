import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ScreenOrientationService } from '../../platform/orientation';
import { Provide } from '../../platform/state';
import { AppPlatformToken } from '../services/app_platform';
import { testAppPlatform } from '../testing/fixtures';
import { usePortraitOnlyOrientation } from './portrait_only_orientation_mixin';

function Player() {
  usePortraitOnlyOrientation();
  return <p>player</p>;
}

function renderPlayer(orientation: ScreenOrientationService) {
  return render(
    <Provide token={AppPlatformToken} value={{ ...testAppPlatform(), orientation }}>
      <Player />
    </Provide>,
  );
}

describe('usePortraitOnlyOrientation', () => {
  it('allows portrait only while the screen is shown, and every orientation again when it goes', () => {
    const { orientation } = testAppPlatform();
    const { unmount } = renderPlayer(orientation);
    expect(orientation.calls).toEqual([['portraitUp', 'portraitDown']]);
    unmount();
    expect(orientation.current).toEqual(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
  });

  it('carries on when the platform refuses the lock', async () => {
    let refusals = 0;
    const { unmount } = renderPlayer({
      setPreferredOrientations: () => {
        refusals++;
        return Promise.reject(new Error('not in full screen'));
      },
    });
    unmount();
    await Promise.resolve();
    expect(refusals).toBe(2);
  });
});

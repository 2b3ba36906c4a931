/*
 * Mounts a small screen that uses the portrait-only hook and checks what it asks of the
 * orientation service on mount and on unmount. One case uses the fake service, which remembers its
 * calls; the other uses a service that rejects every request, to show that a refusal neither
 * breaks the screen nor stops the later unlock.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DeviceOrientation, ScreenOrientationService } from '../../platform/orientation';
import { Provide } from '../../toolkit/state';
import { AppPlatformToken } from '../services/app_platform';
import { testAppPlatform } from '../testing/fixtures';
import { usePortraitOnlyOrientation } from './portrait_only_orientation_mixin';

function Player() {
  usePortraitOnlyOrientation();
  return <p>player</p>;
}

/**
 * `orientation` comes after the spread, so it replaces the platform's own service and the test
 * holds the very object the hook calls.
 */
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
    expect(orientation.calls.at(-1)).toEqual(['portraitUp', 'portraitDown']);
    unmount();
    expect(orientation.current).toEqual(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
  });

  it('carries on when the platform refuses the lock', async () => {
    let refusals = 0;
    let lastRefused: readonly DeviceOrientation[] = [];
    const { unmount } = renderPlayer({
      setPreferredOrientations: (list) => {
        refusals++;
        lastRefused = list;
        return Promise.reject(new Error('not in full screen'));
      },
    });
    // Without a request on mount, the check after unmounting would say nothing about carrying on
    // after a refusal.
    expect(refusals).toBeGreaterThan(0);
    unmount();
    // Gives the hook's `catch` a turn to take up the rejection before the test ends.
    await Promise.resolve();
    // Every request after a refusal is still made: the unlock follows when the screen goes.
    expect(lastRefused).toEqual(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
  });
});

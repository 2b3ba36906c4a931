/*
 * Renders a widget under test inside what it reads from its surroundings: a platform record, a
 * theme, a one-page navigator and the player controller. The caller keeps the fake controller to
 * publish states, and gets the render queries back together with the navigator and the clock.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ActivePlayerCubitToken } from '../../audio_utilities';
import { FakeHistoryBinding, NavigatorState, NavigatorView } from '../../toolkit/navigator';
import { Provide } from '../../toolkit/state';
import { Theme, type ThemeData } from '../../toolkit/theme';
import { AppPlatformToken } from '../../builder_base/services/app_platform';
import { testAppPlatform, testTheme } from '../../builder_base/testing/fixtures';
import { FakeClock } from '../../platform/clock';
import type { FakeActivePlayerCubit } from './fake_active_player_cubit';

/** Draws `ui` on a page of its own navigator, below the fake controller, a theme and a platform record with a fake clock. */
export function renderWithPlayer(
  cubit: FakeActivePlayerCubit,
  ui: ReactNode,
  clock = new FakeClock(),
  theme: ThemeData = testTheme,
) {
  // The controller is provided inside the route, so it reaches `ui` alone, while the platform
  // record and the theme wrap the whole navigator.
  const navigator = new NavigatorState({
    routes: new Map([
      [
        '/player',
        () => (
          <Provide token={ActivePlayerCubitToken} value={cubit.asController()}>
            {ui}
          </Provide>
        ),
      ],
    ]),
    initialRoute: '/player',
    history: new FakeHistoryBinding(),
  });
  const view = render(
    <Provide token={AppPlatformToken} value={testAppPlatform({ clock })}>
      <Theme data={theme}>
        <NavigatorView navigator={navigator} />
      </Theme>
    </Provide>,
  );
  return { ...view, navigator, clock };
}

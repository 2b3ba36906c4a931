/*
 * Renders the whole app with a fake history and inert platform pieces, then opens a screen, goes
 * back and opens it again. StrictMode mounts, unmounts and remounts the root at once, so the
 * navigator starts, stops and restarts following the history. The history entries show whether
 * exactly one follower is left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { RateApp } from '../builder_base/services/rate_app';
import { testAppPlatform } from '../builder_base/testing/fixtures';
import {
  AppointmentCache,
  AppointmentRepository,
} from '../builder_base/services/appointment/appointment_repository';
import { SimplybookApiConfig } from '../builder_base/models/simplybook_api_config';
import { FakeHistoryBinding } from '../toolkit/navigator';
import { buildAppModel } from './app_model_of_build';
import { inertLazyPieces } from './lazy_platform_pieces';
import { MyApp } from './my_app';

/** The whole app's modules load on the first tap: on a loaded machine that takes a while. */
const SCREEN_LOAD_MS = 15_000;

describe('MyApp under StrictMode (the development build)', () => {
  it(
    'opens a row’s screen and follows the back key after the double mount',
    { timeout: 30_000 },
    async () => {
      const history = new FakeHistoryBinding();
      // With no preferred locales the app falls back to its default locale, on which the English
      // labels looked up below depend.
      const view = render(
        <StrictMode>
          <MyApp
            appModel={buildAppModel()}
            appointmentRepository={
              new AppointmentRepository(new AppointmentCache(), SimplybookApiConfig.disabled())
            }
            crashNavigationObserver={{ didPush: () => {}, didPop: () => {} }}
            history={history}
            deviceLocales={{ preferredLocales: () => [] }}
            platform={{ ...testAppPlatform(), rateApp: new RateApp() }}
            lazyPieces={inertLazyPieces()}
          />
        </StrictMode>,
      );
      fireEvent.click(await screen.findByRole('button', { name: 'Contact' }));
      await screen.findByRole('main', { name: 'Contact page' }, { timeout: SCREEN_LOAD_MS });
      // One tap adds one entry above the dashboard's.
      expect(history.entries).toEqual([0, 1]);

      // Only the navigator that is shown answers the key: one pop, back on the dashboard.
      act(() => history.systemBack());
      // `queryByRole` returns null for a missing element, where `getByRole` would throw.
      expect(screen.queryByRole('main', { name: 'Contact page' })).toBeNull();
      expect(history.entries).toEqual([0]);
      // Opening the screen again shows that the navigator still works after the pop.
      fireEvent.click(screen.getByRole('button', { name: 'Contact' }));
      await screen.findByRole('main', { name: 'Contact page' }, { timeout: SCREEN_LOAD_MS });
      view.unmount();
    },
  );
});

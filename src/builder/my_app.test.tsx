import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { RateApp } from '../builder_base/services/rate_app';
import { testAppPlatform } from '../builder_base/testing/fixtures';
import {
  AppointmentCache,
  AppointmentRepository,
} from '../builder_base/services/appointment/appointment_repository';
import { SimplybookApiConfig } from '../builder_base/models/simplybook_api_config';
import { FakeHistoryBinding } from '../platform/navigator';
import { buildAppModel } from './app_model_of_build';
import { MyApp } from './my_app';

describe('MyApp under StrictMode (the development build)', () => {
  // The whole app's modules load on the first tap: more than a unit's time on a loaded machine.
  it(
    'opens a row’s screen and follows the back key after the double mount',
    { timeout: 30_000 },
    async () => {
      const history = new FakeHistoryBinding();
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
          />
        </StrictMode>,
      );
      await userEvent.click(await screen.findByRole('button', { name: 'Contact' }));
      await screen.findByRole('main', { name: 'Contact page' });
      expect(history.entries).toEqual([0, 1]);

      // Only the navigator that is shown answers the key: one pop, back on the dashboard.
      act(() => history.systemBack());
      expect(screen.queryByRole('main', { name: 'Contact page' })).toBeNull();
      expect(history.entries).toEqual([0]);
      await userEvent.click(screen.getByRole('button', { name: 'Contact' }));
      await screen.findByRole('main', { name: 'Contact page' });
      view.unmount();
    },
  );
});

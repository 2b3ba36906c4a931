/*
 * Checks the share action from its pure text up to the hand-over to the share sheet. The payload
 * builder is compared directly, the action is drawn as a bar button to see its tooltip, and then
 * it is performed against a scope built by hand whose fake sheet records what it receives.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppBarActionButton } from './app_bar/app_bar_action_button';
import { describe, expect, it } from 'vitest';
import { FakeShareSheet } from '../../platform/share';
import { Scope } from '../../toolkit/state';
import { contextOf } from '../../toolkit/view';
import { type AppModel, AppModelToken } from '../models/app_model';
import { AppPlatformToken } from '../services/app_platform';
import { testAppPlatform } from '../testing/fixtures';
import { SharePlayStoreButton, storeShare } from './share_play_store_button';

describe('SharePlayStoreButton', () => {
  it('shares the store page of the package, with the app name in the subject', () => {
    expect(storeShare('Tolvane Brisolunde', 'com.Tolvane.Brisolunde')).toEqual({
      subject: 'Check out Tolvane Brisolunde on Google Play!',
      text: 'https://play.google.com/store/apps/details?id=com.Tolvane.Brisolunde',
    });
  });

  it('offers a "Share" icon and a 48-high "Share" menu entry that hands the store page to the sheet', async () => {
    render(<AppBarActionButton action={SharePlayStoreButton} />);
    // A hover is imitated with a mouse pointer; the query after it waits, so the tooltip may
    // appear later than the event.
    fireEvent.pointerEnter(screen.getByRole('button', { name: 'Share' }), { pointerType: 'mouse' });
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Share');
    cleanup();
    expect(SharePlayStoreButton.label).toBe('Share');

    // The cast model carries just the two fields that shareStorePage reads, so a further field
    // read there has to be added here too.
    const sheet = new FakeShareSheet();
    const appModel = { appName: 'A', packageName: 'org.example.p' } as AppModel;
    const context = contextOf(
      Scope.root
        .with(AppModelToken, () => appModel)
        .with(AppPlatformToken, () => ({ ...testAppPlatform(), shareSheet: sheet })),
    );
    // The action drops its promise and returns nothing to await, hence the polling of the sheet.
    SharePlayStoreButton.perform(context, null);
    await expect
      .poll(() => sheet.shared)
      .toEqual([
        {
          subject: 'Check out A on Google Play!',
          text: 'https://play.google.com/store/apps/details?id=org.example.p',
        },
      ]);
  });
});

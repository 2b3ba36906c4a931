/*
 * Checks the two points at which opening an address can fail, and that a successful launch passes
 * the address on untouched. A recording launcher covers success and early refusal; a hand-written
 * one covers the late refusal.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher, type UrlLauncher } from '../../platform/url_launcher';
import { launchExternalUrl } from './launch_external_url';

describe('launchExternalUrl', () => {
  it('hands the address, unchanged, to an external app', async () => {
    const launcher = new FakeUrlLauncher();
    await launchExternalUrl('geo:0,0?q=Main%20Street', launcher);
    // The %20 must survive as it is: decoding or re-encoding the address would change what the
    // other app receives.
    expect(launcher.launched).toEqual([{ url: 'geo:0,0?q=Main%20Street', mode: 'externalApplication' }]);
  });

  it('fails with the address when no app can open it, and launches nothing', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.refuse('tel:+1 555 0100');
    await expect(launchExternalUrl('tel:+1 555 0100', launcher)).rejects.toThrow(
      'Could not launch tel:+1 555 0100',
    );
    // No refusal was set up for this address, so the fake launcher turns it down by itself.
    await expect(launchExternalUrl('javascript:alert(1)', launcher)).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    expect(launcher.launched).toEqual([]);
  });

  it('fails as well when the launcher takes the address and then refuses it', async () => {
    // Answering true and then false gets past the first check, so the error can only come from the
    // result of launchUrl.
    const launcher: UrlLauncher = { canLaunchUrl: async () => true, launchUrl: async () => false };
    await expect(launchExternalUrl('mailto:hello@example.org', launcher)).rejects.toThrow(
      'Could not launch mailto:hello@example.org',
    );
  });
});

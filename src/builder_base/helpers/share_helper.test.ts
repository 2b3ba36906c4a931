/*
 * Exercises the share helper over fakes for the sheet, the clipboard, the messenger and the log.
 * The status set on the fake sheet chooses the path: only `unavailable` leads on to the clipboard
 * and then the message bar, and an exception on the way ends in the developer log. The last case
 * uses the browser's sheet with a stubbed navigator instead, to check the announcement and the Web
 * Share call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../../platform/clipboard';
import { CapturedLog } from '../../platform/log';
import { ScaffoldMessenger } from '../../toolkit/messenger';
import { FakeShareSheet, type ShareResultStatus } from '../../platform/share';
import { ANNOUNCED_EVENT_TYPES } from '../../testing/test_hooks';
import { browserShareSheet, LINK_COPIED_MESSAGE, ShareHelper } from './share_helper';

const store = { subject: 'Check out App on Google Play!', text: 'https://example.org/app?id=org.example' };

/**
 * Builds fresh fakes per call, so one test can run two independent helpers, as the failure test
 * does.
 */
function setup(result: ShareResultStatus) {
  const sheet = new FakeShareSheet();
  sheet.result = result;
  const clipboard = new FakeClipboard();
  const messenger = new ScaffoldMessenger();
  const log = new CapturedLog();
  return { sheet, clipboard, messenger, log, helper: new ShareHelper({ sheet, clipboard, messenger, log }) };
}

describe('ShareHelper', () => {
  afterEach(() => vi.unstubAllGlobals());

  // A dismissed sheet counts as handled: copying the text then would act against a user who has
  // just cancelled.
  it.each(['success', 'dismissed'] as const)(
    'hands text and subject to the sheet and does nothing more when it ends in %s',
    async (result) => {
      const { sheet, clipboard, messenger, helper } = setup(result);
      await helper.share(store);
      expect(sheet.shared).toEqual([{ text: store.text, subject: store.subject }]);
      expect(clipboard.copied).toEqual([]);
      expect(messenger.state.current).toBeNull();
    },
  );

  it('copies the text and says so where the browser has no share sheet', async () => {
    const { clipboard, messenger, helper } = setup('unavailable');
    await helper.share(store);
    expect(clipboard.copied).toEqual([store.text]);
    // No `texts` service is passed in `setup`, so the helper falls back to the English constant.
    expect(messenger.state.current?.bar.content).toBe(LINK_COPIED_MESSAGE);
  });

  it('leaves the app as it was when the share or the copy fails, noting it in the developer log', async () => {
    const failing = setup('success');
    // The log line below holds the bare message, without the exception's name, because the helper
    // reads `message` from whatever was thrown.
    failing.sheet.share = () => Promise.reject(new DOMException('bad data', 'DataError'));
    await expect(failing.helper.share(store)).resolves.toBeUndefined();
    const noCopy = setup('unavailable');
    noCopy.clipboard.unavailable = true;
    await noCopy.helper.share(store);
    // The bar is shown only after the copy has succeeded, so a failed copy must not claim that the
    // link was copied.
    expect(noCopy.messenger.state.current).toBeNull();
    expect([...failing.log.developer, ...noCopy.log.developer]).toEqual([
      'Sharing failed: bad data',
      'Sharing failed: Could not copy to the clipboard',
    ]);
  });

  it('announces each share on the window and sends the subject as the Web Share title', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    // The stub has to be in place before `browserShareSheet` runs, because that reads
    // `window.navigator` when it builds the sheet.
    vi.stubGlobal('navigator', { ...window.navigator, share });
    const announced: unknown[] = [];
    const onShare = (event: Event) => announced.push((event as CustomEvent).detail);
    window.addEventListener(ANNOUNCED_EVENT_TYPES.share, onShare);
    try {
      expect(await browserShareSheet(window).share(store)).toBe('success');
    } finally {
      // Removed even when the expectation fails, so the listener cannot collect events from later
      // tests.
      window.removeEventListener(ANNOUNCED_EVENT_TYPES.share, onShare);
    }
    expect(announced).toEqual([store]);
    expect(share).toHaveBeenCalledWith({ text: store.text, title: store.subject });
  });
});

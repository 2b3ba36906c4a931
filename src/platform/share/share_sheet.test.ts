/*
 * Gives WebShareSheet plain objects in place of the browser's navigator and checks which status
 * each outcome turns into. Text and files end in the same private send step, so the text cases
 * also cover how its failures are sorted. File sharing has to pass canShare first, and the last
 * test counts calls on one mock to show that a refusal stops there.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebShareSheet } from './index';

describe('WebShareSheet', () => {
  const content = { text: 'https://example.org/app', subject: 'Check out App on Google Play!' };

  it('hands the text over with the subject as title', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    expect(await new WebShareSheet({ share }).share(content)).toBe('success');
    expect(share).toHaveBeenCalledWith({
      text: 'https://example.org/app',
      title: 'Check out App on Google Play!',
    });
  });

  it.each([
    ['a browser without Web Share', undefined, 'unavailable'],
    ['a user closing the sheet', new DOMException('Share canceled', 'AbortError'), 'dismissed'],
    ['a share without a user gesture', new DOMException('no activation', 'NotAllowedError'), 'unavailable'],
  ] as const)('reports %s as %s', async (_case, error, expected) => {
    // A case without an error stands for a missing API: the navigator has no share at all, so
    // nothing is called and nothing can reject.
    const navigator = error ? { share: vi.fn().mockRejectedValue(error) } : {};
    expect(await new WebShareSheet(navigator).share(content)).toBe(expected);
  });

  it('passes on any other failure', async () => {
    const share = vi.fn().mockRejectedValue(new DOMException('bad data', 'DataError'));
    await expect(new WebShareSheet({ share }).share(content)).rejects.toThrow('bad data');
  });

  it('shares files only where the browser says it can', async () => {
    const file = new File([new Uint8Array([1])], 'song.mp3', { type: 'audio/mpeg' });
    const share = vi.fn().mockResolvedValue(undefined);
    const able = new WebShareSheet({ share, canShare: () => true });
    expect(await able.shareFiles([file], { text: 'Set it as ringtone' })).toBe('success');
    expect(share).toHaveBeenCalledWith({ files: [file], text: 'Set it as ringtone' });

    const unable = new WebShareSheet({ share, canShare: () => false });
    expect(unable.canShareFiles([file])).toBe(false);
    expect(await unable.shareFiles([file])).toBe('unavailable');
    // A navigator with share but no canShare counts as unable, since there is no way to ask about
    // the files.
    expect(new WebShareSheet({ share }).canShareFiles([file])).toBe(false);
    // The single call came from the able sheet; the unable one uses the same mock but returned
    // before reaching it.
    expect(share).toHaveBeenCalledTimes(1);
  });
});

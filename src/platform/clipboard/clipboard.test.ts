/*
 * Checks that setText goes through writeText when that resolves, turns to the document's copy
 * command when it is absent or rejects, and itself rejects when the command answers false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserClipboard, ClipboardUnavailableError } from './index';

describe('BrowserClipboard', () => {
  afterEach(() => {
    // The stub is set on the document all tests share, so without this it would carry over into
    // the next one.
    delete (document as { execCommand?: unknown }).execCommand;
  });

  function fallback(result: boolean) {
    const copied: string[] = [];
    // jsdom has no copy command; this one copies what the selected text area holds.
    document.execCommand = vi.fn(() => {
      // Read during the call, because the text area is gone again by the time setText settles.
      copied.push((document.activeElement as HTMLTextAreaElement).value);
      return result;
    });
    return copied;
  }

  it('writes through the Clipboard API', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    await new BrowserClipboard({ navigator: { clipboard: { writeText } }, document }).setText(
      'someone@example.org',
    );
    expect(writeText).toHaveBeenCalledWith('someone@example.org');
  });

  it('falls back to the copy command when the API is missing or refuses, keeping focus', async () => {
    const copied = fallback(true);
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();
    const writeText = vi.fn().mockRejectedValue(new DOMException('not focused', 'NotAllowedError'));
    await new BrowserClipboard({ navigator: { clipboard: { writeText } }, document }).setText('notes');
    await new BrowserClipboard({ navigator: {}, document }).setText('more notes');
    expect(copied).toEqual(['notes', 'more notes']);
    // Selecting the text area took focus from the input, so this holds only because focus was
    // handed back after each copy.
    expect(document.activeElement).toBe(input);
    expect(document.querySelector('textarea')).toBeNull();
    input.remove();
  });

  it('fails clearly when no way of copying works', async () => {
    // With no API present, the false result alone has to cause the rejection.
    fallback(false);
    await expect(new BrowserClipboard({ navigator: {}, document }).setText('x')).rejects.toBeInstanceOf(
      ClipboardUnavailableError,
    );
  });
});

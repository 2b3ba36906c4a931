/*
 * Checks which addresses the browser launcher accepts and how it hands each over. Each test builds
 * a launcher over a stubbed window.open and the real document and location, then compares what was
 * opened, clicked and announced. The listeners sit on the shared window and document, so each test
 * ends with dispose().
 */
import { describe, expect, it, vi } from 'vitest';
import { ANNOUNCED_EVENT_TYPES } from '../../testing/test_hooks';
import type { Announcements } from '../tracking';
import { BrowserUrlLauncher } from './index';

type LaunchUrlEventDetail = Announcements['launchUrl'];
const launchUrlEventType = ANNOUNCED_EVENT_TYPES.launchUrl;

describe('BrowserUrlLauncher', () => {
  function launcher() {
    // Returns null as a browser does under noopener, so the launcher's true cannot depend on a
    // window handle.
    const open = vi.fn(() => null);
    const clicked: string[] = [];
    const announced: LaunchUrlEventDetail[] = [];
    const onLaunch = (event: Event) => announced.push((event as CustomEvent<LaunchUrlEventDetail>).detail);
    window.addEventListener(launchUrlEventType, onLaunch);
    const onClick = (event: MouseEvent) => {
      const link = event.target as HTMLAnchorElement;
      // The attribute keeps the address as written, while link.href would give the parsed form.
      clicked.push(link.getAttribute('href')!);
      // Keeps the test page from following the link; the click has already been recorded.
      event.preventDefault();
    };
    document.addEventListener('click', onClick);
    const dispose = () => {
      window.removeEventListener(launchUrlEventType, onLaunch);
      document.removeEventListener('click', onClick);
    };
    // The real location supplies the origin that the own-origin cases are compared with.
    const target = { open, document, location: window.location };
    return { launcher: new BrowserUrlLauncher(target), open, clicked, announced, dispose };
  }

  it.each([
    ['https://example.org/privacy', true],
    ['HTTP://example.org', true],
    ['mailto:someone@example.org', true],
    ['tel:+15550100', true],
    ['sms:+15550100', true],
    ['geo:0,0?q=Main%20Street', true],
    ['market://details?id=org.example', true],
    ['intent://scan/#Intent;scheme=zxing;end', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['ftp://example.org', false],
    ['not an address', false],
    ['https://', false],
    // The app's own origin is no other app, in any spelling.
    [`${window.location.origin}/`, false],
    [`${window.location.origin}//downloaded_assets/x/evil.html`, false],
    [`${window.location.origin}/assets/..%2fdownloaded_assets/x/page.html`, false],
    [window.location.origin.toUpperCase(), false],
  ])('can launch %s: %s', async (uri, expected) => {
    const { launcher: l, dispose } = launcher();
    expect(await l.canLaunchUrl(uri)).toBe(expected);
    dispose();
  });

  it('opens web addresses without opener and hands other schemes to a link click', async () => {
    const { launcher: l, open, clicked, announced, dispose } = launcher();
    expect(await l.launchUrl('https://example.org/a?b=1', { mode: 'externalApplication' })).toBe(true);
    expect(await l.launchUrl('tel:+15550100', { mode: 'externalApplication' })).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/a?b=1', '_blank', 'noopener,noreferrer');
    expect(clicked).toEqual(['tel:+15550100']);
    // Both routes announce, in call order, with the address as the caller gave it.
    expect(announced).toEqual([
      { url: 'https://example.org/a?b=1', mode: 'externalApplication' },
      { url: 'tel:+15550100', mode: 'externalApplication' },
    ]);
    // The temporary link is removed once clicked, so none may remain in the document.
    expect(document.querySelectorAll('a')).toHaveLength(0);
    dispose();
  });

  it('refuses an unsupported scheme without announcing or opening anything', async () => {
    const { launcher: l, open, clicked, announced, dispose } = launcher();
    expect(await l.launchUrl('javascript:alert(1)')).toBe(false);
    // The scheme is refused before the announcement, so all three counts stay at zero.
    expect([open.mock.calls.length, clicked.length, announced.length]).toEqual([0, 0, 0]);
    dispose();
  });
});

/*
 * Drives the app in a browser to check its content security policy, its accessibility and the way
 * it frames a remote page. The first test needs no session: it fetches the served HTML and
 * recomputes the script hashes that the policy header and the meta tag must both carry. The second
 * walks through the screens in one session, storing the audit results under a name per screen, and
 * judges them together at the end along with the policy violations logged on the way. The third
 * holds the remote page's requests open while it inspects the frame, then fails them.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../src/builder/settings';
import {
  type AppSession,
  appUrl,
  AUTHOR_PAGE,
  type AxeFinding,
  back,
  CONTACT,
  DASHBOARD,
  LYRICS,
  LYRICS_2,
  openApp,
  openPlayer,
  player,
  playerButton,
  POLICY_VIOLATION,
  PRIVACY,
  seriousFindings,
  tapOnDashboard,
  waitForTop,
} from './support';

/**
 * Expected inside the page frame both for a packaged page that is missing and for a remote page
 * that cannot be reached.
 */
const ERROR_HEADING = 'This page could not be opened';

/** The page frame of the screen on top. */
async function topPageFrame(page: Page): Promise<Frame> {
  // Screens left underneath may keep their own `data-route` element, so the last one in document
  // order is taken as the top.
  const handle = await page.locator('[data-route]').last().locator('iframe').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('The screen on top has no page frame');
  return frame;
}

/**
 * Unlike the Frame from `topPageFrame`, this locator is resolved again at each use, so it follows
 * the top screen as screens open and close.
 */
const topFrameLocator = (page: Page) => page.locator('[data-route]').last().frameLocator('iframe');

describe('every screen under the page policy and the accessibility audit', () => {
  let session: AppSession | undefined;
  // Runs after a failed test too; the optional call covers a test that opened no session, such as
  // the first one.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('serves the page policy as a header, with scripts from the app only, no plugins and no base', async () => {
    const response = await fetch(appUrl());
    const policy = response.headers.get('content-security-policy') ?? '';
    const html = await response.text();
    // Trimmed so that each directive can be compared as a whole string: one more source in
    // `script-src` makes the comparison fail.
    const directives = policy.split(';').map((directive) => directive.trim());
    // Besides the app's own files, only the page's one inline script runs, named by its hash, and the
    // packaged pages' scripts (here the page script alone), which a page drawn with no origin runs.
    const inline = /<script>([^<]*)<\/script>/.exec(html)?.[1] ?? '';
    // A policy hash covers the exact text between the script tags, whitespace included, and its
    // single quotes are part of the policy syntax.
    const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    const hash = sha(inline);
    const pageScript = readFileSync(
      join(import.meta.dirname, '..', 'dist-test-content', 'web_view_page.js'),
      'utf8',
    );
    expect(directives).toEqual(
      expect.arrayContaining([
        `script-src 'self' ${hash} ${sha(pageScript)}`,
        "object-src 'none'",
        "base-uri 'none'",
      ]),
    );
    // `[^;]*` stops at the end of the directive, so `unsafe-inline` is refused in `script-src` but
    // would pass in a later `style-src`.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    // The page carries the same rules for a server that sends no header.
    expect(html).toContain(
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' ${hash} ${sha(pageScript)};`,
    );
  });

  it('opens every screen without a policy violation or a serious accessibility finding', async () => {
    session = await openApp();
    const { page } = session;
    const findings: Record<string, AxeFinding[]> = {};
    // Results are keyed by name, so each call needs a name of its own: a repeated one would
    // overwrite the earlier findings and lower the final count.
    const audit = async (screen: string, frame?: Frame) => {
      findings[screen] = await seriousFindings(page);
      // The packaged pages are the app's own too (the audit reads only `evaluate` of what it is given).
      if (frame) findings[`${screen} (page)`] = await seriousFindings(frame as unknown as Page);
    };
    // The text is awaited before the frame is taken, so the audit reads the drawn page and not one
    // still loading. Each call adds two entries, the screen and its page.
    const auditPage = async (screen: string, text: string | RegExp) => {
      await topFrameLocator(page).getByText(text).first().waitFor();
      await audit(screen, await topPageFrame(page));
    };

    await page.locator(`[data-route="${DASHBOARD}"]`).getByRole('button', { name: 'Listen' }).waitFor();
    await audit('dashboard');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation', { name: 'Navigation menu' }).waitFor();
    await audit('drawer');
    await back(page, DASHBOARD);

    await openPlayer(page);
    await audit('audio player, inactive');
    await playerButton(page, 'Play').click();
    // The Pause button and the cover mark the playing state; without these waits the audit could
    // still read the inactive player.
    await playerButton(page, 'Pause').waitFor();
    await player(page).getByRole('img', { name: 'Cover picture' }).waitFor();
    await audit('audio player, playing');
    await playerButton(page, 'Show playlist').click();
    await player(page).getByRole('listbox', { name: 'Playlist' }).waitFor();
    await audit('audio player, playlist');
    await back(page, DASHBOARD);

    await tapOnDashboard(page, 'Lyrics', LYRICS);
    await auditPage('lyrics', 'On the grey edge of Tolvane harbour');
    await topFrameLocator(page).getByRole('link', { name: 'Notes on these lyrics' }).click();
    await topFrameLocator(page).getByRole('heading', { name: 'Notes on the lyrics' }).waitFor();
    await auditPage('notes', 'Notes on the lyrics');
    await page.goBack();
    await topFrameLocator(page).getByRole('link', { name: 'A page that is missing' }).click();
    await auditPage('error page', ERROR_HEADING);
    await page.goBack();
    await topFrameLocator(page).getByRole('link', { name: 'Read Lyrics 2' }).click();
    await waitForTop(page, LYRICS_2);
    await auditPage('lyrics 2', 'She found the lantern cold and empty');
    await back(page, LYRICS);
    await back(page, DASHBOARD);
    await tapOnDashboard(page, settings.authorPageTitle, AUTHOR_PAGE);
    // The pattern matches any single character, so whatever text the page holds will do.
    await auditPage('author page', /./);
    await back(page, DASHBOARD);

    // Nothing beyond this machine answers: the remote page is as offline.
    await tapOnDashboard(page, 'Privacy Policy', PRIVACY);
    await auditPage('privacy policy, offline', ERROR_HEADING);
    await back(page, DASHBOARD);
    await tapOnDashboard(page, 'Contact', CONTACT);
    await page.locator(`[data-route="${CONTACT}"]`).getByRole('main', { name: 'Contact page' }).waitFor();
    await audit('contact');
    await back(page, DASHBOARD);
    await tapOnDashboard(page, 'About', '/about');
    await page.locator('[data-route="/about"]').getByText('VERSION 2.78.10 / 2.1').waitFor();
    await audit('about');

    // Thirteen screens, and the six pages framed in them.
    expect(Object.keys(findings)).toHaveLength(19);
    // Screens without findings are dropped first, so a failure prints just the offending screens
    // with their findings.
    expect(Object.fromEntries(Object.entries(findings).filter(([, list]) => list.length > 0))).toEqual({});
    expect(session.events.filter((event) => event.type === POLICY_VIOLATION)).toEqual([]);
  });

  it('frames the remote privacy policy sandboxed, and sends it no referrer', async () => {
    session = await openApp();
    const { page } = session;
    // Routes collected here are neither continued nor aborted, which keeps the remote page pending
    // while the frame's attributes are read.
    const held: Route[] = [];
    // Registered before the tap, since a request sent earlier would not be held. The trailing `**`
    // also matches longer addresses that start with this one.
    await page.route(`${settings.privacyPolicyUrl}**`, (route) => void held.push(route));
    await tapOnDashboard(page, 'Privacy Policy', PRIVACY);
    await expect.poll(() => held.length).toBeGreaterThan(0);
    const frame = page.locator(`[data-route="${PRIVACY}"] iframe`);
    expect(await frame.getAttribute('src')).toBe(settings.privacyPolicyUrl);
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    expect(sandbox.split(' ')).toContain('allow-scripts');
    // It can neither navigate the app nor open windows of its own (its mail and phone links go to the phone).
    expect(sandbox.split(' ').filter((token) => /^allow-(top-navigation|popups)/.test(token))).toEqual([
      'allow-top-navigation-to-custom-protocols',
    ]);
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    for (const route of held) expect(route.request().headers().referer).toBeUndefined();
    // Released only after the checks above, because the failure brings up the error page awaited
    // next.
    for (const route of held) await route.abort('internetdisconnected');
    await topFrameLocator(page).getByRole('heading', { name: ERROR_HEADING }).waitFor();
  });
});

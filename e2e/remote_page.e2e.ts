import type { Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../src/builder/settings';
import {
  type AppSession,
  CONTACT,
  DASHBOARD,
  openApp,
  POLICY_VIOLATION,
  PRIVACY,
  tapOnDashboard,
  waitForTop,
} from './support';

// The privacy policy is a remote page: its own links, and the web view's history over them. In Chromium
// through Playwright: the remote pages' hosts are settings of the build beyond loopback, answered here
// by request interception.

const POLICY = settings.privacyPolicyUrl;
const TERMS = new URL('terms/', POLICY).href;
const ELSEWHERE = 'https://www.example.net/elsewhere/';
const HANDED_TO_THE_PHONE = [
  ['Write to us', 'mailto:hello@example.org'],
  ['Call us', 'tel:+15550100'],
  ['Text us', 'sms:+15550100'],
  ['Rate the app', 'market://details?id=org.example.tolvane'],
] as const;

const pages: Record<string, string> = {
  [POLICY]: `<h1>Our privacy policy</h1><p><a href="${TERMS}">Terms</a> <a href="${ELSEWHERE}">Elsewhere</a></p>
    ${HANDED_TO_THE_PHONE.map(([name, href]) => `<p><a href="${href}">${name}</a></p>`).join('')}`,
  [TERMS]: `<h1>Terms</h1><p><a href="${ELSEWHERE}">Elsewhere</a></p>`,
  [ELSEWHERE]: '<h1>Another site</h1>',
};

let session: AppSession | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Serves the remote pages; counts the loads of the policy page. */
async function serveRemotePages(page: Page): Promise<{ policyLoads: number }> {
  const counts = { policyLoads: 0 };
  const answer = (route: Route) => {
    const url = route.request().url().split('?')[0]!;
    const body = pages[url];
    if (url === POLICY && route.request().resourceType() === 'document') counts.policyLoads++;
    if (body === undefined) return route.fulfill({ status: 404, body: 'Not found' });
    return route.fulfill({ contentType: 'text/html', body: `<!doctype html><title>x</title>${body}` });
  };
  await page.route(`${new URL(POLICY).origin}/**`, answer);
  await page.route(`${new URL(ELSEWHERE).origin}/**`, answer);
  return counts;
}

const frame = (page: Page) => page.locator(`[data-route="${PRIVACY}"]`).frameLocator('iframe');
const heading = (page: Page) => frame(page).getByRole('heading').textContent();
const appBar = (page: Page, name: string) =>
  page.locator(`[data-route="${PRIVACY}"]`).getByRole('button', { name, exact: true });

/** Opens the app on the policy, its remote pages served; counts the policy page's loads. */
async function openPolicy(): Promise<{ page: Page; counts: { policyLoads: number } }> {
  session = await openApp();
  const { page } = session;
  const counts = await serveRemotePages(page);
  await tapOnDashboard(page, 'Privacy Policy', PRIVACY);
  await expect.poll(() => heading(page)).toBe('Our privacy policy');
  return { page, counts };
}

async function follow(page: Page, link: string, to: string): Promise<void> {
  await frame(page).getByRole('link', { name: link }).click();
  await expect.poll(() => heading(page)).toBe(to);
}

/** The back arrow on the policy's first page leaves it, and no entry of its pages is left behind. */
async function leaveInOneStep(page: Page): Promise<void> {
  await appBar(page, 'Back').click();
  await waitForTop(page, DASHBOARD);
  // The next screen's back key needs one press.
  await tapOnDashboard(page, 'Contact', CONTACT);
  await page.goBack();
  await waitForTop(page, DASHBOARD);
}

describe('the remote privacy policy', () => {
  it('opens other web pages inside', async () => {
    const { page } = await openPolicy();
    await follow(page, 'Elsewhere', 'Another site');
    expect(session!.events.filter((event) => event.type === POLICY_VIOLATION)).toEqual([]);
  });

  it.each(HANDED_TO_THE_PHONE)('hands "%s" (%s) to the phone and stays on the page', async (name) => {
    const { page } = await openPolicy();
    await frame(page).getByRole('link', { name }).click();
    // No "content is blocked" page took the policy's place: its next link still opens inside.
    await follow(page, 'Terms', 'Terms');
    expect(session!.events.filter((event) => event.type === POLICY_VIOLATION)).toEqual([]);
  });

  it('walks back through its own pages with the back arrow and the back key, then leaves in one step', async () => {
    const { page } = await openPolicy();
    await follow(page, 'Terms', 'Terms');
    await follow(page, 'Elsewhere', 'Another site');
    await appBar(page, 'Back').click();
    await expect.poll(() => heading(page)).toBe('Terms');
    // The system back key walks the page too, and the back arrow knows it.
    await page.evaluate(() => history.back());
    await expect.poll(() => heading(page)).toBe('Our privacy policy');
    await leaveInOneStep(page);
  });

  it('refreshes from its first page without leaving its entries behind', async () => {
    const { page, counts } = await openPolicy();
    const loads = counts.policyLoads;
    await follow(page, 'Terms', 'Terms');
    await appBar(page, 'Refresh').click();
    await expect.poll(() => counts.policyLoads).toBeGreaterThan(loads);
    await expect.poll(() => heading(page)).toBe('Our privacy policy');
    await leaveInOneStep(page);
  });
});

import type { FrameLocator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppTestHooks, TestCounters } from '../../src/testing/test_hooks';
import { DASHBOARD, PLAYER } from './routes';

// Where the tests stand in the app, and what the platform counts and plays.

/** The test build's window: the app's read-only test hooks. */
export interface TestHooksWindow {
  __appTestHooks: AppTestHooks;
}

export const PING = 'https://ads.example.com/v3/ping/**';

export const topRoute = (page: Page) => page.locator('[data-route]').last().getAttribute('data-route');

export async function waitForTop(page: Page, route: string): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(route);
}

/**
 * Waits until the app has taken over the built page's start screen. Taps made before are kept and
 * answered, but a swipe before then falls on a page without handlers.
 */
export async function waitForLive(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as { __earlyTaps?: unknown }).__earlyTaps === null);
}

/** The web view of the top screen. */
export function topFrame(page: Page): FrameLocator {
  return page.locator('[data-route]').last().frameLocator('iframe');
}

/** Moves the top web view's page on to `notes.html` of its folder, through a link it did not have. */
export async function followAddedNotesLink(page: Page): Promise<void> {
  await topFrame(page)
    .locator('body')
    .evaluate((body) => {
      const document = body.ownerDocument;
      const link = document.createElement('a');
      // A page drawn from its bundle resolves addresses against the app's base, as its own links do.
      const drawn = document.URL === 'about:srcdoc';
      link.setAttribute(
        'href',
        drawn ? 'downloaded_assets/custompage_1714129053_2157169d07/notes.html' : 'notes.html',
      );
      link.textContent = 'Next page';
      body.append(link);
    });
  await topFrame(page).getByRole('link', { name: 'Next page' }).click();
  await topFrame(page).getByRole('heading', { name: 'Notes on the lyrics' }).waitFor();
}

/** The dashboard screen's body. */
export const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

/** Taps a row of the dashboard (or its About action) and waits for the screen. */
export async function tapOnDashboard(page: Page, name: string, route: string): Promise<void> {
  await page.locator(`[data-route="${DASHBOARD}"]`).getByRole('button', { name, exact: true }).click();
  await waitForTop(page, route);
}

/** The audio player screen's body. */
export const player = (page: Page) =>
  page.locator(`[data-route="${PLAYER}"]`).getByRole('main', { name: 'Audio player page' });

export const playerButton = (page: Page, name: string) =>
  player(page).getByRole('button', { name, exact: true });

export async function openPlayer(page: Page): Promise<void> {
  await tapOnDashboard(page, 'Listen', PLAYER);
  await player(page).getByRole('heading', { name: 'Part 1' }).waitFor();
}

/** Goes back a page with the system back key, and waits until the given screen is on top. */
export async function back(page: Page, to: string): Promise<void> {
  await page.goBack();
  await waitForTop(page, to);
}

export function counters(page: Page): Promise<TestCounters> {
  return page.evaluate(() => (window as unknown as TestHooksWindow).__appTestHooks.counters());
}

/** What sounds: the engine's playing elements, with the title the media session shows. */
export function sounding(page: Page): Promise<{ sources: string[]; sessionTitle: string | null }> {
  return page.evaluate(() => {
    const hooks = (window as unknown as TestHooksWindow).__appTestHooks;
    const sources = hooks
      .audioElementStates()
      .filter((element) => element.src !== '' && !element.paused && !element.ended && !element.failed)
      .map((element) => element.src);
    return { sources, sessionTitle: navigator.mediaSession.metadata?.title ?? null };
  });
}

/** The message bars shown now. */
export function messageBars(page: Page): Promise<string[]> {
  return page.getByRole('status').allTextContents();
}

/** Collects the page's uncaught errors. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Collects the page's console lines. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Makes the page hidden or visible, as switching apps does. */
export function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  return page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

import { expect } from 'vitest';
import type { TestCounters } from '../../../src/testing/test_hooks';
import { type AxeFinding, axeSource, axeViolationsInPage, serious } from '../axe';
import type { AppPage } from './driver';

// What the test build shows of the app beside the screen, read through the driver in every engine:
// the screens' stack, the platform's counters, what sounds, and the page's uncaught errors.

const POLL = { timeout: 10_000, interval: 100 };

interface HooksWindow {
  __appTestHooks: {
    counters(): TestCounters;
    audioElementStates(): {
      src: string;
      paused: boolean;
      ended: boolean;
      failed: boolean;
      disposed: boolean;
    }[];
  };
}

/** The routes of the screens on the stack, the top one last. */
export function routes(page: AppPage): Promise<(string | null)[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-route]')].map((layer) => layer.getAttribute('data-route')),
  );
}

export async function topRoute(page: AppPage): Promise<string | null> {
  return (await routes(page)).at(-1) ?? null;
}

export async function waitForTop(page: AppPage, route: string): Promise<void> {
  await expect.poll(() => topRoute(page), POLL).toBe(route);
}

/** The browser's back step, then the screen it lands on. */
export async function back(page: AppPage, to: string): Promise<void> {
  await page.back();
  await waitForTop(page, to);
}

export function counters(page: AppPage): Promise<TestCounters> {
  return page.evaluate(() => (window as unknown as HooksWindow).__appTestHooks.counters());
}

/** What sounds: the engine's playing elements, with the title the media session shows. */
export function sounding(page: AppPage): Promise<{ sources: string[]; sessionTitle: string | null }> {
  return page.evaluate(() => {
    const sources = (window as unknown as HooksWindow).__appTestHooks
      .audioElementStates()
      .filter((element) => element.src !== '' && !element.paused && !element.ended && !element.failed)
      .map((element) => element.src);
    return { sources, sessionTitle: navigator.mediaSession.metadata?.title ?? null };
  });
}

/** Every audio element the platform made, disposed ones included. */
export function audioElements(page: AppPage) {
  return page.evaluate(() => (window as unknown as HooksWindow).__appTestHooks.audioElementStates());
}

/** Makes the page hidden or visible, as switching apps does. */
export function setVisibility(page: AppPage, state: 'hidden' | 'visible'): Promise<void> {
  return page.evaluate((value: string) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Starts recording the document's uncaught errors (until it is left or reloaded). */
export function recordErrors(page: AppPage): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __errors?: string[] };
    if (w.__errors) return;
    const errors: string[] = [];
    w.__errors = errors;
    const record = (failure: unknown) =>
      errors.push(failure instanceof Error ? failure.message : String(failure));
    window.addEventListener('error', (event) => record(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => record(event.reason));
  });
}

export function recordedErrors(page: AppPage): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __errors?: string[] }).__errors ?? []);
}

/**
 * Starts recording the app's analytics events in the page, from now on: what the app announces
 * later (navigations, shares) is kept, what it announced before is not.
 */
export function recordAnalytics(page: AppPage): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __analytics?: unknown[] };
    if (w.__analytics) return;
    const events: unknown[] = [];
    w.__analytics = events;
    window.addEventListener('app:analytics-event', (event) =>
      events.push(JSON.parse(JSON.stringify((event as CustomEvent).detail ?? null))),
    );
  });
}

export function analyticsEvents(page: AppPage): Promise<{ name: string; params: Record<string, string> }[]> {
  return page.evaluate(
    () =>
      ((window as unknown as { __analytics?: unknown[] }).__analytics ?? []) as {
        name: string;
        params: Record<string, string>;
      }[],
  );
}

/** The axe audit's serious and critical findings in the app's document, which it must not have. */
export async function seriousFindings(page: AppPage): Promise<AxeFinding[]> {
  await page.session.evaluate('app', `(() => { ${axeSource}\n; return true; })()`);
  return serious(await page.evaluate(axeViolationsInPage));
}

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';

export interface AppEvent {
  type: string;
  detail: unknown;
}

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** The app's own announcements (analytics events, launched addresses), in order. */
  events: AppEvent[];
  close(): Promise<void>;
}

export function appUrl(variant: 'plain' | 'telemetry' | 'example' = 'plain'): string {
  if (variant === 'example') return inject('exampleAppUrl');
  return variant === 'telemetry' ? inject('telemetryAppUrl') : inject('appUrl');
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the browser tests through e2e/run.mjs');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

const ANNOUNCED = ['app:analytics-event', 'app:launch-url', 'app:share', 'app:crash-report'];

/** Page-policy violations are recorded as app events of this type. */
export const POLICY_VIOLATION = 'securitypolicyviolation';

interface OpenOptions {
  locale?: string;
  viewport?: { width: number; height: number };
  /** Opens this path of the app instead of its start page. */
  path?: string;
  /** Leave the network as the browser has it (requests beyond loopback are still refused). */
  serviceWorkers?: 'allow' | 'block';
  /** The build whose crash reports and events go to test hosts, or the example app. */
  variant?: 'plain' | 'telemetry' | 'example';
  /** Runs in the page before the app, e.g. to stub a browser API; several run in their order. */
  initScript?: (() => void) | readonly (() => void)[];
  /** Prepares the page (its routes, its clock) before the app is first loaded into it. */
  beforeLoad?: (page: Page) => Promise<void>;
}

/** Opens the app in a fresh phone-sized context that can reach nothing but loopback. */
export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 860 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('internetdisconnected'),
  );
  const events: AppEvent[] = [];
  await context.exposeBinding('__recordAppEvent', (_source, type: string, detail: unknown) => {
    events.push({ type, detail });
  });
  await context.addInitScript((types: string[]) => {
    for (const type of types) {
      window.addEventListener(type, (event) => {
        const record = (window as unknown as { __recordAppEvent: (t: string, d: unknown) => void })
          .__recordAppEvent;
        record(type, JSON.parse(JSON.stringify((event as CustomEvent).detail ?? null)));
      });
    }
    document.addEventListener('securitypolicyviolation', (event) => {
      const record = (window as unknown as { __recordAppEvent: (t: string, d: unknown) => void })
        .__recordAppEvent;
      record('securitypolicyviolation', { directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  }, ANNOUNCED);
  for (const script of [options.initScript ?? []].flat()) await context.addInitScript(script);
  const page = await context.newPage();
  await options.beforeLoad?.(page);
  await page.goto(new URL(options.path ?? '/', appUrl(options.variant)).toString());
  return {
    browser,
    context,
    page,
    events,
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}

/** The names of the analytics events recorded so far, with their parameters. */
export function analyticsEvents(session: AppSession): { name: string; params: Record<string, string> }[] {
  return session.events
    .filter((e) => e.type === 'app:analytics-event')
    .map((e) => e.detail as { name: string; params: Record<string, string> });
}

/**
 * Settings of this build: addresses, identifiers and texts that name people. The defaults are
 * harmless examples (reserved example domains, invented names); each can be replaced at build
 * time with the environment variable named beside it, e.g.
 * `VITE_PRIVACY_POLICY_URL=https://www.example.net/privacy/ npm run build`.
 */
// Read by the app (import.meta.env) and by the build's page policy (process.env).
const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ??
  (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ??
  {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = {
  /**
   * The origin packaged pages are served from, so they cannot reach the app: a sibling host name of the
   * app's (the same site, or browsers that refuse storage to other sites' frames refuse its offline
   * copy). Empty: on loopback, the port after the app's, as `npm start` serves them.
   */
  packagedContentOrigin: setting('VITE_PACKAGED_CONTENT_ORIGIN', ''),
  /**
   * The app's own origin, needed only with a packaged origin: that host's pages may be framed by it alone.
   */
  appOrigin: setting('VITE_APP_ORIGIN', ''),
  /**
   * With no packaged origin set: "1" serves packaged pages on the port after the app's on loopback (the
   * local builds of `npm start`, `npm run dev` and the tests set it); otherwise the app's host serves
   * them (one host). Never set in a build that is deployed.
   */
  packagedContentLoopback: setting('VITE_PACKAGED_CONTENT_LOOPBACK', '') === '1',
  /** The remote privacy-policy page of the content's web site (path "/privacy/"). */
  privacyPolicyUrl: setting('VITE_PRIVACY_POLICY_URL', 'https://www.example.org/privacy/'),
  /** The content's web site, shown and opened by the contact page. */
  contactWebsite: setting('VITE_CONTACT_WEBSITE', 'http://www.example.org'),
  contactEmail: setting('VITE_CONTACT_EMAIL', 'hello@example.org'),
  contactPhone: setting('VITE_CONTACT_PHONE', '+1 555 0100'),
  /** The contact page's notes: no example here, an app's own text is its description's (`default`). */
  contactNotes: setting('VITE_CONTACT_NOTES', ''),
  /** Title of the author page: the author's name and dates. */
  authorPageTitle: setting('VITE_AUTHOR_PAGE_TITLE', 'Maren Oskvidde (1924–2001)'),
  /** The narrator credit under each track's title. */
  narratorCredit: setting('VITE_NARRATOR_CREDIT', 'Narrated by Oda Farrowyn'),
  /** The about page's author line, as typed (with its trailing blank). */
  aboutAuthor: setting('VITE_ABOUT_AUTHOR', 'Maren Oskvidde '),
  /** Host of the app-building service, whose developer page the about page opens. */
  developerHubHost: setting('VITE_DEVELOPER_HUB_HOST', 'builder.example.com'),
  developerHubId: setting('VITE_DEVELOPER_HUB_ID', '4f1c9a7e2b8d4c6fa0e3b5d7c9e1f2a4'),
  /**
   * The ad reporter's endpoint (only its host is used), e.g. `https://ads.example.com`, and this
   * app's identifier there. Unset means no ping.
   */
  adReporterBaseUrl: setting('VITE_AD_REPORTER_BASE_URL', ''),
  adReporterAppId: setting('VITE_AD_REPORTER_APP_ID', '3f2c1a9e-7b4d-4e2a-9c1f-5d6e7f8a9b0c'),
  /** Crash reports: the data source name; empty means none are sent. */
  sentryDsn: setting('VITE_SENTRY_DSN', ''),
  sentryUserId: setting('VITE_SENTRY_USER_ID', '10427'),
  /** Event analytics keys, and where events go; no transport means nothing is sent. */
  analyticsAndroidKey: setting('VITE_ANALYTICS_ANDROID_KEY', 'EXAMPLEANDROIDKEY001'),
  analyticsIosKey: setting('VITE_ANALYTICS_IOS_KEY', 'EXAMPLEIOSKEY0000001'),
  eventAnalyticsUrl: setting('VITE_EVENT_ANALYTICS_URL', ''),
  appAnalyticsUrl: setting('VITE_APP_ANALYTICS_URL', ''),
  projectId: setting('VITE_PROJECT_ID', '1234567'),
} as const;

export type Settings = typeof settings;

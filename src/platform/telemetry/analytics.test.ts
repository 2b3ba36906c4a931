/*
 * Runs both beacon clients through a real `JsonBeacon` whose two browser functions are recording
 * doubles, so address checks, payload shape and the fallback to fetch are exercised together. Each
 * test takes a fresh `transport()`, hands its beacon to a client and then reads back what was
 * sent. The clocks are fixed, so whole payloads can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { BeaconAppAnalytics, BeaconEventAnalytics, type EventAnalyticsConfig, JsonBeacon } from './index';

/**
 * Holds none of the words iPhone, iPad or iPod, so the client picks `androidKey`.
 */
const android =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/140.0 Mobile Safari/537.36';
const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

/**
 * Has no `transportUrl`: built as it stands it keeps a client silent, so tests that expect sending
 * spread it and add an address.
 */
const config: EventAnalyticsConfig = {
  androidKey: 'ANDROIDKEY0000000000',
  iosKey: 'IOSKEY00000000000000',
  reportLocation: false,
  countBackgroundSessions: false,
  dataSaleOptOut: true,
  userId: '1234567',
  versionName: '2.78.10',
};

/**
 * `beaconAccepts` is what `sendBeacon` returns, and null leaves the function out altogether;
 * `fetchOk` false makes fetch reject as it does when the network fails.
 */
function transport(beaconAccepts: boolean | null, fetchOk = true) {
  const beacons: { url: string; body: unknown }[] = [];
  const posts: { url: string; init: RequestInit }[] = [];
  const sendBeacon =
    beaconAccepts === null
      ? undefined
      : vi.fn((url: string, data?: BodyInit | null) => {
          // Recorded before answering, so a refused beacon is listed too.
          beacons.push({ url, body: data });
          return beaconAccepts;
        });
  const fetch = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    // Recorded before the throw, so a failed post still counts as an attempt.
    posts.push({ url: String(url), init: init! });
    if (!fetchOk) throw new TypeError('Failed to fetch');
    return new Response(null, { status: 204 });
  });
  const beacon = new JsonBeacon({ navigator: { sendBeacon }, fetch });
  // Beacon bodies are Blobs and must be read asynchronously, while fetch bodies are already
  // strings. Beacons are listed ahead of posts whatever the sending order, and a refused beacon
  // followed by a post would appear twice.
  const sentPayloads = async () => [
    ...(await Promise.all(beacons.map(async ({ body }) => JSON.parse(await (body as Blob).text())))),
    ...posts.map(({ init }) => JSON.parse(init.body as string)),
  ];
  return { beacon, beacons, posts, sentPayloads };
}

describe('BeaconEventAnalytics', () => {
  const client = (t: ReturnType<typeof transport>, userAgent = android) =>
    new BeaconEventAnalytics({ beacon: t.beacon, userAgent, now: () => 1700000000000 });

  it('reports success and sends nothing before it is built or without a transport', async () => {
    const t = transport(true);
    const analytics = client(t);
    expect(await analytics.logEvent('v3-navigation', { to: 'AboutModel' })).toBe('recorded');
    analytics.build(config);
    // Built by now, but without a transport, so the call returns before reaching the beacon.
    expect(await analytics.logEvent('v3-app-launch', { projectId: '1234567' })).toBe('recorded');
    expect([t.beacons.length, t.posts.length]).toEqual([0, 0]);
  });

  it('posts each event with the identity it was built with', async () => {
    const t = transport(true);
    const analytics = client(t);
    analytics.build({ ...config, transportUrl: 'https://collector.example.org/events' });
    expect(await analytics.logEvent('v3-navigation', { to: 'AudioPlayerModel' })).toBe('recorded');
    expect(t.beacons[0]!.url).toBe('https://collector.example.org/events');
    // Compares the whole payload, so a field added to or lost from the client's report fails here.
    expect(await t.sentPayloads()).toEqual([
      {
        apiKey: 'ANDROIDKEY0000000000',
        userId: '1234567',
        versionName: '2.78.10',
        dataSaleOptOut: true,
        reportLocation: false,
        countBackgroundSessions: false,
        event: 'v3-navigation',
        params: { to: 'AudioPlayerModel' },
        time: 1700000000000,
      },
    ]);
  });

  it('uses the iOS key on iOS', async () => {
    const t = transport(true);
    const analytics = client(t, iphone);
    analytics.build({ ...config, transportUrl: 'https://collector.example.org/events' });
    await analytics.logEvent('e');
    expect((await t.sentPayloads())[0].apiKey).toBe('IOSKEY00000000000000');
  });

  it.each([
    ['a refused beacon', false, true, 'recorded', 1],
    ['a browser without beacons', null, true, 'recorded', 1],
    ['an unreachable collector', false, false, 'failed', 1],
  ] as const)(
    'falls back to a keepalive post after %s',
    async (_case, beaconAccepts, fetchOk, status, posts) => {
      const t = transport(beaconAccepts, fetchOk);
      const analytics = client(t);
      analytics.build({ ...config, transportUrl: 'https://collector.example.org/events' });
      expect(await analytics.logEvent('e', { a: 'b' })).toBe(status);
      // The beacon is tried at most once and fetch exactly once; a failed post is not repeated.
      expect(t.posts).toHaveLength(posts);
      expect(t.posts[0]!.init).toMatchObject({ method: 'POST', keepalive: true });
    },
  );

  // `javascript:alert(1)` parses as a URL, so it is the protocol check that throws. `build` throws
  // synchronously, hence the wrapping arrow function.
  it('refuses a transport that is no web address', () => {
    expect(() => client(transport(true)).build({ ...config, transportUrl: 'javascript:alert(1)' })).toThrow(
      RangeError,
    );
  });
});

describe('BeaconAppAnalytics', () => {
  it('sends only once initialised, and only with a transport', async () => {
    const t = transport(true);
    const configured = new BeaconAppAnalytics({
      transportUrl: 'https://a.example.org/e',
      beacon: t.beacon,
      now: () => 1,
    });
    // An event logged too early is dropped, not queued: only `later` turns up in the payloads
    // below.
    await configured.logEvent('early');
    await configured.initializeApp();
    await configured.logEvent('later', { n: 1 });
    // Shares the recording beacon with `configured`, so a stray `never` would show in the same
    // list.
    const silent = new BeaconAppAnalytics({ transportUrl: null, beacon: t.beacon, now: () => 1 });
    await silent.initializeApp();
    await silent.logEvent('never');
    expect(silent.isInitialized).toBe(true);
    expect(await t.sentPayloads()).toEqual([{ name: 'later', params: { n: 1 }, time: 1 }]);
  });

  it('fails to initialise with an unusable transport', async () => {
    const analytics = new BeaconAppAnalytics({
      transportUrl: 'not a url',
      beacon: transport(true).beacon,
      now: () => 1,
    });
    // `transportAddress` throws inside an async method, which surfaces as a rejection, and it does
    // so before the initialised flag is set.
    await expect(analytics.initializeApp()).rejects.toThrow('Analytics transport is not an absolute address');
    expect(analytics.isInitialized).toBe(false);
  });
});

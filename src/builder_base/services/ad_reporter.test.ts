/*
 * Drives the ad reporter with fake HTTP, lifecycle and timers, and checks when it pings, which
 * flags each ping carries and what it takes from the answers. `setup` builds a reporter, which
 * pings from its constructor, so the replies have to be queued before it. Tests then move the fake
 * clock and read the recorded requests and console lines. The second group calls the answer checks
 * directly, without a reporter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient, type FakeReply } from '../../platform/http';
import { FakeAppLifecycle } from '../../platform/lifecycle';
import { CapturedLog } from '../../platform/log';
import {
  AdReporter,
  applyPingAnswer,
  PING_ANSWER_MAX_BYTES,
  PING_INTERVAL_MS,
  PING_TIMEOUT_MS,
} from './ad_reporter';
import { AdReporterModel } from './ad_reporter_model';
import { InterstitialManager } from './ads/interstitial_manager';

/**
 * The path is there to be dropped: a ping keeps only the host name of the base address and adds
 * its own path.
 */
const model = new AdReporterModel('https://ads.example.com/ignored/path', 'app-id', true);

/**
 * Call this inside a test: it reads `logs`, which `beforeEach` creates, and needs the fake timers
 * already installed.
 */
function setup(replies: FakeReply[], options: { enabled?: boolean; baseUrl?: string; random?: number } = {}) {
  const http = new FakeHttpClient();
  http.enqueue(...replies);
  // Answers each request beyond the queued replies with an empty object, which passes the checks
  // and applies nothing.
  http.route(() => true, FakeHttpClient.json({}));
  let closes = 0;
  const lifecycle = new FakeAppLifecycle();
  const manager = new InterstitialManager();
  const splash: number[] = [];
  const reporter = new AdReporter(
    manager,
    new AdReporterModel(options.baseUrl ?? model.baseUrl, model.appId, options.enabled ?? true),
    {
      // The reporter makes a client per ping; all of them forward to one fake, so its request list
      // covers the whole test while `closes` counts the clients released.
      createHttpClient: () => ({ get: (url, o) => http.get(url, o), close: () => void closes++ }),
      lifecycle,
      // Wrapped rather than passed directly, so the global is looked up at call time and the fake
      // timer is the one used.
      setTimeout: (cb, ms) => setTimeout(cb, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      now: () => 1700000000000,
      // Close to the top of the range, so a draw lands on the maximum: from 2 to 9 it gives 2 +
      // floor(0.999 × 8) = 9.
      random: () => options.random ?? 0.999,
      log: logs,
    },
  );
  // The stream does not replay values. Subscribing after construction is still in time, because
  // the first answer arrives asynchronously.
  reporter.splashDelay.subscribe((v) => splash.push(v));
  const params = () =>
    http.requests.map((r) => [...new URL(r.url).searchParams].map(([k, v]) => `${k}=${v}`).join('&'));
  return { http, lifecycle, manager, reporter, splash, params, closes: () => closes };
}

/**
 * Lets pending promise steps finish without moving the clock, so no interval timer fires.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

let logs: CapturedLog;

describe('AdReporter', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    logs = new CapturedLog();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('pings at start, on each timer and on resume, with the flags taken in order', async () => {
    const { params, lifecycle, http, closes, reporter } = setup([]);
    await settle();
    expect(http.requests[0]!.url.startsWith('https://ads.example.com/v3/ping/?')).toBe(true);
    expect(logs.console[0]).toBe(`Ping url -> ${http.requests[0]!.url}`);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    lifecycle.emit('paused');
    // Pausing cancelled the timer, so three whole intervals add no request.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS * 3);
    lifecycle.emit('resumed');
    await settle();
    // `l` is 1 on the first ping only and `f` on the first ping after a pause, since building the
    // address resets both.
    expect(params()).toEqual([
      '_v=3&a=app-id&l=1&f=0&_cb=1700000000000',
      '_v=3&a=app-id&l=0&f=0&_cb=1700000000000',
      '_v=3&a=app-id&l=0&f=1&_cb=1700000000000',
    ]);
    expect(closes()).toBe(3);
    reporter.close();
  });

  it('keeps its schedule after a non-JSON answer, a network failure or a hanging endpoint', async () => {
    const { params, reporter } = setup([
      FakeHttpClient.html500,
      FakeHttpClient.networkError(),
      FakeHttpClient.hang,
    ]);
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    // The hanging ping fails at the timeout and only then is the next one scheduled, so the fourth
    // request needs both spans together.
    await vi.advanceTimersByTimeAsync(PING_TIMEOUT_MS + PING_INTERVAL_MS);
    expect(params()).toHaveLength(4);
    // Three failures print one line each, and the fourth ping prints its empty object.
    expect(logs.console.filter((l) => !l.startsWith('Ping url'))).toHaveLength(4);
    reporter.close();
  });

  it('does not ping while paused, even when a ping was under way as the app went away', async () => {
    const { params, lifecycle, http, reporter } = setup([]);
    await settle();
    lifecycle.emit('paused');
    expect(http.requests).toHaveLength(1);
    lifecycle.emit('resumed');
    lifecycle.emit('paused'); // the resume ping ends in the background
    // When the resume ping ends, the lifecycle is already paused, so no timer is set and the count
    // stays at two: the start and the resume.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS * 4);
    expect(params()).toHaveLength(2);
    reporter.close();
  });

  it('applies the interstitial delay and draws the splash delay from min to max', async () => {
    // Equal bounds leave one possible draw, 3 + floor(0.999 × 1) = 3, so this also shows that the
    // maximum is included without going past it.
    const { manager, splash, reporter } = setup([
      FakeHttpClient.json({ isEnabled: true, interstitialDelay: 45, splashDelayMin: 3, splashDelayMax: 3 }),
    ]);
    await settle();
    expect(manager.interstitialDelay).toBe(45);
    expect(splash).toEqual([3]);
    reporter.close();
  });

  it.each([
    ['switched off', { enabled: false }],
    ['with no endpoint set', { baseUrl: '' }],
  ])('never sends or listens when %s', async (_case, options) => {
    const { http, lifecycle, reporter } = setup([], options);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS * 2);
    expect(http.requests).toHaveLength(0);
    expect(logs.console).toEqual([]);
    reporter.close();
  });

  it('reads no answer past its limit, prints values shortened, and keeps its schedule', async () => {
    // The padding alone fills the limit, so the keys and quotes around it push the body over.
    const huge = JSON.stringify({ isEnabled: true, padding: 'x'.repeat(PING_ANSWER_MAX_BYTES) });
    const long = { isEnabled: true, note: 'y'.repeat(10_000) };
    const { params, reporter } = setup([
      { headers: { 'content-type': 'application/json' }, body: huge },
      FakeHttpClient.json(long),
      FakeHttpClient.json({ interstitialDelay: 'z'.repeat(10_000) }),
    ]);
    await settle();
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(params()).toHaveLength(3);
    // Four lines are expected from three pings: the first fails before printing an answer, the
    // second prints its answer, and the third prints its answer at index 2 and then the type error
    // at index 3.
    const printed = logs.console.filter((line) => !line.startsWith('Ping url'));
    expect(printed[0]).toMatch(/^ResponseTooLargeException: The response body is larger than 262144 bytes/);
    expect(printed[1]).toBe(
      `${JSON.stringify(long).slice(0, 500)}… (${JSON.stringify(long).length} characters)`,
    );
    // The 500 characters kept are the opening quote and 499 letters; the full length is 10,000
    // letters plus two quotes.
    expect(printed[3]).toMatch(
      /^TypeError: "interstitialDelay" is not an integer: "z{499}… \(10002 characters\)$/,
    );
    reporter.close();
  });
});

describe('applyPingAnswer', () => {
  // Returns what was applied along with whether it failed, because a refusal can come after an
  // earlier key has taken effect.
  function applied(answer: unknown) {
    const seen: string[] = [];
    let error: unknown = null;
    try {
      applyPingAnswer(answer, {
        interstitialDelay: (d) => seen.push(`delay ${d}`),
        splashDelayRange: (min, max) => seen.push(`splash ${min}-${max}`),
      });
    } catch (e) {
      error = e;
    }
    return { seen, failed: error !== null };
  }

  // The rows fix the order of the checks. A bad `isEnabled` stops everything after it, while a
  // delay of 7 stays applied although the splash range 5 to 2 then fails. One splash bound alone
  // is ignored, and a null delay is passed on as null.
  it.each([
    [{ splashDelayMin: 2 }, [], false],
    [{ splashDelayMin: 2, splashDelayMax: 9 }, ['splash 2-9'], false],
    [{ interstitialDelay: null, isEnabled: null }, ['delay null'], false],
    [{ interstitialDelay: '30', splashDelayMin: 1, splashDelayMax: 2 }, [], true],
    [{ interstitialDelay: 1.5 }, [], true],
    [{ isEnabled: 'yes', interstitialDelay: 3 }, [], true],
    [{ interstitialDelay: 7, splashDelayMin: 5, splashDelayMax: 2 }, ['delay 7'], true],
    [{ splashDelayMin: '1', splashDelayMax: 2 }, [], true],
    [[1, 2], [], true],
    ['text', [], true],
    [null, [], true],
  ])('%j applies %j (fails: %s)', (answer, seen, failed) => {
    expect(applied(answer)).toEqual({ seen, failed });
  });
});

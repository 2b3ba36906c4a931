/*
 * Drives PageLoad by hand and compares the whole sequence of its reports: progress percentages,
 * then a single finished or failed entry. The start helper swaps in a fetch whose requests the
 * test settles itself and a clock it advances itself, then starts the load, so each expected list
 * opens with 10. The tests play the frame's part through frameLoad and documentReady, and wait
 * with settle where a request's outcome has to pass through promises.
 */
import { liveWebViewResourceCount } from '../../testing/test_hooks';
import { FakeWebViewClock } from './fake_web_view_clock';
import { ResourceStore } from './live_web_view_resources';
import { PageLoad } from './page_load';
import type { FrameKind } from './web_view_addresses';

/** A request the test answers when it wants. */
function deferredFetch() {
  // The abort signal is only recorded with the call: aborting does not reject the promise, so a
  // test that needs the rejection makes it itself.
  const calls: { url: string; init?: RequestInit; resolve(r: Response): void; reject(e: Error): void }[] = [];
  const fetch = ((url: string, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) =>
      calls.push({ url, init, resolve, reject }),
    )) as unknown as typeof globalThis.fetch;
  return { fetch, calls };
}

function start(kind: Exclude<FrameKind, 'script'>, url = 'https://web.example/page') {
  const clock = new FakeWebViewClock();
  const requests = deferredFetch();
  const resources = new ResourceStore();
  const reports: (number | string)[] = [];
  const load = new PageLoad(
    url,
    kind,
    { fetch: requests.fetch, clock, timeoutMs: 30_000, resources },
    {
      progress: (percent) => reports.push(percent),
      finished: () => reports.push('finished'),
      failed: (code, message) => reports.push(`failed ${code} ${message}`),
    },
  );
  load.start();
  return { load, clock, requests, reports, resources };
}

/**
 * A real timer, not the fake clock: pending promise callbacks run before it fires, so the load has
 * handled a settled request by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loading a remote page', () => {
  it('finishes once the frame has loaded and the page answered', async () => {
    const { load, requests, reports } = start('cross-origin');
    load.frameLoad({ readable: false });
    // The frame's load event is not enough for a cross-origin page, since the browser's error page
    // fires it too.
    expect(reports).toEqual([10]);
    expect(requests.calls[0]!.init).toMatchObject({ mode: 'no-cors', credentials: 'omit' });
    // That an answer came is what counts; its status is not read for this kind. It reports 50, and
    // as the frame has already loaded, 100 and finished follow.
    requests.calls[0]!.resolve(new Response(null, { status: 200 }));
    await settle();
    expect(reports).toEqual([10, 50, 100, 'finished']);
  });

  it('fails when the page cannot be reached, though the frame showed the browser error page', async () => {
    const { load, requests, reports } = start('cross-origin');
    load.frameLoad({ readable: false });
    requests.calls[0]!.reject(new TypeError('Failed to fetch'));
    await settle();
    expect(reports).toEqual([10, 'failed -6 net::ERR_CONNECTION_FAILED']);
  });

  it('fails when nothing has come by the time limit, and only once', async () => {
    const { requests, clock, reports } = start('cross-origin');
    // Reaching the limit settles the load, so the answer that arrives next adds neither 50 nor a
    // finish.
    clock.advance(30_000);
    requests.calls[0]!.resolve(new Response(null, { status: 200 }));
    await settle();
    expect(reports).toEqual([10, 'failed -8 net::ERR_TIMED_OUT']);
  });
});

describe('loading a packaged file', () => {
  // The 70 comes from documentReady; the status then decides. 404 has its own code, other statuses
  // from 400 up are named in the message, and lower ones finish.
  it.each([
    [200, [10, 70, 100, 'finished']],
    [404, [10, 70, 'failed -14 net::ERR_FILE_NOT_FOUND']],
    [500, [10, 70, 'failed -1 net::ERR_HTTP_RESPONSE_CODE_FAILURE (500)']],
  ])('settles by the status %d the browser tells', (status, expected) => {
    const { load, requests, reports } = start('same-origin');
    load.documentReady();
    load.frameLoad({ readable: true, status });
    expect(reports).toEqual(expected);
    expect(requests.calls).toHaveLength(0);
  });

  it('asks for the status when the browser does not tell it', async () => {
    const { load, requests, reports } = start('same-origin', 'https://app.example/missing.html');
    // Without a status the load requests the same address and settles by that answer.
    // documentReady is not called here, so no 70 appears.
    load.frameLoad({ readable: true, status: undefined });
    expect(requests.calls[0]!.url).toBe('https://app.example/missing.html');
    requests.calls[0]!.resolve(new Response('Not found', { status: 404 }));
    await settle();
    expect(reports).toEqual([10, 'failed -14 net::ERR_FILE_NOT_FOUND']);
  });
});

describe('a page load', () => {
  it('fails an address no frame can show after the load call returned', () => {
    const { clock, reports } = start('unsupported', 'QUILLANV3://x');
    expect(reports).toEqual([10]);
    // The failure waits on a zero-delay timer, so it takes a step of the clock, even one of 0, to
    // deliver it.
    clock.advance(0);
    expect(reports).toEqual([10, 'failed -10 net::ERR_UNKNOWN_URL_SCHEME']);
  });

  it('finishes an inline document when the frame has loaded', () => {
    const { load, reports } = start('inline', 'about:blank');
    load.frameLoad({ readable: true, status: undefined });
    expect(reports).toEqual([10, 100, 'finished']);
  });

  it('reports nothing more once disposed, and lets go of its timer and request', async () => {
    const before = liveWebViewResourceCount();
    const { load, requests, clock, reports, resources } = start('cross-origin');
    // One for the time limit and one held while the request is in flight.
    expect(liveWebViewResourceCount()).toBe(before + 2);
    load.dispose();
    expect((requests.calls[0]!.init!.signal as AbortSignal).aborted).toBe(true);
    // The rejection, the passed time limit and the frame's load all come after dispose has marked
    // the load settled, so none is reported. The rejection also lets the request's hold go.
    requests.calls[0]!.reject(new DOMException('aborted', 'AbortError'));
    clock.advance(60_000);
    load.frameLoad({ readable: false });
    await settle();
    expect(reports).toEqual([10]);
    resources.dispose();
    expect(liveWebViewResourceCount()).toBe(before);
  });
});

/*
 * Checks both halves of the back key on a web view screen: the asynchronous walk through page
 * history, and the immediate answer whether the screen can close without it. The fake controllers
 * stand on a plain list of addresses whose last entry is the current page. One kind answers
 * through promises, records the steps asked of it and can be told to fail in one named call; the
 * other has nothing but historyNow.
 */
import { describe, expect, it } from 'vitest';
import type { InAppWebViewController } from '../platform/web_view';
import { goBack, leavesAtOnce } from './web_view_back';

/** A controller whose history holds `entries` (the last is current); `fail` names a call that throws. */
function controller(entries: unknown[], fail?: 'getUrl' | 'canGoBackOrForward' | 'goBackOrForward') {
  // Collects the steps requested; the entries themselves do not change, so a step does not move
  // the fake to another page.
  const steps: number[] = [];
  // The value comes as a function so that a failing call has no effect: a failing goBackOrForward
  // rejects without recording a step.
  const answer = <T>(name: string, value: () => T) =>
    name === fail ? Promise.reject(new TypeError(`${name} failed`)) : Promise.resolve(value());
  const fake = {
    getUrl: () => answer('getUrl', () => entries.at(-1) ?? null),
    // The last index plus the step must not fall below zero: three entries and -2 give 0, which is
    // allowed; one entry and -1 give -1, which is refused.
    canGoBackOrForward: (n: number) => answer('canGoBackOrForward', () => entries.length - 1 + n >= 0),
    goBackOrForward: (n: number) => answer('goBackOrForward', () => void steps.push(n)),
  } as unknown as InAppWebViewController;
  return { fake, steps };
}

/**
 * Gives ['pop'] when goBack left the screen, and an empty list when it stepped within the page or
 * the screen was no longer mounted.
 */
async function back(web: InAppWebViewController | null, mounted = true) {
  const done: string[] = [];
  await goBack(web, { isMounted: () => mounted, pop: () => void done.push('pop') });
  return done;
}

describe('the back key on a web view screen', () => {
  it('walks the page history first, over the error page and the page that failed under it', async () => {
    const page = controller(['a.html', 'b.html']);
    expect(await back(page.fake)).toEqual([]);
    expect(page.steps).toEqual([-1]);
    // One step back from the error page would land on b.html, the page that failed; two steps
    // reach a.html.
    const failed = controller(['a.html', 'b.html', 'assets/plinter_sys_quillan_error_page.html']);
    expect(await back(failed.fake)).toEqual([]);
    expect(failed.steps).toEqual([-2]);
    // An address that is not text is no error page, and does not make the step throw.
    const odd = controller(['a.html', { baseVal: 'b.html' }]);
    expect(await back(odd.fake)).toEqual([]);
    expect(odd.steps).toEqual([-1]);
  });

  it.each([
    ['no web view yet', null],
    ['the first page', controller(['a.html']).fake],
    ['a failing address', controller(['a.html', 'b.html'], 'getUrl').fake],
    ['a failing history question', controller(['a.html', 'b.html'], 'canGoBackOrForward').fake],
    ['a failing history step', controller(['a.html', 'b.html'], 'goBackOrForward').fake],
  ])('leaves the screen on %s, without throwing', async (_case, web) => {
    expect(await back(web)).toEqual(['pop']);
  });

  it('leaves nothing when the screen has gone', async () => {
    expect(await back(null, false)).toEqual([]);
  });
});

describe('whether the back key leaves a web view screen at once', () => {
  const knowing = (entries: string[], broken = false) =>
    ({
      historyNow: () => {
        if (broken) throw new TypeError('gone');
        // Same rule as canGoBackOrForward above, answered without a promise. For a.html under the
        // error page the step is -2, so 1 - 2 = -1 and the screen may close at once.
        return { current: entries.at(-1) ?? null, canStep: (n: number) => entries.length - 1 + n >= 0 };
      },
    }) as unknown as InAppWebViewController;
  const error = 'assets/plinter_sys_quillan_error_page.html';

  it.each([
    ['no web view yet', null, true],
    ['the first page', knowing(['a.html']), true],
    ['a page over another', knowing(['a.html', 'b.html']), false],
    ['the error page over the one page that failed', knowing(['a.html', error]), true],
    ['the error page over a failed page over another', knowing(['a.html', 'b.html', error]), false],
    ['a web view that can only tell by asking its page', controller(['a.html']).fake, false],
    ['a web view whose answer throws', knowing(['a.html'], true), false],
  ])('%s: %s', (_case, web, expected) => {
    // False does not mean that the screen stays: it leaves the decision to goBack, which may still
    // pop. That is why a missing or throwing historyNow expects false.
    expect(leavesAtOnce(web)).toBe(expected);
  });
});

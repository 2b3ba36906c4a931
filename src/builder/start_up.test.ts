/*
 * Drives startUp with fake services that write each call as text into one shared list, so the
 * tests can check order as well as arguments. The app model comes from the real buildAppModel, so
 * the expected texts carry this build's own values. startUp does not wait for the chain behind the
 * ad start-up, so tests that look at its later calls await flush first. The last tests call
 * tagWithActivity and getFont directly.
 */
import { describe, expect, it } from 'vitest';
import { CapturedLog } from '../platform/log';
import { UnknownFontFamilyError, getFont } from '../toolkit/fonts';
import { buildAppModel } from './app_model_of_build';
import { type StartUpServices, startUp, tagWithActivity } from './start_up';

function recordingServices(options: { analyticsFails?: boolean } = {}) {
  const calls: string[] = [];
  const log = new CapturedLog();
  const services: StartUpServices<string> = {
    openPreferences: () => calls.push('preferences'),
    // The comma expression records the call and then yields 'repository'; that text comes back in
    // "root view repository", which shows that startUp hands on the same value.
    createAppointmentRepository: () => (calls.push('appointments'), 'repository'),
    buildAppModel: () => (calls.push('app model'), buildAppModel()),
    crashReports: {
      init: async (opts, runner) => {
        calls.push(`crash init ${opts.release} ${opts.sampleRate}`);
        // The runner is called before this promise resolves, so 'ads' is recorded ahead of the
        // user and the tags.
        runner();
      },
      setUser: (id) => calls.push(`user ${id}`),
      setTag: (k, v) => calls.push(`tag ${k}=${v}`),
    },
    startAds: async () => void calls.push('ads'),
    initializeAppAnalytics: async () => {
      calls.push('app analytics');
      // Throws after recording, so the call stays in the list and startUp sees a rejected promise.
      if (options.analyticsFails) throw new Error('no native configuration');
    },
    registerAnalyticsListener: () => calls.push('analytics listener'),
    showRootView: (_m, repo) => calls.push(`root view ${repo}`),
    eventAnalytics: {
      build: (s) => calls.push(`event analytics ${s.userId} ${s.versionName} optOut=${s.dataSaleOptOut}`),
      logEvent: (name, params) => calls.push(`${name} ${JSON.stringify(params)}`),
    },
    log,
  };
  return { services, calls, log };
}

/**
 * Checks for a subsequence: `at` moves on only at a match, so other calls may stand between. For
 * expected [a, b], calls [a, x, b] bring `at` to 2 and pass, while [b, a] stop at 1 and fail.
 */
function inOrder(calls: string[], expected: string[]): boolean {
  let at = 0;
  for (const call of calls) if (call === expected[at]) at++;
  return at === expected.length;
}

/**
 * A timer callback runs only after the queued promise callbacks, so the ad chain of these fakes
 * has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('startUp', () => {
  it('starts the services in order with the release text and scope of this build', async () => {
    const { services, calls } = recordingServices();
    await startUp(services);
    await flush();
    // The scope waits for crash reporting only; the root view waits for the ads: two chains.
    expect(calls.slice(0, 4)).toEqual([
      'appointments',
      'preferences',
      'app model',
      'crash init com.Tolvane.Brisolunde+2.1+1005@2.78.10 0.1',
    ]);
    expect(
      inOrder(calls, [
        'user 10427',
        'tag builderVersion=2.78.10',
        'tag appId=com.Tolvane.Brisolunde',
        'tag appVersion=2.1',
        'tag versionCode=1005',
      ]),
    ).toBe(true);
    expect(
      inOrder(calls, [
        'ads',
        'app analytics',
        'root view repository',
        'event analytics 1234567 2.78.10 optOut=true',
        'v3-app-launch {"builderVersion":"2.78.10","packageName":"com.Tolvane.Brisolunde","projectId":"1234567"}',
        'analytics listener',
      ]),
    ).toBe(true);
    // inOrder tolerates extra calls, so the total is pinned too: 4 up to the crash init, 5 for
    // user and tags, 6 from the ads on.
    expect(calls).toHaveLength(15);
  });

  it('carries on without the analytics listener when app analytics fails to start', async () => {
    const { services, calls, log } = recordingServices({ analyticsFails: true });
    await startUp(services);
    await flush();
    expect(calls).not.toContain('analytics listener');
    expect(calls).toContain('root view repository');
    expect(log.developer).toEqual(['Firebase init(analytics) failed', 'Error: no native configuration']);
  });

  it('silences the debug print while the developer log and console keep their lines', async () => {
    const { services, log } = recordingServices();
    log.debugPrint('before');
    await startUp(services);
    log.debugPrint('dropped');
    log.developerLog('kept');
    log.consolePrint('printed');
    expect(log.debug).toEqual(['before']);
    expect(log.developer).toEqual(['kept']);
    expect(log.console).toEqual(['printed']);
  });
});

describe('an invalid configuration value', () => {
  it('ends start-up before crash reporting and any view, with its message', async () => {
    const { services, calls } = recordingServices();
    // `as never` lets the throwing call stand in for a model; startUp is async, so the throw
    // arrives as a rejection.
    services.buildAppModel = () => getFont('Papyrus') as never;
    await expect(startUp(services)).rejects.toThrow("No font family by name 'Papyrus' was found.");
    expect(calls.some((c) => c.startsWith('crash init') || c.startsWith('root view'))).toBe(false);
  });
});

describe('the crash-report hook', () => {
  it('adds the "activity" tag, keeping the tags an event has', () => {
    const hint = { toString: () => 'Hint(route: /about)' };
    expect(tagWithActivity({ tags: { a: '1' } }, hint).tags).toEqual({
      a: '1',
      activity: 'Hint(route: /about)',
    });
    const bare = { message: 'x' } as { message: string; tags?: Record<string, string> };
    const tagged = tagWithActivity(bare, hint);
    expect(tagged.tags).toEqual({ activity: 'Hint(route: /about)' });
    // The event passed in must stay untouched, since tagWithActivity returns a copy.
    expect(bare.tags).toBeUndefined();
  });
});

describe('configuration errors', () => {
  it('fail with the font provider message for an unknown family', () => {
    expect(() => getFont('Papyrus')).toThrow(UnknownFontFamilyError);
    expect(() => getFont('Papyrus')).toThrow("No font family by name 'Papyrus' was found.");
  });
});

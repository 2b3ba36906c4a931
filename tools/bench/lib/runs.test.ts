/*
 * Checks how a series records failed runs and how the alternating runner acts on them: a thing
 * that cannot be measured ends the attempts, while another kind of error leaves the next run to
 * try again. The steps are plain closures, so no browser is needed.
 */
import { alternateRuns, NotMeasured, orNotMeasured, Series } from './runs.mjs';

describe('Series', () => {
  it('gives up after runs that found nothing to measure, and repeats their reason', () => {
    const series = new Series();
    series.fail(new NotMeasured('no "Play" button'));
    expect(series.hopeless).toBe(true);
    series.repeatFailure();
    expect(series.values).toEqual([null, null]);
    expect(series.reason).toBe('no "Play" button');
  });

  it('keeps trying after an error, or once a run has measured', () => {
    const crashed = new Series();
    // A plain Error rules out `hopeless` for good, and its reason keeps the text before the line
    // break, so "stack" is dropped.
    crashed.fail(new Error('Target closed\nstack'));
    expect(crashed.hopeless).toBe(false);
    expect(crashed.reason).toBe('error: Target closed');
    const flaky = new Series();
    flaky.add(12);
    // The 12 already in `values` keeps the series going and puts the failure count before the
    // reason.
    flaky.fail(new NotMeasured('timed out'));
    expect(flaky.hopeless).toBe(false);
    expect(flaky.reason).toBe('1 run(s) failed: timed out');
  });

  it('turns a time-out into the reason given, and lets other errors through', async () => {
    const timeout = Object.assign(new Error('30000ms exceeded'), { name: 'TimeoutError' });
    await expect(orNotMeasured(Promise.reject(timeout), 'rows not seen')).rejects.toEqual(
      new NotMeasured('rows not seen'),
    );
    await expect(orNotMeasured(Promise.reject(new TypeError('bad')), 'x')).rejects.toBeInstanceOf(TypeError);
  });

  it('alternates which side runs first, and stops running a side that finds nothing', async () => {
    const order: string[] = [];
    const [app, bare] = [new Series(), new Series()];
    await alternateRuns(3, [
      [app, async () => (order.push('app'), 1)],
      [
        bare,
        async () => {
          order.push('bare');
          throw new NotMeasured('no element');
        },
      ],
    ]);
    // Run 1 is reversed, but `bare` is hopeless after run 0, so its step is skipped there and in
    // run 2.
    expect(order).toEqual(['app', 'bare', 'app', 'app']);
    expect([app.values, bare.values, bare.reason]).toEqual([[1, 1, 1], [null, null, null], 'no element']);
  });
});

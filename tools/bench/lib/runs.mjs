// Collects a measurement over several runs: the values of the runs that worked, and why the others did not.

/** A measurement that could not be taken, with a reason fit for the table. */
export class NotMeasured extends Error {}

/** Waits for `promise`, turning a time-out into a NotMeasured with `reason`. */
export async function orNotMeasured(promise, reason) {
  try {
    return await promise;
  } catch (error) {
    if (error instanceof NotMeasured) throw error;
    if (error?.name === 'TimeoutError') throw new NotMeasured(reason);
    throw error;
  }
}

export class Series {
  values = [];
  failures = [];
  #onlyNotMeasured = true;

  add(value) {
    this.values.push(value);
  }

  fail(error) {
    const reason = error instanceof NotMeasured ? error.message : `error: ${firstLine(error)}`;
    if (!(error instanceof NotMeasured)) this.#onlyNotMeasured = false;
    this.values.push(null);
    this.failures.push(reason);
  }

  /**
   * True when every run so far found the thing to measure missing (a screen not built yet, say): later
   * runs would only wait out the same time-outs, so they are counted as failed for the same reason.
   */
  get hopeless() {
    return this.#onlyNotMeasured && this.values.length > 0 && this.values.every((value) => value === null);
  }

  /** Counts a run as failed like the last one, without running it. */
  repeatFailure() {
    this.values.push(null);
    this.failures.push(this.failures[this.failures.length - 1]);
  }

  /** Why the series has no value, or why some runs are missing; null when every run measured. */
  get reason() {
    if (this.failures.length === 0) return null;
    const distinct = [...new Set(this.failures)];
    const missed = this.values.every((value) => value === null)
      ? ''
      : `${this.failures.length} run(s) failed: `;
    return missed + distinct.join('; ');
  }
}

function firstLine(error) {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0].slice(0, 200);
}

/**
 * Runs each `[series, step]` of `pairs` once, in reverse order on odd runs so neither side always comes
 * first; a step's failure is its series' failure, and a hopeless series is not waited out again.
 */
export async function runInTurn(run, pairs) {
  for (const [series, step] of run % 2 === 1 ? [...pairs].reverse() : pairs) {
    if (series.hopeless) {
      series.repeatFailure();
      continue;
    }
    try {
      series.add(await step());
    } catch (error) {
      series.fail(error);
    }
  }
}

/** `runInTurn` for `runs` runs; `afterRun(run)` follows each run. */
export async function alternateRuns(runs, pairs, afterRun = () => {}) {
  for (let run = 0; run < runs; run++) {
    await runInTurn(run, pairs);
    afterRun(run);
  }
}

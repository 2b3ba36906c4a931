import fc, { type Parameters } from 'fast-check';

function environment(): Record<string, string | undefined> {
  return (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ?? {};
}

/**
 * How many generated cases a fuzz test runs: a bounded number in `npm test`, many more with
 * `FUZZ_LONG=1` in the environment.
 */
export function fuzzCaseCount(short: number, long = short * 50): number {
  return environment().FUZZ_LONG ? long : short;
}

/** The time a fuzz test may take: a long run takes minutes. */
export const FUZZ_TIMEOUT_MS = fuzzCaseCount(10_000, 300_000);

/**
 * How a property runs: `runs` cases from the test's own seed in `npm test`, so a failure there fails the
 * same way again; with `FUZZ_LONG=1`, fifty times as many from a fresh seed each run. `FUZZ_SEED=n`
 * replays the seed a failure printed. A failure prints its smallest case, shrunk from the one found.
 */
export function fuzzParameters<T>(seed: number, runs: number): Parameters<T> {
  const env = environment();
  const numRuns = fuzzCaseCount(runs);
  const chosen = env.FUZZ_SEED !== undefined ? Number(env.FUZZ_SEED) : env.FUZZ_LONG ? undefined : seed;
  return chosen === undefined ? { numRuns } : { numRuns, seed: chosen };
}

/** Printable and awkward characters, the ones that trip rules over text. */
const AWKWARD = [...'aZ09:/.?#&=%-_~ \t\n\\\'"<>@!$+*,;[](){}|^`\u00e9\u2028\u{1F600}\u0000'];

/** A text of up to `maxLength` of those characters. */
export function awkwardText(maxLength: number): fc.Arbitrary<string> {
  return fc.string({ unit: fc.constantFrom(...AWKWARD), maxLength });
}

/**
 * The processor time this process has used, in ms. Bounds on a case are taken on it rather than on the
 * clock: a rule that backtracks or loops on hostile input still blows them, while a busy machine that
 * leaves the test waiting for a core does not.
 */
export function processorMillis(): number {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
}

/** A small seeded generator (mulberry32): the same seed gives the same cases on every run. */
export function seededGenerator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * How many generated cases a fuzz test runs: a bounded number in `npm test`, many more with
 * `FUZZ_LONG=1` in the environment.
 */
export function fuzzCaseCount(short: number, long = short * 50): number {
  const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ?? {};
  return env.FUZZ_LONG ? long : short;
}

export class Fuzz {
  constructor(readonly random: () => number) {}

  int(min: number, max: number): number {
    return min + Math.floor(this.random() * (max - min + 1));
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(0, items.length - 1)]!;
  }

  bool(): boolean {
    return this.random() < 0.5;
  }

  /** A text from the given alphabet, or from printable and awkward characters. */
  text(maxLength: number, alphabet?: string): string {
    const chars = alphabet ?? 'aZ09:/.?#&=%-_~ \t\n\\\'"<>@!$+*,;[](){}|^`\u00e9\u2028\u{1F600}\u0000';
    const glyphs = [...chars];
    let out = '';
    const length = this.int(0, maxLength);
    for (let i = 0; i < length; i++) out += this.pick(glyphs);
    return out;
  }

  /** Any JSON value, nested up to `depth`. */
  json(depth = 3): unknown {
    const kind = this.int(0, depth > 0 ? 7 : 5);
    switch (kind) {
      case 0:
        return null;
      case 1:
        return this.bool();
      case 2:
        return this.int(-1e6, 1e6);
      case 3:
        return (this.random() - 0.5) * 1e9;
      case 4:
        return this.text(12);
      case 5:
        return this.pick([0, -0, 1e308, -1e308, Number.MAX_SAFE_INTEGER, 2 ** 53 + 2]);
      case 6:
        return Array.from({ length: this.int(0, 4) }, () => this.json(depth - 1));
      default: {
        const keys = [
          'isEnabled',
          'interstitialDelay',
          'splashDelayMin',
          'splashDelayMax',
          'other',
          '__proto__',
        ];
        const out: Record<string, unknown> = {};
        for (let i = this.int(0, 5); i > 0; i--) out[this.pick(keys)] = this.json(depth - 1);
        return out;
      }
    }
  }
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

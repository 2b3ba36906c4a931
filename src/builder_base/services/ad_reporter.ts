import { Subject } from 'rxjs';
import type { HttpClient } from '../../platform/http';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle';
import type { Log } from '../../platform/log';
import type { AdReporterModel } from './ad_reporter_model';

/** Where the reporter sends its interstitial delay. */
export interface InterstitialDelayTarget {
  setInterstitialDelay(delay: number | null): void;
}

export interface AdReporterDeps {
  /** A short-lived client per request; closed when the request ends. */
  createHttpClient(): HttpClient;
  lifecycle: AppLifecycle;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
  random(): number;
  /** Where the pings and their answers are printed. */
  log: Log;
}

export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** A ping that has not answered by then has failed, so the schedule goes on. */
export const PING_TIMEOUT_MS = 30 * 1000;
/** Far more than an answer of a few keys needs; a longer one is a failure and is not read on. */
export const PING_ANSWER_MAX_BYTES = 256 * 1024;
/** How much of a value the console gets. */
const PRINTED_MAX_CHARS = 500;

/** The JSON text of a value, cut to what a console line can show. */
export function shortJson(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  if (text.length <= PRINTED_MAX_CHARS) return text;
  return `${text.slice(0, PRINTED_MAX_CHARS)}… (${text.length} characters)`;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

class AnswerTypeError extends TypeError {}

/**
 * Applies the remote advertising settings of a ping's answer, key by key in order; a key of the
 * wrong type fails the rest of the answer.
 */
export function applyPingAnswer(
  answer: unknown,
  apply: { interstitialDelay(delay: number | null): void; splashDelayRange(min: number, max: number): void },
): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new AnswerTypeError(`The ping answer is not an object: ${shortJson(answer)}`);
  }
  const map = answer as Record<string, unknown>;
  if ('isEnabled' in map && map.isEnabled !== null && typeof map.isEnabled !== 'boolean') {
    throw new AnswerTypeError(`"isEnabled" is not a boolean: ${shortJson(map.isEnabled)}`);
  }
  if ('interstitialDelay' in map) {
    const delay = map.interstitialDelay;
    if (delay !== null && !isInteger(delay)) {
      throw new AnswerTypeError(`"interstitialDelay" is not an integer: ${shortJson(delay)}`);
    }
    apply.interstitialDelay(delay);
  }
  if ('splashDelayMin' in map && 'splashDelayMax' in map) {
    const min = map.splashDelayMin;
    const max = map.splashDelayMax;
    if (!isInteger(min) || !isInteger(max)) {
      throw new AnswerTypeError(`The splash delays are not integers: ${shortJson([min, max])}`);
    }
    if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    apply.splashDelayRange(min, max);
  }
}

/**
 * Pings the maker's reporting endpoint at start, every 30 minutes while in the foreground and at
 * each return to it, and takes the remote ad settings from the answer. It never shows anything;
 * failures are printed and the schedule goes on.
 */
export class AdReporter {
  readonly path = '/v3/ping/';
  private launch = true;
  private resume = false;
  private timer: unknown = null;
  private readonly stopObserving: () => void;
  private closed = false;
  readonly splashDelay = new Subject<number>();

  constructor(
    private readonly interstitialManager: InterstitialDelayTarget,
    private readonly model: AdReporterModel,
    private readonly deps: AdReporterDeps,
  ) {
    this.stopObserving = deps.lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
    if (this.pings) void this.pingRoutine();
  }

  /** Switched on, and given an endpoint: like analytics, an unset endpoint means no ping. */
  private get pings(): boolean {
    return this.model.enabled && this.model.baseUrl.trim() !== '';
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.pings || this.closed) return;
    if (state === 'paused') {
      this.resume = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      void this.pingRoutine();
    }
  }

  /** The address of the next ping (taking the flags it carries). */
  buildPingUrl(): string {
    const host = new URL(this.model.baseUrl).hostname;
    const url = new URL(`https://${host}${this.path}`);
    url.searchParams.set('_v', '3');
    url.searchParams.set('a', this.model.appId);
    url.searchParams.set('l', this.take('launch'));
    url.searchParams.set('f', this.take('resume'));
    url.searchParams.set('_cb', String(this.deps.now()));
    return url.toString();
  }

  async pingRoutine(): Promise<void> {
    if (this.closed) return;
    try {
      const url = this.buildPingUrl();
      this.deps.log.consolePrint(`Ping url -> ${url}`);
      const client = this.deps.createHttpClient();
      let body: string;
      try {
        const response = await client.get(url, {
          timeoutMs: PING_TIMEOUT_MS,
          maxBodyBytes: PING_ANSWER_MAX_BYTES,
        });
        body = response.text();
      } finally {
        client.close();
      }
      const parsed: unknown = JSON.parse(body);
      this.deps.log.consolePrint(shortJson(parsed));
      applyPingAnswer(parsed, {
        interstitialDelay: (delay) => this.interstitialManager.setInterstitialDelay(delay),
        splashDelayRange: (min, max) =>
          this.splashDelay.next(min + Math.floor(this.deps.random() * (max - min + 1))),
      });
    } catch (error) {
      this.deps.log.consolePrint(String(error));
    } finally {
      this.arm();
    }
  }

  /** Stops the schedule and closes the splash-delay stream (when the root view goes). */
  close(): void {
    this.closed = true;
    this.cancelTimer();
    this.stopObserving();
    this.splashDelay.complete();
  }

  private take(flag: 'launch' | 'resume'): '0' | '1' {
    const set = this[flag];
    this[flag] = false;
    return set ? '1' : '0';
  }

  private arm(): void {
    this.cancelTimer();
    // In the background no ping is pending; the return to the foreground pings at once.
    if (this.closed || this.deps.lifecycle.state === 'paused') return;
    this.timer = this.deps.setTimeout(() => {
      this.timer = null;
      void this.pingRoutine();
    }, PING_INTERVAL_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.deps.clearTimeout(this.timer);
    this.timer = null;
  }
}

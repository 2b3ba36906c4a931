export interface JsonBeaconGlobals {
  readonly navigator: { readonly sendBeacon?: (url: string, data?: BodyInit | null) => boolean };
  readonly fetch: typeof fetch;
}

/** Checks a transport address setting: an absolute http(s) URL. */
export function transportAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new RangeError(`Analytics transport is not an absolute address: ${url}`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new RangeError(`Analytics transport must be an http or https address: ${url}`);
  }
  return parsed.href;
}

/** Posts small JSON reports that survive the page being hidden or closed. */
export class JsonBeacon {
  private readonly sendBeacon: JsonBeaconGlobals['navigator']['sendBeacon'];
  private readonly fetch: typeof fetch;

  constructor(globals: JsonBeaconGlobals) {
    // Both are called bare: they throw when called on another object.
    this.sendBeacon = globals.navigator.sendBeacon?.bind(globals.navigator);
    this.fetch = globals.fetch;
  }

  /** Resolves to whether the report was handed over; never rejects. */
  async send(url: string, payload: unknown): Promise<boolean> {
    const body = JSON.stringify(payload);
    try {
      // Sent as text/plain, a simple request, so no preflight is needed on the way out of a closing page.
      if (this.sendBeacon?.(url, new Blob([body], { type: 'text/plain;charset=UTF-8' }))) return true;
    } catch {
      // Refused (bad address, page policy): try fetch, which reports why.
    }
    try {
      const fetchFn = this.fetch;
      const response = await fetchFn(url, {
        method: 'POST',
        body,
        headers: { 'content-type': 'application/json' },
        keepalive: true,
      });
      return response.ok;
    } catch {
      return false;
    }
  }
}

import type { Plugin } from 'vite';

export interface PagePolicySources {
  /** Origins the app may frame (the privacy-policy page). */
  frameOrigins: string[];
  /** Origins the app may send to (telemetry, the ad reporter's ping). */
  connectOrigins: string[];
  /** Hashes of the page's own inline scripts (quoted, as 'sha256-...'), the only inline code it runs. */
  scriptHashes?: string[];
  /**
   * Hashes of the packaged pages' scripts (quoted), made by the build: a page drawn into a frame of no
   * origin runs under the app's policy, which names these and nothing broader.
   */
  pageScriptHashes?: readonly string[];
  /** Where packaged pages are served; empty: the app's own host, or the loopback port after it. */
  packagedContentOrigin: string;
  /** A local build, whose packaged pages are on the loopback port after the app's. */
  loopbackContent?: boolean;
}

/**
 * The sources that name the packaged content's origin: the one configured, the loopback ports of a
 * local build (the port is known only when it runs), or none beyond 'self' (one host).
 */
export function packagedContentSources(origin: string, loopbackContent = false): string[] {
  if (origin === '') return loopbackContent ? ['http://127.0.0.1:*', 'http://localhost:*'] : [];
  const named = originOf(origin);
  return named ? [named] : [];
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The ad reporter always pings over https on its endpoint's host. */
export function pingOrigin(baseUrl: string): string | null {
  try {
    return `https://${new URL(baseUrl).hostname}`;
  } catch {
    return null;
  }
}

/** The crash-report ingest origin named by a data source name. */
export function dsnOrigin(dsn: string): string | null {
  return dsn ? originOf(dsn) : null;
}

/** The Content Security Policy of the app: scripts from its own files only, frames and connections named. */
export function contentSecurityPolicy(sources: PagePolicySources, forHeader: boolean): string {
  const unique = (list: (string | null)[]) => [...new Set(list.filter((v): v is string => Boolean(v)))];
  const frames = unique(sources.frameOrigins.map(originOf));
  // The web view checks that a framed remote page can be reached before it shows it.
  const connects = unique([...sources.connectOrigins, ...frames]);
  const content = packagedContentSources(sources.packagedContentOrigin, sources.loopbackContent).join(' ');
  const directives = [
    "default-src 'self'",
    ["script-src 'self'", ...(sources.scriptHashes ?? []), ...(sources.pageScriptHashes ?? [])].join(' '),
    // The view toolkit injects its styles at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    // A packaged page's sounds and videos may come with it as data.
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    // The remote web view follows its page's links to any web page, and hands mail, phone, text and
    // store links to the phone; anything frame-src refused would show the browser's blocked page.
    ["frame-src 'self'", content, 'https: mailto: tel: sms: market: intent:', ...frames]
      .filter(Boolean)
      .join(' '),
    `connect-src 'self' ${connects.join(' ')}`.trim(),
    "object-src 'none'",
    "base-uri 'none'",
    // A packaged page's form is sent by the web view, into a fresh frame.
    ["form-action 'self'", content].filter(Boolean).join(' '),
  ];
  // Only a header can say who may frame the app: only the app itself (its web view frames its pages).
  if (forHeader) directives.push("frame-ancestors 'self'");
  return directives.join('; ');
}

/** Puts the policy into the built page as a meta tag, and beside it as a header for the server. */
export function pagePolicyPlugin(sources: () => Promise<PagePolicySources>): Plugin {
  return {
    name: 'page-policy',
    apply: 'build',
    async transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(await sources(), false)}" />`;
      return html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    ${meta}`);
    },
    async generateBundle() {
      const headers = [
        `Content-Security-Policy: ${contentSecurityPolicy(await sources(), true)}`,
        'Referrer-Policy: no-referrer',
        'X-Content-Type-Options: nosniff',
      ];
      this.emitFile({ type: 'asset', fileName: 'headers.txt', source: headers.join('\n') + '\n' });
    },
  };
}

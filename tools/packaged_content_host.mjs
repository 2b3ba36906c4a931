// The packaged content's own origin under `npm start`: the port after the app's, answering only with
// the packaged files, under a policy of their own.
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

/** The policy of packaged pages: their own scripts and styles (inline too), framed only by the app. */
export function contentPolicy(appOrigins) {
  return [
    "default-src 'self' data: blob:",
    "script-src 'self' 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'self'",
    `frame-ancestors ${appOrigins.join(' ')}`,
  ].join('; ');
}

/**
 * The policy of a packaged file the app's own host answers: a document of no origin (whatever frames or
 * opens it), so the author's scripts never run with the app's rights. Its sources are any: 'self' of a
 * document of no origin names nothing in WebKit, and the page is a stranger to the app either way.
 */
export const OPAQUE_PACKAGED_POLICY = [
  'sandbox allow-scripts allow-forms allow-modals allow-top-navigation-to-custom-protocols',
  "default-src * data: blob: 'unsafe-inline'",
  "object-src 'none'",
  "frame-ancestors 'self'",
].join('; ');

/** The headers file of the packaged content's own host: its policy, framed by the app's origin alone. */
export function contentHeadersFile(appOrigin) {
  return [
    '/*',
    `  Content-Security-Policy: ${contentPolicy([appOrigin])}`,
    '  Referrer-Policy: no-referrer',
    '  X-Content-Type-Options: nosniff',
    '  Cache-Control: no-cache',
    '',
  ].join('\n');
}

/**
 * What the content port answers for a path: the file to serve with the headers it gets, or the status
 * (the app's start page leads to the app).
 */
export function packagedContentAnswer(root, pathname, appPort, host = '') {
  // Framed by the app alone: the port before the one this request came to (the tests reach both
  // through a proxy they cut to go offline, a port pair of its own), on either loopback name.
  const reached = /^(127\.0\.0\.1|localhost):(\d+)$/.exec(host);
  const port = reached ? Number(reached[2]) - 1 : appPort;
  const appOrigins = ['127.0.0.1', 'localhost'].map((name) => `http://${name}:${port}`);
  const listFile = join(root, 'packaged_content.json');
  const served = existsSync(listFile) ? JSON.parse(readFileSync(listFile, 'utf8')) : [];
  const path = pathname.replace(/^\/+/, '');
  if (path === '' || path === 'index.html')
    return { status: 302, headers: { location: `http://127.0.0.1:${appPort}/` } };
  if (!served.includes(path)) return { status: 404 };
  return {
    file: join(root, path),
    headers: {
      'content-security-policy': contentPolicy(appOrigins),
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
    },
  };
}

function portFree(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** Listens on `port` (0: a free one whose next port is free too) and the content server on the next. */
export async function listenWithContent(app, content, port, host) {
  for (let attempt = 0; ; attempt++) {
    await new Promise((resolve, reject) => {
      app.once('error', reject);
      app.listen(port, host, () => {
        app.off('error', reject);
        resolve();
      });
    });
    const appPort = app.address().port;
    if (await portFree(appPort + 1, host)) {
      await new Promise((resolve) => content.listen(appPort + 1, host, resolve));
      return appPort;
    }
    await new Promise((resolve) => app.close(resolve));
    if (port !== 0 || attempt > 20) throw new Error(`Port ${appPort + 1} for the packaged pages is taken`);
  }
}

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
 * What the content port answers for a path: the file to serve with the headers it gets, or the status
 * (the app's start page leads to the app).
 */
export function packagedContentAnswer(root, pathname, appPort) {
  // Any loopback port: the app may be reached through another (a proxy the tests cut to go offline).
  const appOrigins = ['127.0.0.1', 'localhost'].map((name) => `http://${name}:*`);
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

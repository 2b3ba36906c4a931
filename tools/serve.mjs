// Serves the built app from dist/ on loopback, with range requests so audio can seek.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { listenWithContent, packagedContentAnswer } from './packaged_content_host.mjs';

const root = resolve(process.env.DIST_DIR ?? join(import.meta.dirname, '..', 'dist'));
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/** Extra headers the build asks for (the page policy), one `name: value` per line. */
function buildHeaders() {
  const file = join(root, 'headers.txt');
  if (!existsSync(file)) return {};
  const headers = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const at = line.indexOf(':');
    if (at > 0) headers[line.slice(0, at).trim()] = line.slice(at + 1).trim();
  }
  return headers;
}

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No built app in ${root}: run "npm run build" first.`);
  process.exit(1);
}
const pageHeaders = buildHeaders();

let appPort = port;

/** Answers a request; `content` is the packaged content's own origin, which serves nothing else. */
function handle(request, response, content) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
  } catch {
    response.writeHead(400).end('Bad request');
    return;
  }
  // Stay inside dist/: a path that climbs out is not found.
  const file = normalize(join(root, pathname));
  if (!file.startsWith(root)) {
    response.writeHead(404).end('Not found');
    return;
  }
  let target = file;
  if (pathname.endsWith('/')) target = join(file, 'index.html');
  const packaged = content ? packagedContentAnswer(root, pathname, appPort) : null;
  if (packaged && !packaged.file) {
    response.writeHead(packaged.status, packaged.headers ?? {}).end();
    return;
  }
  if (packaged) target = packaged.file;
  if (!existsSync(target) || !statSync(target).isFile()) {
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const size = statSync(target).size;
  const type = types[extname(target).toLowerCase()] ?? 'application/octet-stream';
  const headers = {
    'content-type': type,
    'accept-ranges': 'bytes',
    'cache-control': target.includes(`${root}/assets/`) ? 'public, max-age=31536000, immutable' : 'no-cache',
    ...(packaged ? packaged.headers : type.startsWith('text/html') ? pageHeaders : {}),
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (range) {
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start >= size || start > end) {
      response.writeHead(416, { 'content-range': `bytes */${size}` }).end();
      return;
    }
    response.writeHead(206, {
      ...headers,
      'content-range': `bytes ${start}-${end}/${size}`,
      'content-length': end - start + 1,
    });
    if (request.method === 'HEAD') return response.end();
    createReadStream(target, { start, end }).pipe(response);
    return;
  }
  response.writeHead(200, { ...headers, 'content-length': size });
  if (request.method === 'HEAD') return response.end();
  createReadStream(target).pipe(response);
}

const server = createServer((request, response) => handle(request, response, false));
const contentServer = createServer((request, response) => handle(request, response, true));
appPort = await listenWithContent(server, contentServer, port, host);
console.log(`Serving ${root} on http://${host}:${appPort} (packaged pages on port ${appPort + 1})`);

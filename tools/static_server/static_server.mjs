// A small static server for a built app: ranges so audio can seek, precompressed copies chosen by
// Accept-Encoding, the headers file's policy and caching rules, and nothing outside its root.
import { open, realpath } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { byteRange, CODINGS, acceptedCodings } from './negotiation.mjs';
import { headersFor, readHeadersFile } from './headers_file.mjs';
import { entityTag, lastModified, notModified, rangeStillFits } from './validators.mjs';
import { packagedContentAnswer } from '../packaged_content_host.mjs';
import { isCanonicalTarget } from '../../src/platform/addresses/canonical_address.mjs';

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

function answer(response, status, text, headers = {}) {
  if (response.headersSent) return void response.destroy();
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers }).end(text);
}

/** Longest request target answered at all; a longer one is 414. */
const MAX_TARGET = 4096;
/** Longest name of one path segment a file system here keeps (in bytes). */
const MAX_NAME = 255;
const ALLOWED = 'GET, HEAD';
/** Errors that mean "no such file here" rather than a failure of the server. */
const NOT_THERE = new Set(['ENOENT', 'ENOTDIR', 'EISDIR', 'ENAMETOOLONG', 'ELOOP']);

const inside = (root, file) => file === root || file.startsWith(root + sep);

/** The file a request path names inside `root`, or null when it would leave the root folder. */
function fileOf(root, pathname) {
  const file = resolve(root, `.${pathname}`);
  if (!inside(root, file)) return null;
  return pathname.endsWith('/') ? join(file, 'index.html') : file;
}

/** Opens a regular file whose real path (links followed) is inside `root`; null when there is none. */
async function openFile(root, path) {
  let handle;
  try {
    // A symbolic link inside the root may lead out of it: what counts is where it ends.
    if (!inside(root, await realpath(path))) return null;
    handle = await open(path, 'r');
  } catch (error) {
    if (NOT_THERE.has(error.code)) return null;
    throw error;
  }
  try {
    const stats = await handle.stat();
    if (stats.isFile()) return { handle, size: stats.size, mtimeMs: stats.mtimeMs };
  } catch (error) {
    await handle.close();
    throw error;
  }
  await handle.close();
  return null;
}

/** The first precompressed copy of `file` that the request accepts, if any is there. */
async function openCompressed(root, file, acceptEncoding) {
  for (const { coding, suffix } of acceptedCodings(acceptEncoding)) {
    const copy = await openFile(root, file + suffix);
    if (copy) return { ...copy, coding };
  }
  return null;
}

async function hasCompressedCopy(root, file) {
  for (const { suffix } of CODINGS) {
    const copy = await openFile(root, file + suffix);
    if (copy) {
      await copy.handle.close();
      return true;
    }
  }
  return false;
}

/** Sends `length` bytes of an open file from `start`; the file is closed however the response ends. */
function send(request, response, { handle }, status, headers, start, length) {
  try {
    response.writeHead(status, headers);
  } catch (error) {
    void handle.close();
    throw error;
  }
  if (request.method === 'HEAD' || length === 0) {
    response.end();
    void handle.close();
    return;
  }
  const stream = handle.createReadStream({ start, end: start + length - 1 });
  // Ends the file stream when the client goes away or the read fails: one response ends, not the server.
  pipeline(stream, response, (error) => {
    if (error && error.code !== 'ERR_STREAM_PREMATURE_CLOSE') {
      console.error(`Reading ${request.url} failed: ${error.message}`);
    }
  });
}

async function serve(root, rules, request, response, content) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return answer(response, 405, 'Method not allowed', { allow: ALLOWED });
  }
  const target = request.url ?? '/';
  if (target.length > MAX_TARGET) {
    console.error(`Refused an address of ${target.length} characters (414)`);
    return answer(response, 414, 'Address too long');
  }
  // Any other spelling of a path ("//", "%2F", "..") would be served as the file it names, but judged
  // by the headers file's rules for the text as sent: only the canonical one is answered.
  if (!isCanonicalTarget(target)) return answer(response, 404, 'Not found');
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
  } catch {
    return answer(response, 400, 'Bad request');
  }
  const file = pathname.includes('\0') ? null : fileOf(root, pathname);
  if (!file) return answer(response, 404, 'Not found');
  if (pathname.split('/').some((name) => Buffer.byteLength(name) > MAX_NAME)) {
    console.error(`Refused a file name over ${MAX_NAME} bytes (404)`);
    return answer(response, 404, 'Not found');
  }
  // The packaged pages' own origin serves them alone, under their own policy.
  const packaged = content
    ? packagedContentAnswer(root, pathname, content.appPort(), request.headers.host)
    : null;
  if (packaged && !packaged.file) {
    return answer(response, packaged.status, packaged.status === 404 ? 'Not found' : '', packaged.headers);
  }

  const whole = await openFile(root, file);
  if (!whole) return answer(response, 404, 'Not found');
  const headers = {
    'content-type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'accept-ranges': 'bytes',
    'cache-control': 'no-cache',
    ...(packaged ? packaged.headers : headersFor(rules, pathname)),
  };
  // A range of a file that changed since the client's copy is no part of that copy: all of it, then.
  const rangeHeader = rangeStillFits(request.headers, entityTag(whole), whole)
    ? request.headers.range
    : undefined;
  const compressed =
    rangeHeader === undefined ? await openCompressed(root, file, request.headers['accept-encoding']) : null;
  if (compressed || (await hasCompressedCopy(root, file))) headers.vary = 'Accept-Encoding';
  headers.etag = entityTag(whole, compressed?.coding);
  headers['last-modified'] = lastModified(whole);
  if (notModified(request.headers, headers.etag, whole)) {
    await Promise.all([whole.handle.close(), compressed?.handle.close()]);
    for (const name of ['content-type', 'accept-ranges']) delete headers[name];
    response.writeHead(304, headers).end();
    return;
  }
  if (compressed) {
    await whole.handle.close();
    // Ranges are answered from the file as it is, never from a compressed copy.
    delete headers['accept-ranges'];
    headers['content-encoding'] = compressed.coding;
    headers['content-length'] = compressed.size;
    return send(request, response, compressed, 200, headers, 0, compressed.size);
  }
  const range = byteRange(rangeHeader, whole.size);
  if (range === 'unsatisfiable') {
    await whole.handle.close();
    return answer(response, 416, '', { 'content-range': `bytes */${whole.size}` });
  }
  if (range) {
    const length = range.end - range.start + 1;
    headers['content-range'] = `bytes ${range.start}-${range.end}/${whole.size}`;
    headers['content-length'] = length;
    return send(request, response, whole, 206, headers, range.start, length);
  }
  headers['content-length'] = whole.size;
  return send(request, response, whole, 200, headers, 0, whole.size);
}

/**
 * A server (not yet listening) for the files under `root`, with the rules of the `_headers` file
 * there. Any failure answers or ends that one request; the server goes on. With `content`, it is the
 * packaged pages' own origin for the app on `content.appPort()`.
 */
export async function createStaticServer(root, { content } = {}) {
  const base = await realpath(resolve(root));
  const rules = await readHeadersFile(join(base, '_headers'));
  return createServer((request, response) => {
    serve(base, rules, request, response, content).catch((error) => {
      console.error(`Serving ${request.url} failed: ${error.message}`);
      answer(response, 500, 'Internal server error');
    });
  });
}

import { createServer, request, type Server } from 'node:http';

/**
 * A server in front of the app that answers some paths with other bytes (single byte ranges included, as
 * media elements ask for them) and passes every other request through: for a journey that needs another
 * file where the app's own lies, in engines whose driver cannot route requests.
 */
export async function swappedFileServer(
  target: string,
  files: Readonly<Record<string, Uint8Array>>,
): Promise<{ url: string; close(): Promise<void> }> {
  const { hostname, port } = new URL(target);
  const server: Server = createServer((incoming, answer) => {
    const path = new URL(incoming.url ?? '/', target).pathname;
    const file = files[path];
    if (file) {
      const range = /^bytes=(\d*)-(\d*)$/.exec(incoming.headers.range ?? '');
      const start = range?.[1] ? Number(range[1]) : range?.[2] ? file.length - Number(range[2]) : 0;
      const end = range?.[1] && range[2] ? Math.min(Number(range[2]), file.length - 1) : file.length - 1;
      const headers = { 'Content-Type': 'audio/mpeg', 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
      if (range && start > end) {
        answer.writeHead(416, { 'Content-Range': `bytes */${file.length}` }).end();
        return;
      }
      answer.writeHead(range ? 206 : 200, {
        ...headers,
        'Content-Length': end - start + 1,
        ...(range ? { 'Content-Range': `bytes ${start}-${end}/${file.length}` } : {}),
      });
      answer.end(file.subarray(start, end + 1));
      return;
    }
    const forwarded = request(
      { hostname, port, path: incoming.url, method: incoming.method, headers: incoming.headers },
      (reply) => {
        answer.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(answer);
      },
    );
    forwarded.on('error', () => answer.destroy());
    incoming.pipe(forwarded);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

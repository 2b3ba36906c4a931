import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createStaticServer } from '../../tools/static_server/static_server.mjs';

/**
 * Serves `root` as the project's server does, on a free loopback port, noting each path asked for (a
 * service worker's fetches too, which a browser's routes do not all see); `hold` may answer a request
 * itself first.
 */
export async function countingServer(
  root: string,
  hold: (request: IncomingMessage, response: ServerResponse) => boolean = () => false,
): Promise<{ url: string; asked: string[]; close(): Promise<void> }> {
  const files = (await createStaticServer(root)).listeners('request')[0] as (
    request: IncomingMessage,
    response: ServerResponse,
  ) => void;
  const asked: string[] = [];
  const server: Server = createServer((request, response) => {
    asked.push(decodeURIComponent(new URL(request.url!, 'http://x').pathname));
    if (!hold(request, response)) files(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    asked,
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

import { createServer, type Server, type Socket, connect } from 'node:net';

function listen(server: Server, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => resolve(true));
  });
}

/**
 * A loopback port that forwards to the app's server until it is cut: then every open connection
 * drops and new ones are refused, as when the phone loses its network. Works alike in every engine.
 * The port after it forwards to the port after the app's, where the packaged pages are served.
 */
export async function cuttableProxy(target: string): Promise<{ url: string; cut(): Promise<void> }> {
  const { hostname, port } = new URL(target);
  const sockets = new Set<Socket>();
  const forwarder = (to: number) =>
    createServer((client) => {
      const upstream = connect(to, hostname);
      for (const socket of [client, upstream]) {
        sockets.add(socket);
        socket.on('close', () => sockets.delete(socket));
        socket.on('error', () => socket.destroy());
      }
      client.pipe(upstream).pipe(client);
    });
  let app: Server;
  let pages: Server;
  for (;;) {
    app = forwarder(Number(port));
    await listen(app, 0);
    pages = forwarder(Number(port) + 1);
    if (await listen(pages, (app.address() as { port: number }).port + 1)) break;
    await new Promise((resolve) => app.close(resolve));
  }
  const address = app.address() as { port: number };
  return {
    url: `http://127.0.0.1:${address.port}/`,
    cut: async () => {
      const closed = [app, pages].map((server) => new Promise((resolve) => server.close(resolve)));
      for (const socket of sockets) socket.destroy();
      await Promise.all(closed);
    },
  };
}

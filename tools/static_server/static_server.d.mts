import type { Server } from 'node:http';

export interface StaticServerOptions {
  /** Serve only the packaged pages, as their own origin, for the app on this port. */
  readonly content?: { appPort(): number };
}

/** A server (not yet listening) for the files under `root`, with the rules of its `_headers` file. */
export function createStaticServer(root: string, options?: StaticServerOptions): Promise<Server>;

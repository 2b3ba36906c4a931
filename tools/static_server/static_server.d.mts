import type { Server } from 'node:http';

/** A server (not yet listening) for the files under `root`, with the rules of its `_headers` file. */
export function createStaticServer(root: string): Promise<Server>;

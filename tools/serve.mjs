// Serves the built app from dist/ on loopback (`PORT`, `HOST` and `DIST_DIR` change where), and its
// packaged pages on the next port, an origin of their own.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { listenWithContent } from './packaged_content_host.mjs';
import { createStaticServer } from './static_server/static_server.mjs';

const root = resolve(process.env.DIST_DIR ?? join(import.meta.dirname, '..', 'dist'));
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No built app in ${root}: run "npm run build" first.`);
  process.exit(1);
}
let appPort = port;
const server = await createStaticServer(root);
// The build writes the packaged pages' own files beside the app's (dist-content/ for dist/).
const contentRoot = existsSync(`${root}-content`) ? `${root}-content` : root;
const contentServer = await createStaticServer(contentRoot, { content: { appPort: () => appPort } });
appPort = await listenWithContent(server, contentServer, port, host);
console.log(`Serving ${root} on http://${host}:${appPort} (packaged pages on port ${appPort + 1})`);

// Serves the built app from dist/ on loopback (`PORT`, `HOST` and `DIST_DIR` change where).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createStaticServer } from './static_server/static_server.mjs';

const root = resolve(process.env.DIST_DIR ?? join(import.meta.dirname, '..', 'dist'));
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No built app in ${root}: run "npm run build" first.`);
  process.exit(1);
}
const server = await createStaticServer(root);
server.listen(port, host, () => {
  const address = server.address();
  console.log(
    `Serving ${root} on http://${host}:${typeof address === 'object' && address ? address.port : port}`,
  );
});

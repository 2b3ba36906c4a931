// Where the built app's own assets lie in the tree, for tests that serve or read them as they are.
import { join } from 'node:path';
import { trackPath } from './routes';

/** The folder of the app the tests build: its description and, in public/, its assets. */
export const APP_DIR = join(import.meta.dirname, '..', '..', 'apps', 'tolvane-brisolunde');
export const APP_ASSETS = join(APP_DIR, 'public');

/** The file of a track of the album. */
export function trackFile(index: 0 | 1): string {
  return join(APP_ASSETS, trackPath(index));
}

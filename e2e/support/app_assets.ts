// Where the built app's own assets lie in the tree, for tests that serve or read them as they are.
import { join } from 'node:path';
import { trackPath } from './routes';

export const APP_ASSETS = join(import.meta.dirname, '..', '..', 'apps', 'tolvane-brisolunde', 'public');

/** The file of a track of the album. */
export function trackFile(index: 0 | 1): string {
  return join(APP_ASSETS, trackPath(index));
}

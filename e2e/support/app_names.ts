// The names the build makes from the app's package name (its caches, its pages' channel), made here from
// the app's description as the build makes them: the one place the tests take them from.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appNamesOf } from '../../src/platform/app_names/app_names';
import { APP_DIR } from './app_assets';

const description = JSON.parse(readFileSync(join(APP_DIR, 'app.json'), 'utf8')) as {
  app: { packageName: string };
};

export const APP_NAMES = appNamesOf(description.app.packageName);

/** The cache every version kept its files in before the caches were named after the app. */
export const FORMER_APP_CACHE = 'tolvane-files';

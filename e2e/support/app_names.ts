// The names the build makes from the app's package name (its caches, its pages' channel), made here from
// the app's description as the build makes them: the one place the tests take them from.
import { appNamesOf } from '../../src/platform/app_names/app_names';
import { APP_DESCRIPTION } from './app_description';

export const APP_NAMES = appNamesOf(APP_DESCRIPTION.app.packageName);

/** The cache every version kept its files in before the caches were named after the app. */
export const FORMER_APP_CACHE = 'tolvane-files';

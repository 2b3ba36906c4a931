// The configuration module of the app that APP_DIR names (this build's without it), formatted as the
// repository's code is.
import { relative, resolve } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { generateConfig } from './generate_config.mjs';
import { loadDescription } from './load_description.mjs';

export const REPO = resolve(import.meta.dirname, '..', '..');
export const DEFAULT_APP_DIR = 'apps/tolvane-brisolunde';
/** The generated module's place: the app's code imports it from there. */
export const CONFIG_MODULE = resolve(REPO, 'src', 'builder', 'config.ts');

/** The app folder to build: `APP_DIR`, relative to the repository, or this build's. */
export function appDirOf(env = process.env) {
  return resolve(REPO, env.APP_DIR || DEFAULT_APP_DIR);
}

/** Checks the app's description and makes its configuration module's source. */
export async function appConfigSource(appDir) {
  const loaded = loadDescription(appDir);
  const origin = relative(REPO, loaded.file).split('\\').join('/');
  const source = generateConfig(loaded.description, origin);
  const options = await resolveConfig(CONFIG_MODULE);
  return { ...loaded, source: await format(source, { ...options, filepath: CONFIG_MODULE }) };
}

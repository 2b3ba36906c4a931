// The configuration module of a described app, formatted as the repository's code is; and the type of a
// checked description, made from its schema.
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { descriptionTypeSource, TYPE_MODULE } from './description_type.mjs';
import { generateConfig } from './generate_config.mjs';
import { loadDescription } from './load_description.mjs';

export const REPO = resolve(import.meta.dirname, '..', '..');
export const DEFAULT_APP_DIR = 'apps/tolvane-brisolunde';
/** The generated module's place: the app's code imports it from there. */
export const CONFIG_MODULE = resolve(REPO, 'src', 'builder', 'config.ts');
/** Where every app's module is written for the type checker (not tracked). */
export const APP_MODULES = resolve(REPO, 'src', 'builder', 'generated_apps');
export { TYPE_MODULE };

/** The app folder to build: `APP_DIR`, relative to the repository, or this build's. */
export function appDirOf(env = process.env) {
  return resolve(REPO, env.APP_DIR || DEFAULT_APP_DIR);
}

/** Every app folder under apps/. */
export function appDirs() {
  const apps = join(REPO, 'apps');
  return readdirSync(apps)
    .map((name) => join(apps, name))
    .filter((dir) => statSync(dir).isDirectory());
}

async function formatted(source, filepath) {
  const options = await resolveConfig(filepath);
  return format(source, { ...options, filepath });
}

/**
 * Checks the app's description and makes its configuration module's source, for `module` (this
 * build's place unless told).
 */
export async function appConfigSource(appDir, module = CONFIG_MODULE) {
  const loaded = loadDescription(appDir);
  const origin = relative(REPO, loaded.file).split('\\').join('/');
  const base = relative(join(module, '..'), join(CONFIG_MODULE, '..')).split('\\').join('/');
  const source = generateConfig(loaded.description, origin, { base });
  return { ...loaded, source: await formatted(source, module) };
}

/** The description's type module, formatted. */
export async function descriptionTypeModule() {
  return formatted(await descriptionTypeSource(), TYPE_MODULE);
}

// `npm run check [-- <app folder>...]`: checks apps without building them and prints every problem at
// once, or each screen's route. Without a folder: APP_DIR's app, or this build's; `--all`: every app.
import { relative } from 'node:path';
import { appDirOf, appDirs, REPO } from './app_config_source.mjs';
import { summaryOf } from './app_summary.mjs';
import { AppDescriptionError, loadDescription } from './load_description.mjs';

const args = process.argv.slice(2);
const dirs = args.includes('--all')
  ? appDirs()
  : args.length > 0
    ? args.map((dir) => appDirOf({ APP_DIR: dir }))
    : [appDirOf()];

let failed = false;
for (const dir of dirs) {
  try {
    const loaded = loadDescription(dir);
    const inside = relative(REPO, loaded.file);
    console.log(`${inside && !inside.startsWith('..') ? inside : loaded.file} is valid.`);
    for (const line of await summaryOf(loaded)) console.log(line);
  } catch (error) {
    if (!(error instanceof AppDescriptionError)) throw error;
    failed = true;
    console.error(error.message);
  }
}
process.exit(failed ? 1 : 0);

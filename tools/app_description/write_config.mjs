// `npm run config`: writes src/builder/config.ts (checked in) from the description of APP_DIR (this
// build's without it), and the description's type from its schema.
// `--apps`: writes every app's module under src/builder/generated_apps/ (not tracked), so the type
// checker checks what each app's build would compile.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import {
  APP_MODULES,
  appConfigSource,
  appDirOf,
  appDirs,
  CONFIG_MODULE,
  descriptionTypeModule,
  REPO,
  TYPE_MODULE,
} from './app_config_source.mjs';

try {
  if (process.argv.includes('--apps')) {
    rmSync(APP_MODULES, { recursive: true, force: true });
    mkdirSync(APP_MODULES, { recursive: true });
    for (const dir of appDirs()) {
      const module = join(APP_MODULES, `${basename(dir).replace(/\W/g, '_')}.ts`);
      const { source } = await appConfigSource(dir, module);
      writeFileSync(module, source);
    }
  } else {
    const { source, file } = await appConfigSource(appDirOf());
    writeFileSync(CONFIG_MODULE, source);
    writeFileSync(TYPE_MODULE, await descriptionTypeModule());
    console.log(`Wrote ${relative(REPO, CONFIG_MODULE)} from ${relative(REPO, file)}, and its type`);
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

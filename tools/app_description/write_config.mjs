// `npm run config`: writes src/builder/config.ts from the description of APP_DIR (this build's without it).
import { writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import { appConfigSource, appDirOf, CONFIG_MODULE, REPO } from './app_config_source.mjs';

try {
  const { source, file } = await appConfigSource(appDirOf());
  writeFileSync(CONFIG_MODULE, source);
  console.log(`Wrote ${relative(REPO, CONFIG_MODULE)} from ${relative(REPO, file)}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

import { join } from 'node:path';
import { build, type Rolldown } from 'vite';

let script: Promise<string> | undefined;

/**
 * The page query with its accessible-name library, bundled into one script that installs it as
 * `globalThis.__pageQuery`; built once per test process.
 */
export function pageQueryScript(): Promise<string> {
  script ??= (async () => {
    const output = await build({
      configFile: false,
      root: import.meta.dirname,
      publicDir: false,
      logLevel: 'silent',
      build: {
        write: false,
        minify: true,
        lib: {
          entry: join(import.meta.dirname, 'page_query_install.ts'),
          formats: ['iife'],
          name: 'pageQuery',
        },
      },
    });
    const [first] = [output].flat() as Rolldown.RolldownOutput[];
    const chunk = first?.output.find((file) => file.type === 'chunk');
    if (!chunk) throw new Error('The page query was not bundled');
    return chunk.code;
  })();
  return script;
}

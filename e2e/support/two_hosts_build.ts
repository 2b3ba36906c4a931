import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * Builds the test app into `outDir` for two hosts, the app's and the packaged pages' (written to
 * `outDir`-content): both origins are named in the build, so it follows the servers' ports.
 */
export function buildForTwoHosts(root: string, outDir: string, appUrl: string, contentUrl: string): void {
  const build = spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        // The test runner's own NODE_ENV would make a development build.
        NODE_ENV: 'production',
        VITE_PACKAGED_CONTENT_LOOPBACK: '0',
        VITE_PACKAGED_CONTENT_ORIGIN: new URL(contentUrl).origin,
        VITE_APP_ORIGIN: new URL(appUrl).origin,
      },
    },
  );
  if (build.status !== 0) throw new Error(`The two-host build into ${outDir} failed`);
}

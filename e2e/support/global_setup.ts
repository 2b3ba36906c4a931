import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

const servers: ChildProcess[] = [];

function serve(root: string, distDir: string): Promise<string> {
  const server = spawn(process.execPath, [join(root, 'tools', 'serve.mjs')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DIST_DIR: join(root, distDir) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  servers.push(server);
  return new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The app server did not start')), 15_000);
    server.stdout!.on('data', (chunk: Buffer) => {
      const match = /on (http:\/\/[^\s]+)/.exec(chunk.toString());
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    server.on('exit', (code) => reject(new Error(`The app server stopped (${code})`)));
  });
}

/** Serves the built app (and its telemetry variant) on free loopback ports for the whole run. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const root = join(import.meta.dirname, '..', '..');
  project.provide('appUrl', await serve(root, 'dist-test'));
  project.provide('telemetryAppUrl', await serve(root, 'dist-telemetry'));
  project.provide('exampleAppUrl', await serve(root, 'dist-example'));
  return async () => {
    for (const server of servers) server.kill();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    /** The same app built with crash reports and events going to test hosts. */
    telemetryAppUrl: string;
    /** The example app of apps/shirei-hanamal. */
    exampleAppUrl: string;
  }
}

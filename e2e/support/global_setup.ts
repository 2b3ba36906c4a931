import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildForTwoHosts } from './two_hosts_build';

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

/** Serves a build with Python's own static server, one port, no headers file read: a plain static host. */
function servePlainly(root: string, distDir: string): Promise<string> {
  mkdirSync(join(root, distDir), { recursive: true });
  const server = spawn(
    'python3',
    ['-u', '-m', 'http.server', '0', '--bind', '127.0.0.1', '--directory', join(root, distDir)],
    {
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  servers.push(server);
  return new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The plain static server did not start')), 15_000);
    server.stdout!.on('data', (chunk: Buffer) => {
      const match = /port (\d+)/.exec(chunk.toString());
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(`http://127.0.0.1:${match[1]}/`);
      }
    });
    server.on('exit', (code) => reject(new Error(`The plain static server stopped (${code})`)));
  });
}

/** Serves the built app (and its telemetry variant) on free loopback ports for the whole run. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const root = join(import.meta.dirname, '..', '..');
  project.provide('appUrl', await serve(root, 'dist-test'));
  project.provide('telemetryAppUrl', await serve(root, 'dist-telemetry'));
  project.provide('exampleAppUrl', await serve(root, 'dist-example'));
  project.provide('oneHostAppUrl', await servePlainly(root, 'dist-one-host'));
  const app = await servePlainly(root, 'dist-two-hosts');
  const content = await servePlainly(root, 'dist-two-hosts-content');
  buildForTwoHosts(root, 'dist-two-hosts', app, content);
  project.provide('twoHostsAppUrl', app);
  project.provide('twoHostsContentUrl', content);
  return async () => {
    for (const server of servers) server.kill();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    /** The same app built with crash reports and events going to test hosts. */
    telemetryAppUrl: string;
    /** The test build on one host, served by a static server nobody here wrote. */
    oneHostAppUrl: string;
    /** The test build on two hosts: the app's, and the packaged pages' own (both plain static servers). */
    twoHostsAppUrl: string;
    twoHostsContentUrl: string;
    /** The example app of apps/shirei-hanamal. */
    exampleAppUrl: string;
  }
}

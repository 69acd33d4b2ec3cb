import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

/**
 * Production builds with their service worker (the 'pwa-e2e' build mode, which also builds the update prompt's
 * test page) and the servers that serve them, for the service-worker browser tests. Each test file has its own
 * ports (PWA_E2E_PORT_BASE moves them), since a service worker belongs to its origin.
 */

const root = resolve(import.meta.dirname, '..');
const vite = resolve(root, 'node_modules/.bin/vite');
const run = promisify(execFile);

export const pwaPortBase = Number(process.env.PWA_E2E_PORT_BASE ?? 4186);

/** Ports that browsers and Node's fetch refuse to connect to (the Fetch standard's bad ports), in the range used. */
const refusedPorts = new Set([4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6697, 10080]);

/** Builds the application as version `version` into its own folder; resolves with the folder. */
export async function buildVersion(version: string, label: string): Promise<string> {
  const outDir = `dist-e2e-pwa-${label}-${version}`;
  // Vite refuses a second build of the same project and mode while one runs; these write to folders of their own.
  await run(vite, ['build', '--mode', 'pwa-e2e', '--logLevel', 'warn', '--bypass-lock'], {
    cwd: root,
    env: { ...process.env, E2E_OUT_DIR: outDir, PWA_E2E_VERSION: version },
  });
  return outDir;
}

export interface Server {
  readonly url: string;
  stop(): Promise<void>;
}

/** Serves a build folder on 127.0.0.1:`port` as production would; resolves once it answers. */
export async function serve(outDir: string, port: number): Promise<Server> {
  if (refusedPorts.has(port)) throw new Error(`port ${port} is one that browsers refuse; choose another`);
  const child: ChildProcess = spawn(
    vite,
    [
      'preview',
      '--mode',
      'pwa-e2e',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = `http://127.0.0.1:${port}`;
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  for (let attempt = 0; ; attempt++) {
    if (child.exitCode !== null) throw new Error(`vite preview on ${port} stopped at start:\n${output}`);
    try {
      if ((await fetch(`${url}/version.json`)).ok) break;
    } catch {
      // Not listening yet.
    }
    if (attempt > 200) {
      // Left running, it would hold the port against the retry and outlive the test run.
      child.kill('SIGTERM');
      await exited;
      throw new Error(`vite preview on ${port} did not answer:\n${output}`);
    }
    await new Promise((wait) => setTimeout(wait, 100));
  }
  return {
    url,
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

// The production web build the web benchmarks measure: `vite build` (production mode: service worker, CSP) into
// bench/results/web-dist (git-ignored), so that it never touches dist/ or another run's test build.
import { spawn, spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..');
export const resultsDir = join(root, 'bench', 'results');
export const webDist = join(resultsDir, 'web-dist');

/** `sourcemap` adds source maps (the size benchmark reads them; they do not change the code). */
export function buildWeb({ sourcemap = false } = {}) {
  const result = spawnSync(
    join(root, 'node_modules/.bin/vite'),
    // A build of its own folder; Vite's lock would otherwise refuse it while a developer's production build runs.
    [
      'build',
      '--outDir',
      webDist,
      '--emptyOutDir',
      '--logLevel',
      'error',
      '--bypass-lock',
      ...(sourcemap ? ['--sourcemap'] : []),
    ],
    { cwd: root, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('the production build failed');
}

/**
 * Builds the test bundle (the application plus the harness pages) into `outDir`, unless `--no-build` was given.
 */
export function buildTestBundle(outDir, args) {
  if (args['no-build'] === 'true') return;
  const built = spawnSync(
    join(root, 'node_modules/.bin/vite'),
    ['build', '--mode', 'e2e', '--logLevel', 'warn', '--bypass-lock'],
    { cwd: root, env: { ...process.env, E2E_OUT_DIR: outDir }, stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error('build failed');
}

/** The middle value (the lower of the two middle ones for an even count). */
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];

/** Rounded to one decimal. */
export const round1 = (v) => Math.round(v * 10) / 10;

/** `--key=value` and `--key value` options; a bare `--key` is 'true'. */
export function argsOf(argv) {
  const args = {};
  const given = argv.slice(2);
  for (let i = 0; i < given.length; i++) {
    const [key, value] = given[i].replace(/^--/, '').split('=');
    if (value !== undefined) args[key] = value;
    else if (given[i + 1] !== undefined && !given[i + 1].startsWith('--')) args[key] = given[++i];
    else args[key] = 'true';
  }
  return args;
}

/**
 * Serves `outDir` with `vite preview` on `port` and resolves once it answers; the server stops when the process
 * exits. Returns the server's address.
 */
export async function startPreview(outDir, port) {
  const server = spawn(
    join(root, 'node_modules/.bin/vite'),
    [
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { cwd: root, stdio: 'ignore' },
  );
  // The server must neither keep the benchmark alive nor outlive it.
  server.unref();
  process.on('exit', () => server.kill('SIGTERM'));
  const url = `http://127.0.0.1:${port}/`;
  for (let attempt = 0; ; attempt++) {
    try {
      if ((await fetch(url)).ok) return url;
    } catch {
      // Not listening yet.
    }
    if (attempt > 200) throw new Error(`vite preview on ${port} did not answer`);
    await new Promise((wait) => setTimeout(wait, 100));
  }
}

/**
 * Launches the Chromium the browser tests use (CHROMIUM_PATH or PATH) and prints its version; `extraArgs` are
 * more command-line switches.
 */
export async function launchChromium(extraArgs = []) {
  const { chromium } = await import('@playwright/test');
  const { findChromium } = await import('../scripts/find-chromium.mjs');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', ...extraArgs],
  });
  console.log(`Chromium ${browser.version()}`);
  return browser;
}

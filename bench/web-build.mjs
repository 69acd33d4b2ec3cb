// The production web build the web benchmarks measure: `vite build` (production mode: service worker, CSP) into
// bench/results/web-dist (git-ignored), so that it never touches dist/ or another run's test build.
import { spawnSync } from 'node:child_process';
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

export function argsOf(argv) {
  return Object.fromEntries(
    argv
      .slice(2)
      .map((a) => a.replace(/^--/, '').split('='))
      .map(([k, v]) => [k, v ?? 'true']),
  );
}

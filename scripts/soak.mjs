// The long random walk: npm run soak -- --steps N --seed S (or --seeds S1,S2). Not part of npm test.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
};
const steps = option('steps', '2000');
const seeds = option('seeds', option('seed', String(Math.floor(Math.random() * 2 ** 31))));
console.log(`Soak: ${steps} steps, seed(s) ${seeds}`);
const result = spawnSync(
  'node_modules/.bin/playwright',
  ['test', 'e2e/random-walk.spec.ts', `--workers=${option('workers', '1')}`, '--reporter=list'],
  {
    stdio: 'inherit',
    env: { ...process.env, WALK_STEPS: steps, WALK_SEEDS: seeds, WALK_SHRINK_BUDGET: option('shrink', '30') },
  },
);
process.exit(result.status ?? 1);

/*
 * Makes one test per seed, each playing a random sequence of user actions against the app. When a
 * walk fails, it logs the steps leading up to the failure, shrinks the sequence and fails with the
 * shortest one found.
 */
import { expect, test } from '@playwright/test';
import { shrink, walk } from './support/walk';

// A short walk in every test run; `npm run soak -- --steps N --seed S` runs a long one through the same code.
const steps = Number(process.env.WALK_STEPS ?? 150);
/**
 * A list in `WALK_SEEDS` wins over a single `WALK_SEED`; `3,7` gives two tests.
 */
const seeds = (process.env.WALK_SEEDS ?? process.env.WALK_SEED ?? '20261221').split(',').map(Number);
const shrinkBudget = Number(process.env.WALK_SHRINK_BUDGET ?? 40);

for (const seed of seeds) {
  test(`a random walk of ${steps} user actions from seed ${seed} loses nothing and never breaks the page`, async ({
    browser,
  }, testInfo) => {
    // The limit also covers shrinking: 150 steps and a budget of 40 give 6,570,000 ms.
    test.setTimeout(120_000 + steps * 3_000 + shrinkBudget * steps * 1_000);
    const baseURL = testInfo.project.use.baseURL!;
    const log = (line: string) => console.log(`[walk seed ${seed}] ${line}`);
    log(`${steps} steps`);
    const result = await walk(browser, baseURL, { seed, count: steps, log });
    if (result.failure) {
      log(`failed at step ${result.failure.at + 1}: ${result.failure.reason}`);
      // At most 20 steps, ending with the failing one; a failure at index 5 gives six.
      const recent = result.steps.slice(Math.max(0, result.failure.at - 19), result.failure.at + 1);
      log(`the last ${recent.length} steps: ${JSON.stringify(recent)}`);
      const shortest = await shrink(
        browser,
        baseURL,
        result.steps.slice(0, result.failure.at + 1),
        shrinkBudget,
        log,
      );
      log(`shortest failing sequence (${shortest.steps.length} steps): ${shortest.reason}`);
      for (const [i, step] of shortest.steps.entries()) log(`  ${i + 1}. ${JSON.stringify(step)}`);
      expect(
        result.failure,
        `seed ${seed}: ${shortest.reason}\n${JSON.stringify(shortest.steps)}`,
      ).toBeUndefined();
    } else {
      log(`all ${steps} steps held`);
    }
  });
}

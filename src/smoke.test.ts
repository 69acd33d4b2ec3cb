import { expect, test } from 'vitest';
test('version is injected', () => {
  expect(__APP_VERSION__).toMatch(/^\d+\.\d+\.\d+/);
});

import { expect, test } from '@playwright/test';
import { addNames, openApp } from './support/app';

// Read through the DOM: the covered page is hidden from assistive technology.
const wheelNames = (page: import('@playwright/test').Page) =>
  page.locator('[data-testid="wheel"] [role="listitem"]').allTextContents();

test('a wheel under the names panel is rebuilt when it shows again, with every change made meanwhile', async ({
  page,
}) => {
  await openApp(page, { langCode: 'en' });
  await addNames(page, ['Ann', 'Bob']);
  await page.getByRole('button', { name: 'Names', exact: true }).click();
  await page.getByLabel('Paste names, one per line').fill('Cy\nDee');
  await page.getByRole('button', { name: 'Add all' }).click();
  await page.getByRole('button', { name: 'Remove Ann' }).click();
  await expect(page.getByRole('button', { name: 'Remove Dee' })).toBeVisible();
  expect(await wheelNames(page)).toEqual(['Ann', 'Bob']);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => wheelNames(page)).toEqual(['Bob', 'Cy', 'Dee']);
  await expect(page.locator('[data-testid="wheel"] canvas')).toHaveAttribute('data-painted', '3');
});

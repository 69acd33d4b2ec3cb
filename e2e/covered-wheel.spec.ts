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
  // Not rebuilt while covered: the picture is still the one of two names, and the covered list of names, let go
  // while nobody can reach it, has none of the new ones.
  await expect(page.locator('[data-testid="wheel"] canvas')).toHaveAttribute('data-painted', '2');
  await expect.poll(() => wheelNames(page)).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => wheelNames(page)).toEqual(['Bob', 'Cy', 'Dee']);
  await expect(page.locator('[data-testid="wheel"] canvas')).toHaveAttribute('data-painted', '3');
});

test('names pasted onto an empty spin screen under the panel build its wheel when it shows again', async ({
  page,
}) => {
  await openApp(page, { langCode: 'en' });
  await page.getByRole('button', { name: 'Names', exact: true }).click();
  await page.getByLabel('Paste names, one per line').fill('Ann\nBob\nCy');
  await page.getByRole('button', { name: 'Add all' }).click();
  await expect(page.getByRole('button', { name: 'Remove Cy' })).toBeVisible();
  // Still the empty notice underneath: the wheel is not built while nobody can see it.
  await expect(page.locator('[data-testid="wheel"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => wheelNames(page)).toEqual(['Ann', 'Bob', 'Cy']);
  await expect(page.locator('[data-testid="wheel"] canvas')).toHaveAttribute('data-painted', '3');
  await expect(page.getByText('Add Names First !')).toHaveCount(0);
  await page.getByRole('button', { name: 'Spin' }).click();
  await expect(page.getByRole('dialog').getByText(/ WINS!$/)).toBeVisible();
});

test('the wheel lets its list of names go under a page and has every name again, in slice order, after Back', async ({
  page,
}) => {
  await openApp(page, { langCode: 'en' });
  const names = Array.from({ length: 1000 }, (_, i) => `Name ${i + 1}`);
  await page.getByRole('button', { name: 'Names', exact: true }).click();
  await page.getByLabel('Paste names, one per line').fill(names.join('\n'));
  await page.getByRole('button', { name: 'Add all' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => wheelNames(page)).toEqual(names);

  await page.getByRole('button', { name: 'Names', exact: true }).click();
  await expect.poll(() => wheelNames(page)).toEqual([]);
  await page.getByRole('button', { name: 'Sort A–Z' }).click();
  await expect(page.getByRole('button', { name: 'Remove Name 1000' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  const sorted = [...names].sort(new Intl.Collator('en').compare);
  await expect.poll(() => wheelNames(page)).toEqual(sorted);
  // Read out as the wheel's list again.
  await expect(page.getByRole('list', { name: 'Names' }).getByRole('listitem')).toHaveCount(1000);
});

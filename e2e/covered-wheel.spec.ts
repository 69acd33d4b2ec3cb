/*
 * Changes the names list while the names panel covers the spin screen, then goes back and checks
 * the wheel. Each test first waits until the panel itself shows the change, then checks that the
 * wheel underneath has not followed it, and only then presses Back. The first starts from an
 * existing wheel, the second from none.
 */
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
  // Read once, without retrying: the panel already lists Dee, so the wheel must still hold its old
  // names at this very moment.
  expect(await wheelNames(page)).toEqual(['Ann', 'Bob']);
  await page.getByRole('button', { name: 'Back' }).click();
  // allTextContents does not wait, so the read is polled until the rebuilt list appears: Ann and
  // Bob, plus Cy and Dee, minus Ann.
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
  // A spin that ends with a winner shows that the late-built wheel works, not just that it is
  // drawn.
  await page.getByRole('button', { name: 'Spin' }).click();
  await expect(page.getByRole('dialog').getByText(/ WINS!$/)).toBeVisible();
});

/*
 * Follows saving the current names through the list-name dialog to the stored text, which is
 * compared character by character. The cases cover an ordinary save, a missing or blank name, a
 * dismissed dialog and stored data that cannot be parsed. The page clock is replaced before the
 * app opens, so the waits for messages to go away take no real time.
 */
import { expect, test } from '@playwright/test';
import { addNames, openApp, storedValue } from './support/app';

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

test('Save without an advertisement still opens the list-name dialog and stores the list', async ({
  page,
}) => {
  const logs: string[] = [];
  // Attached before the app opens, so messages logged while it loads are caught too.
  page.on('console', (message) => logs.push(message.text()));
  await openApp(page, { langCode: 'en' });
  await addNames(page, ['x', 'y', 'x']);
  await page.getByRole('button', { name: 'Save list' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Enter list name')).toBeVisible();
  expect(logs.some((line) => line.startsWith('InterstitialAd failed to load: '))).toBe(true);
  // The overlay is down: the dialog takes input.
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog.getByText('List name required')).toBeVisible();
  // The refused empty name must leave the key absent, not holding an empty list.
  expect(await storedValue(page, 'saved_lists')).toBeNull();
  await dialog.getByLabel('Write here...').fill('A');
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Names list has been saved')).toBeVisible();
  // Names keep their order and duplicates: the second `x` is still there.
  expect(await storedValue(page, 'saved_lists')).toBe('[{"A":["x","y","x"]}]');
  await page.clock.runFor(4500);
  await expect(page.getByText('Names list has been saved')).toHaveCount(0);
});

test('a name of spaces is stored as it is; two saves under one name both land', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  await addNames(page, ['a', 'b']);
  // Both rounds use the same name of two spaces. Each save adds its own object to the array, so
  // the second does not replace the first.
  for (const name of ['  ', '  ']) {
    await page.getByRole('button', { name: 'Save list' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Write here...').fill(name);
    await dialog.getByLabel('Write here...').press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.clock.runFor(4500);
  }
  expect(await storedValue(page, 'saved_lists')).toBe('[{"  ":["a","b"]},{"  ":["a","b"]}]');
});

test('dismissing the list-name dialog stores nothing and shows no snack bar', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  await addNames(page, ['a', 'b']);
  await page.getByRole('button', { name: 'Save list' }).click();
  await page.getByRole('dialog').getByLabel('Write here...').fill('kept?');
  // This click lands outside the dialog and closes it with the typed name unsaved.
  await page.mouse.click(10, 120);
  await page.clock.runFor(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Names list has been saved')).toHaveCount(0);
  expect(await storedValue(page, 'saved_lists')).toBeNull();
});

test('with unreadable stored lists the save says something went wrong and keeps the stored text', async ({
  page,
}) => {
  // The text is cut off and is not valid JSON, so the existing lists cannot be read.
  await openApp(page, { langCode: 'en', saved_lists: '{"broken"' });
  await addNames(page, ['a', 'b']);
  await page.getByRole('button', { name: 'Save list' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Write here...').fill('L');
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Something wrong, Try again!')).toBeVisible();
  await expect(page.getByText('Names list has been saved')).toHaveCount(0);
  // The old text must survive unchanged; a save that started from an empty list would overwrite
  // it.
  expect(await storedValue(page, 'saved_lists')).toBe('{"broken"');
});

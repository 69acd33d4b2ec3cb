/*
 * Drives the saved lists through the screen and checks the outcome in the cards shown, the notices
 * and the raw JSON left in localStorage. openApp seeds the store before the first load only, so a
 * later reload shows what the application itself wrote. Deletions are swipes from left to right
 * over a card, and saves go through the Save list dialog. The two-tab test opens both pages in one
 * browser context, because that is what makes them share a store.
 */
import { expect, test, type Page } from '@playwright/test';
import { addNames, openApp, openSavedLists, settled, storedValue } from './support/app';
import { swipeAcross } from './support/finger';

const cards = (page: Page) => page.getByTestId('saved-list-card');

/**
 * Needs the Save list button within reach and the English texts. It returns once the notice is
 * visible, which is why the caller below reads the store straight after it.
 */
async function saveList(page: Page, listName: string): Promise<void> {
  await page.getByRole('button', { name: 'Save list' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Write here...').fill(listName);
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Names list has been saved')).toBeVisible();
}

test('two tabs: lists saved and deleted in either one all stay stored and show on both screens', async ({
  context,
}) => {
  const a = await context.newPage();
  await openApp(a, { langCode: 'en', saved_lists: '[{"Old":["o1","o2"]},{"Keep":["k1","k2"]}]' });
  const b = await context.newPage();
  // B is opened without openApp: its sessionStorage is its own, so the seeding script would run
  // again there and clear the store both tabs share.
  await b.goto('/');
  await expect(b.getByRole('heading', { name: 'Whirlpick' })).toBeVisible();

  // Each tab is brought to the front before it is used, as a user would: a tab behind gets no frames.
  await a.bringToFront();
  await openSavedLists(a);
  await expect(cards(a)).toHaveText(['Old', 'Keep']);

  await b.bringToFront();
  await addNames(b, ['x', 'y']);
  await saveList(b, 'FromB');
  // A's open screen follows the store.
  await expect(cards(a)).toHaveText(['Old', 'Keep', 'FromB']);

  await a.bringToFront();
  await swipeAcross(a, cards(a).first(), 0.1, 0.9);
  await expect(cards(a)).toHaveText(['Keep', 'FromB']);
  // storedValue reads once, without retrying, so it comes after the retrying check on the cards.
  expect(await storedValue(a, 'saved_lists')).toBe('[{"Keep":["k1","k2"]},{"FromB":["x","y"]}]');

  await b.bringToFront();
  await openSavedLists(b);
  await expect(cards(b)).toHaveText(['Keep', 'FromB']);

  await a.bringToFront();
  await a.getByRole('button', { name: 'Back' }).click();
  await a.keyboard.press('Escape');
  await addNames(a, ['p', 'q', 'r']);
  await saveList(a, 'FromA');
  expect(await storedValue(a, 'saved_lists')).toBe(
    '[{"Keep":["k1","k2"]},{"FromB":["x","y"]},{"FromA":["p","q","r"]}]',
  );
  await expect(cards(b)).toHaveText(['Keep', 'FromB', 'FromA']);

  // A list deleted in B leaves A's open screen too.
  await openSavedLists(a);
  await b.bringToFront();
  await swipeAcross(b, cards(b).nth(1), 0.1, 0.9);
  await expect(cards(a)).toHaveText(['Keep', 'FromA']);
  await expect(cards(b)).toHaveText(['Keep', 'FromA']);
  expect(await storedValue(b, 'saved_lists')).toBe('[{"Keep":["k1","k2"]},{"FromA":["p","q","r"]}]');
});

test('a deletion the browser refuses to store is reported and its card comes back', async ({ page }) => {
  await openApp(page, { langCode: 'en', saved_lists: '[{"A":["1","2"]},{"B":["3","4"]}]' });
  await openSavedLists(page);
  // setItem is replaced only after the page has loaded, since the seeding needs the real one; the
  // reload further down brings the real one back.
  await page.evaluate(() => {
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await swipeAcross(page, cards(page).first(), 0.1, 0.9);
  await expect(page.getByText('Something wrong, Try again!')).toBeVisible();
  await expect(cards(page)).toHaveText(['A', 'B']);
  // boundingBox is read once, so a card still sliding back would give an x from midway; the
  // animations have to end first.
  await settled(page);
  const box = (await cards(page).first().boundingBox())!;
  expect(box.x).toBe(16);
  expect(await storedValue(page, 'saved_lists')).toBe('[{"A":["1","2"]},{"B":["3","4"]}]');
  await page.reload();
  await openSavedLists(page);
  await expect(cards(page)).toHaveText(['A', 'B']);
});

test('a deletion is stored when the swipe is let go, so a reload at once finds the list gone', async ({
  page,
}) => {
  await openApp(page, { langCode: 'en', saved_lists: '[{"A":["1","2"]},{"B":["3","4"]}]' });
  await openSavedLists(page);
  await swipeAcross(page, cards(page).first(), 0.1, 0.9);
  // The card is still sliding out.
  expect(await storedValue(page, 'saved_lists')).toBe('[{"B":["3","4"]}]');
  await page.reload();
  await openSavedLists(page);
  await expect(cards(page)).toHaveText(['B']);
});

test('Done pressed twice quickly stores the list once', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  await addNames(page, ['a', 'b']);
  await page.getByRole('button', { name: 'Save list' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Write here...').fill('Once');
  // If both clicks were taken, the array could hold a second Once entry; comparing the whole
  // string below rules that out.
  await dialog.getByRole('button', { name: 'Done' }).dblclick();
  await expect(page.getByText('Names list has been saved')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await storedValue(page, 'saved_lists')).toBe('[{"Once":["a","b"]}]');
});

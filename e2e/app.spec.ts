/*
 * Checks how the application comes up from what the browser holds: empty storage, a stored
 * language, broken values, storage that throws, and a dark system theme. Each test loads a page of
 * its own and reads what the start screen shows. The broken values sit in a table from which one
 * test per row is generated.
 */
import { expect, test } from '@playwright/test';
import { addNames, openApp, storedValue, type Stored } from './support/app';

test('a first start is Arabic, right to left, titled Whirlpick', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Whirlpick');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.getByText('أضف الأسماء أولاً !')).toBeVisible();
  // The menu button sits at the start edge: the right in Arabic.
  const menu = (await page.getByRole('button', { name: 'فتح قائمة التنقل' }).boundingBox())!;
  // The dividing line is 206, half of 412. The x of a bounding box is its left edge, so the whole
  // button has to lie right of that line.
  expect(menu.x).toBeGreaterThan(412 / 2);
});

test('with "en" stored it starts in English, left to right', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByText('Add Names First !')).toBeVisible();
  const menu = (await page.getByRole('button', { name: 'Open navigation menu' }).boundingBox())!;
  expect(menu.x).toBeLessThan(412 / 2);
});

/**
 * The notice tells which language must come up. A bad langCode falls back to Arabic, as on a first
 * start, while a bad value under another key must leave the stored "en" in force.
 */
const corrupt: { what: string; stored: Stored; notice: string }[] = [
  { what: 'an unknown language', stored: { langCode: 'fr' }, notice: 'أضف الأسماء أولاً !' },
  { what: 'a language in capitals', stored: { langCode: 'EN' }, notice: 'أضف الأسماء أولاً !' },
  {
    what: 'a sound switch that is not a boolean',
    stored: { langCode: 'en', isSoundOn: 'yes' },
    notice: 'Add Names First !',
  },
  {
    what: 'saved lists that are not JSON',
    stored: { langCode: 'en', saved_lists: '[{"A":' },
    notice: 'Add Names First !',
  },
  {
    what: 'saved lists that are not an array',
    stored: { langCode: 'en', saved_lists: '{"A":["x"]}' },
    notice: 'Add Names First !',
  },
  {
    what: 'saved lists of the wrong shape',
    stored: { langCode: 'en', saved_lists: '[1,{"B":"x"}]' },
    notice: 'Add Names First !',
  },
];

for (const { what, stored, notice } of corrupt) {
  test(`starts and works with ${what} stored`, async ({ page }) => {
    await openApp(page, stored);
    await expect(page.getByText(notice)).toBeVisible();
    // The notice decides the language handed to addNames: "Add Names First !" gives "en", the
    // Arabic one "ar".
    await addNames(page, ['Ann', 'Bob'], notice.startsWith('Add') ? 'en' : 'ar');
    await expect(page.getByTestId('wheel')).toBeVisible();
    // Broken lists must survive both the start and the adding of names, character for character.
    // Rows that store no lists skip this.
    if (stored.saved_lists) expect(await storedValue(page, 'saved_lists')).toBe(stored.saved_lists);
  });
}

test('a browser that refuses storage gets a plain message instead of a blank page', async ({ page }) => {
  // Has to be registered before goto: init scripts run ahead of the page's own, so even the first
  // read of localStorage throws.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('cannot start');
  await expect(page.getByRole('alert')).toContainText('تعذّر تشغيل');
});

test('with the system in dark mode the application looks as in light mode', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page, { langCode: 'en' });
  const colours = await page.evaluate(() => {
    const body = getComputedStyle(document.body).backgroundColor;
    const heading = document.querySelector('h1');
    return { body, title: heading ? getComputedStyle(heading).color : '' };
  });
  expect(colours).toEqual({ body: 'rgb(255, 255, 255)', title: 'rgb(230, 189, 24)' });
});

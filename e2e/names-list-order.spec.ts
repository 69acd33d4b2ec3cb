import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';

// A desktop: the list is scrolled by the mouse wheel and gone through by the keyboard.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

const list = (page: Page) => page.getByTestId('names-list');

/** The positions (1-based) of the rows, in the order the page holds them. */
const rowOrder = (page: Page) =>
  list(page)
    .locator('li')
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('aria-posinset'))));

const ascending = (values: number[]) => values.every((value, i) => i === 0 || value === values[i - 1]! + 1);

/** A fast turn of the mouse wheel over the list: `notches` of 240 pixels, a frame apart. */
async function fling(page: Page, notches: number, down = true): Promise<void> {
  const box = await list(page).boundingBox();
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < notches; i++) {
    await page.mouse.wheel(0, down ? 240 : -240);
    await page.waitForTimeout(16);
  }
}

async function openWithNames(page: Page, n: number): Promise<void> {
  await openApp(page, { langCode: 'en' });
  await page.getByRole('button', { name: 'Names', exact: true }).click();
  await page
    .getByLabel('Paste names, one per line')
    .fill(Array.from({ length: n }, (_, i) => `N${i + 1}`).join('\n'));
  await page.getByRole('button', { name: 'Add all' }).click();
  await expect(page.getByRole('heading', { name: `${n} names` })).toBeVisible();
}

test('after a fast scroll the rows are in the order of the names again, for the keyboard and screen readers', async ({
  page,
}) => {
  await openWithNames(page, 400);
  await fling(page, 20);
  await page.waitForTimeout(50);
  await fling(page, 7, false);
  // At rest the page holds the rows in order.
  await expect.poll(() => rowOrder(page).then(ascending)).toBe(true);
  const shown = await rowOrder(page);
  expect(shown[0]).toBeGreaterThan(40);

  // Tab goes from a row to the next name's row.
  const middle = shown[Math.floor(shown.length / 2)]!;
  await list(page)
    .getByRole('button', { name: `Remove N${middle}`, exact: true })
    .focus();
  await page.keyboard.press('Tab');
  await expect(list(page).getByRole('button', { name: `Rename N${middle + 1}`, exact: true })).toBeFocused();
});

test('while the focus is in the list, a scroll keeps the rows in order and the focus on its name', async ({
  page,
}) => {
  await openWithNames(page, 400);
  await fling(page, 10);
  await expect.poll(() => rowOrder(page).then(ascending)).toBe(true);
  const shown = await rowOrder(page);
  const row = shown[12]!;
  const remove = list(page).getByRole('button', { name: `Remove N${row}`, exact: true });
  await remove.focus();
  // Rows go and come at both ends, while the focused one stays within those kept.
  for (const down of [true, false, false, true]) {
    await page.mouse.wheel(0, down ? 96 : -96);
    await page.waitForTimeout(16);
    expect(ascending(await rowOrder(page))).toBe(true);
  }
  await expect(remove).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(list(page).getByRole('button', { name: `Remove N${row}`, exact: true })).toHaveCount(0);
  await expect(page.locator(':focus')).toHaveAttribute('aria-label', `Remove N${row + 1}`);
});

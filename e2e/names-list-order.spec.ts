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
  await expect(page.getByRole('heading', { name: `${n.toLocaleString('en')} names` })).toBeVisible();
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

/** Waits until the list has stopped scrolling (the same offset two frames running). */
async function scrollRest(page: Page): Promise<void> {
  await list(page).evaluate(
    (box) =>
      new Promise<void>((resolve) => {
        let last = -1;
        const frame = () => {
          if (box.scrollTop === last) resolve();
          else {
            last = box.scrollTop;
            requestAnimationFrame(() => requestAnimationFrame(frame));
          }
        };
        frame();
      }),
  );
}

/** The name, the remove button's label and the buttons' middles of the row shown at the list's vertical `fraction`. */
async function rowAt(page: Page, fraction: number) {
  const box = await list(page).boundingBox();
  if (!box) throw new Error('no list');
  const point = { x: box.x + 40, y: box.y + box.height * fraction };
  return page.evaluate(({ x, y }) => {
    const li = document.elementFromPoint(x, y)?.closest('li');
    const [rename, remove] = li?.querySelectorAll<HTMLElement>('button') ?? [];
    if (!rename || !remove) throw new Error('no row there');
    const middle = (button: HTMLElement) => {
      const place = button.getBoundingClientRect();
      return { x: place.x + place.width / 2, y: place.y + place.height / 2 };
    };
    return {
      name: rename.textContent ?? '',
      removeLabel: remove.getAttribute('aria-label'),
      rename: middle(rename),
      remove: middle(remove),
    };
  }, point);
}

test('a row reached by a long fling renames and removes the name it shows', async ({ page }) => {
  await openWithNames(page, 2000);
  await fling(page, 60);
  await scrollRest(page);
  // Straight after the fling, while the rows may still be put back in order.
  const shown = await rowAt(page, 0.55);
  const number = Number(shown.name.slice(1));
  expect(number).toBeGreaterThan(100);
  expect(shown.removeLabel).toBe(`Remove ${shown.name}`);
  await page.mouse.click(shown.rename.x, shown.rename.y);
  const field = page.getByRole('dialog').getByRole('textbox');
  await expect(field).toHaveValue(shown.name);
  await field.fill('Renamed');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The name changed in its own place, and no other row changed with it.
  await expect(list(page).locator(`li[aria-posinset="${number}"] span`)).toHaveText('Renamed');
  await expect(list(page).getByRole('button', { name: `Rename ${shown.name}`, exact: true })).toHaveCount(0);
  for (const neighbour of [number - 1, number + 1])
    await expect(list(page).locator(`li[aria-posinset="${neighbour}"] span`)).toHaveText(`N${neighbour}`);

  // Back up the list by another fling, then the remove button of the row shown there.
  await fling(page, 25, false);
  await scrollRest(page);
  const other = await rowAt(page, 0.3);
  const otherNumber = Number(other.name.slice(1));
  expect(otherNumber).toBeLessThan(number);
  await page.mouse.click(other.remove.x, other.remove.y);
  await expect(page.getByRole('heading', { name: '1,999 names' })).toBeVisible();
  await expect(list(page).getByRole('button', { name: `Remove ${other.name}`, exact: true })).toHaveCount(0);
  // Its neighbours are still there, now side by side, and the renamed name kept its new name one place higher.
  await expect(list(page).locator(`li[aria-posinset="${otherNumber - 1}"] span`)).toHaveText(
    `N${otherNumber - 1}`,
  );
  await expect(list(page).locator(`li[aria-posinset="${otherNumber}"] span`)).toHaveText(
    `N${otherNumber + 1}`,
  );
  await list(page).evaluate((box, top) => (box.scrollTop = top), (number - 3) * 48);
  await expect(list(page).locator(`li[aria-posinset="${number - 1}"] span`)).toHaveText('Renamed');
});

import { expect, test } from '@playwright/test';
import { openApp } from './support/app';
import { drag, stroke, useDesktop } from './support/input';

const rows = [
  { row: 'Settings', heading: 'Settings' },
  { row: 'Use instructions', heading: 'Use instructions' },
  { row: 'About us', heading: 'About us' },
  { row: 'Saved lists', heading: 'Saved lists' },
];

test('each drawer row opens its screen, and the drawer is still open on return', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  for (const { row, heading } of rows) {
    await page.getByRole('button', { name: row }).click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: heading })).toHaveCount(0);
    await expect(page.getByRole('button', { name: row })).toBeVisible();
  }
  // Back with the drawer open closes only the drawer; the spin screen stays.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeHidden();
  await expect(page.getByText('Add Names First !')).toBeVisible();
});

test('the drawer opens from the start edge: the right in Arabic', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'فتح قائمة التنقل' }).click();
  const row = (await page.getByRole('button', { name: 'الإعدادات' }).boundingBox())!;
  expect(row.x + row.width).toBeGreaterThan(400);
  expect(row.x).toBeGreaterThan(50);
});

for (const kind of ['mouse', 'touch'] as const) {
  test.describe(`a drawer row pressed twice quickly with ${kind === 'mouse' ? 'a mouse' : 'a finger'}`, () => {
    if (kind === 'mouse') useDesktop();
    test('opens its screen once: one Back returns to the open drawer', async ({ page }) => {
      await openApp(page, { langCode: 'en' });
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      const box = (await page.getByRole('button', { name: 'Settings' }).boundingBox())!;
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // Two presses 80 ms apart, each 60 ms long with a pixel or two of drift.
      for (const drift of [1, 2]) {
        await drag(page, kind, [at, { x: at.x + drift, y: at.y + 1 }], { msPerMove: 30, restMs: 30 });
        await page.waitForTimeout(80);
      }
      await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    });
  });
}

test.describe("a finger's swipe on the open drawer toward the start edge", () => {
  for (const [lang, menu, row] of [
    ['en', 'Open navigation menu', 'Settings'],
    ['ar', 'فتح قائمة التنقل', 'الإعدادات'],
  ] as const) {
    test(`closes it when long, and a short one lets it spring back (${lang})`, async ({ page }) => {
      await openApp(page, { langCode: lang });
      await page.getByRole('button', { name: menu }).click();
      const rowBox = (await page.getByRole('button', { name: row }).boundingBox())!;
      const paper = (await page.getByRole('navigation').boundingBox())!;
      // Toward the start edge: left in English, right in Arabic.
      const towardStart = lang === 'en' ? -1 : 1;
      const from = { x: paper.x + paper.width / 2, y: rowBox.y + rowBox.height + 40 };
      const short = { x: from.x + towardStart * 24, y: from.y + 2 };
      await drag(page, 'touch', [from, ...stroke(from, short, 3)], { restMs: 100 });
      // The drawer follows the finger and goes back where it was.
      await expect
        .poll(async () => (await page.getByRole('navigation').boundingBox())?.x)
        .toBeCloseTo(paper.x, 0);
      await expect(page.getByRole('button', { name: row })).toBeVisible();

      const far = { x: from.x + towardStart * 220, y: from.y + 3 };
      const lift = await drag(page, 'touch', [from, ...stroke(from, far, 12)], { lift: false });
      // While the finger is still down the drawer has moved with it, part of the way out.
      const moved = (await page.getByRole('navigation').boundingBox())!;
      expect(towardStart * (moved.x - paper.x)).toBeGreaterThan(100);
      await lift();
      await expect(page.getByRole('button', { name: row })).toBeHidden();
      await expect(page.getByRole('button', { name: menu })).toBeFocused();
    });

    test(`closes it on a quick short flick, also one that starts on the dim beside it (${lang})`, async ({
      page,
    }) => {
      await openApp(page, { langCode: lang });
      const towardStart = lang === 'en' ? -1 : 1;
      const viewport = page.viewportSize()!;
      for (const onDim of [false, true]) {
        await page.getByRole('button', { name: menu }).click();
        await expect(page.getByRole('button', { name: row })).toBeVisible();
        const paper = (await page.getByRole('navigation').boundingBox())!;
        const inner = lang === 'en' ? paper.x + paper.width : paper.x;
        // On the dim 30 px beyond the drawer's inner edge, or on the drawer 30 px inside it.
        const from = { x: inner - towardStart * (onDim ? 30 : -30), y: viewport.height / 2 };
        // Under half the drawer's width across it (120 px), in three quick moves.
        const to = { x: from.x + towardStart * (onDim ? 150 : 120), y: from.y + 2 };
        await drag(page, 'touch', [from, ...stroke(from, to, 3)], { msPerMove: 0 });
        await expect(page.getByRole('button', { name: row })).toBeHidden();
      }
    });
  }
});

test('a drawer opened while a reload is on its way leaves the reloaded page in the application', async ({
  page,
}) => {
  await openApp(page, { langCode: 'en' });
  const menu = (await page.getByRole('button', { name: 'Open navigation menu' }).boundingBox())!;
  // A slow network: the reloaded page takes half a second to come, and the user taps the menu meanwhile.
  let held = false;
  await page.route('/', async (route) => {
    if (!held) {
      held = true;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    await route.continue();
  });
  const reloaded = page.reload();
  await page.waitForTimeout(100);
  await page.touchscreen.tap(menu.x + menu.width / 2, menu.y + menu.height / 2 + 1);
  await reloaded;
  expect(held).toBe(true);
  // The browser may hand the reloaded page the state of the drawer's history entry; walking back by it would
  // have taken the tab out of the application.
  await expect(page.getByRole('heading', { name: 'Whirlpick' })).toBeVisible();
  await page.waitForTimeout(500);
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.getByRole('heading', { name: 'Whirlpick' })).toBeVisible();
  // And the history is in step: the drawer's entry is walked back by the browser's back, the spin screen stays.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Whirlpick' })).toBeVisible();
});

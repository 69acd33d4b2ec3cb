import { expect, test, type Locator, type Page } from '@playwright/test';
import { numberedInstructions, textsOf } from '../src/test-support/texts';
import { openApp } from './support/app';

const lines = { ar: numberedInstructions('ar'), en: numberedInstructions('en') };

const texts = {
  ar: {
    menu: 'فتح قائمة التنقل',
    title: textsOf.ar.instructionsTitle,
    back: 'رجوع',
    settings: textsOf.ar.settings,
  },
  en: {
    menu: 'Open navigation menu',
    title: textsOf.en.instructionsTitle,
    back: 'Back',
    settings: textsOf.en.settings,
  },
};

/** Waits until nothing on the page is animating (the page transition above all). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/** From the spin screen with its drawer closed or open, opens the instructions and checks them. */
async function expectInstructions(page: Page, lang: 'ar' | 'en') {
  const t = texts[lang];
  const row = page.getByRole('button', { name: t.title });
  if (!(await row.isVisible())) await page.getByRole('button', { name: t.menu }).click();
  await row.click();
  await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
  await settled(page);
  const list = page.getByRole('main').getByRole('list');
  await expect(list.getByRole('listitem')).toHaveText(lines[lang]);
  // The list holds the five lines only; the dividers are drawn between them.
  await expect(list.locator('> *')).toHaveCount(5);
  expect(await dividerColours(list)).toEqual(Array(4).fill('rgb(115, 116, 119)'));
  const firstRow = (await list.getByRole('listitem').first().locator('span').boundingBox())!;
  // The number leads: at the right edge in Arabic, at the left in English.
  if (lang === 'ar') expect(firstRow.x + firstRow.width).toBeGreaterThan(412 - 24);
  else expect(firstRow.x).toBeLessThan(24);
  await page.getByRole('button', { name: t.back }).click();
}

test('the instructions in Arabic, then in English after switching the language in the settings', async ({
  page,
}) => {
  await openApp(page);
  await expectInstructions(page, 'ar');

  await page.getByRole('button', { name: texts.ar.settings }).click();
  await page.getByRole('button', { name: 'اللغة' }).click();
  await page.getByRole('radio', { name: 'الإنجليزية' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await expectInstructions(page, 'en');
});

/** The colour of the line drawn above each row, for the rows that have one. */
async function dividerColours(list: Locator): Promise<string[]> {
  return list.getByRole('listitem').evaluateAll((rows) =>
    rows
      .map((row) => getComputedStyle(row, '::before'))
      .filter((style) => style.content !== 'none')
      .map((style) => style.borderTopColor),
  );
}

test('dividers sit between the rows, 8 pixels each', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  await page.getByRole('button', { name: texts.en.menu }).click();
  await page.getByRole('button', { name: texts.en.title }).click();
  await settled(page);
  const list = page.getByRole('main').getByRole('list');
  const rows = await Promise.all(
    [0, 1].map(async (i) => (await list.getByRole('listitem').nth(i).boundingBox())!),
  );
  expect(rows[1]!.y - (rows[0]!.y + rows[0]!.height)).toBeCloseTo(8, 1);
  const line = await list
    .getByRole('listitem')
    .nth(1)
    .evaluate((row) => {
      const style = getComputedStyle(row, '::before');
      return { width: style.borderTopWidth, top: style.top };
    });
  // A 1-pixel line in the middle of the 8-pixel gap.
  expect(line).toEqual({ width: '1px', top: '-4.5px' });
});

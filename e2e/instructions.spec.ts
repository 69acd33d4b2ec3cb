import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';

const lines = {
  ar: [
    '1- يمكنك تدوير العجلة أو الضغط على "انقر" .',
    '2- اضغط مرتين على الاسم لحذفه .',
    '3- يمكنك كتم صوت العجلة من الإعدادات .',
    '4- اضغط على بطاقة القائمة المحفوظة لاختيارها .',
    '5- يمكنك سحب بطاقة القائمة المحفوظة من اليمين لليسار لحذفها .',
  ],
  en: [
    '1- You can spin the wheel or press to "spin" .',
    '2- Double click on name to delete it .',
    '3- You can mute wheel sound from the settings .',
    '4- Press on saved list card to choose it .',
    '5- You can swipe saved list card from left to right to delete it .',
  ],
};

const texts = {
  ar: { menu: 'فتح قائمة التنقل', title: 'تعليمات الاستخدام', back: 'رجوع', settings: 'الإعدادات' },
  en: { menu: 'Open navigation menu', title: 'Use instructions', back: 'Back', settings: 'Settings' },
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
  await expect(list.getByRole('separator')).toHaveCount(4);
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
  const colour = await list
    .getByRole('separator')
    .first()
    .evaluate((hr) => getComputedStyle(hr).borderBottomColor);
  expect(colour).toBe('rgb(115, 116, 119)');
});

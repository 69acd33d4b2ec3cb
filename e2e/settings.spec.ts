import { expect, test, type Page } from '@playwright/test';
import { addNames, openApp, storedValue } from './support/app';

async function openSettings(page: Page, lang: 'en' | 'ar'): Promise<void> {
  await page
    .getByRole('button', { name: lang === 'en' ? 'Open navigation menu' : 'فتح قائمة التنقل' })
    .click();
  await page.getByRole('button', { name: lang === 'en' ? 'Settings' : 'الإعدادات' }).click();
  await expect(page.getByRole('heading', { name: lang === 'en' ? 'Settings' : 'الإعدادات' })).toBeVisible();
}

test('first start: Arabic selected, sound on with the speaker icon', async ({ page }) => {
  await openApp(page);
  await openSettings(page, 'ar');
  await expect(page.getByRole('radio', { name: 'العربية' })).toBeHidden();
  await page.getByRole('button', { name: 'اللغة' }).click();
  await expect(page.getByRole('radio', { name: 'العربية' })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'الصوت' })).toBeChecked();
  await expect(page.getByTestId('sound-on-icon')).toBeVisible();
});

test('choosing English turns every screen English and left to right at once, and survives a reload', async ({
  page,
}) => {
  await openApp(page);
  await addNames(page, ['Ann', 'Bob'], 'ar');
  await openSettings(page, 'ar');
  await page.getByRole('button', { name: 'اللغة' }).click();
  await page.getByRole('radio', { name: 'الإنجليزية' }).click();
  // The screen stays, with its section still open, in the new language and direction.
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  const back = (await page.getByRole('button', { name: 'Back' }).boundingBox())!;
  expect(back.x).toBeLessThan(100);
  expect(await storedValue(page, 'langCode')).toBe('en');
  await page.getByRole('button', { name: 'Back' }).click();
  // The drawer underneath is English too, and still open.
  await expect(page.getByRole('button', { name: 'Use instructions' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Spin' })).toBeVisible();
  await expect(page).toHaveTitle('Whirlpick');
  await page.reload();
  await expect(page.getByText('Add Names First !')).toBeVisible();
  await openSettings(page, 'en');
  await page.getByRole('button', { name: 'Language' }).click();
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
});

test('choosing the selected language writes nothing', async ({ page }) => {
  await openApp(page);
  await openSettings(page, 'ar');
  await page.getByRole('button', { name: 'اللغة' }).click();
  await page.getByRole('radio', { name: 'العربية' }).click();
  await expect(page.getByRole('radio', { name: 'العربية' })).toBeChecked();
  expect(await storedValue(page, 'langCode')).toBeNull();
});

test('the sound switch shows the muted speaker, is stored and survives a reload', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  await openSettings(page, 'en');
  await page.getByRole('switch', { name: 'Sound' }).click();
  await expect(page.getByRole('switch', { name: 'Sound' })).not.toBeChecked();
  await expect(page.getByTestId('sound-off-icon')).toBeVisible();
  expect(await storedValue(page, 'isSoundOn')).toBe('false');
  await page.reload();
  await openSettings(page, 'en');
  await expect(page.getByRole('switch', { name: 'Sound' })).not.toBeChecked();
});

test('with English and sound off stored, a fresh start shows both', async ({ page }) => {
  await openApp(page, { langCode: 'en', isSoundOn: 'false' });
  await openSettings(page, 'en');
  await page.getByRole('button', { name: 'Language' }).click();
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Sound' })).not.toBeChecked();
});

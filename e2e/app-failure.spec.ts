import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { addNames, openApp, storedValue } from './support/app';

for (const [lang, message, reload, press] of [
  ['en', 'Something went wrong. Your saved lists are kept; reload to go on.', 'Reload', 'click'],
  ['ar', 'حدث خطأ ما. قوائمك المحفوظة باقية؛ أعد التحميل للمتابعة.', 'إعادة التحميل', 'keyboard'],
] as const) {
  test(`an unexpected error while showing a screen leaves a message and Reload, never a blank page (${lang})`, async ({
    page,
  }) => {
    const logged: string[] = [];
    page.on('console', (line) => {
      if (line.type() === 'error') logged.push(line.text());
    });
    const stored = '[{"Kept":["a","b"]}]';
    await openApp(page, { langCode: lang, saved_lists: stored });
    await addNames(page, ['x'], lang);
    // The wheel that the second name brings cannot be drawn: a fault no user action should turn into a blank page.
    await page.evaluate(() => {
      HTMLCanvasElement.prototype.getContext = () => {
        throw new Error('no drawing today');
      };
    });
    await addNames(page, ['y'], lang).catch(() => {});
    const alert = page.getByRole('alert');
    await expect(alert.getByText(message)).toBeVisible();
    expect(logged.some((line) => line.includes('no drawing today'))).toBe(true);
    expect(await storedValue(page, 'saved_lists')).toBe(stored);

    // Read out as an alert, with nothing in it below AA, and Reload is the first stop of the keyboard.
    const audit = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
      .analyze();
    expect(audit.violations.map((violation) => violation.id)).toEqual([]);
    const button = alert.getByRole('button', { name: reload });
    await page.keyboard.press('Tab');
    await expect(button).toBeFocused();
    expect(await button.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('solid');

    if (press === 'click') await button.click();
    else await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Whirlpick' })).toBeVisible();
    expect(await storedValue(page, 'saved_lists')).toBe(stored);
  });
}

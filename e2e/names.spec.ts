import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { addNames, openApp, storedValue } from './support/app';

const texts = {
  en: {
    names: 'Names',
    paste: 'Paste names, one per line',
    addAll: 'Add all',
    remove: 'Remove ',
    rename: 'Rename ',
    shuffle: 'Shuffle',
    sort: 'Sort A–Z',
    clearAll: 'Clear all',
    clear: 'Clear',
    cancel: 'Cancel',
    done: 'Done',
    back: 'Back',
    count: (n: string) => `${n} names`,
    noNames: 'No names yet',
    addNamesFirst: 'Add Names First !',
  },
  ar: {
    names: 'الأسماء',
    paste: 'الصق الأسماء، اسماً في كل سطر',
    addAll: 'إضافة الكل',
    remove: 'حذف ',
    rename: 'تعديل ',
    shuffle: 'خلط',
    sort: 'ترتيب أبجدي',
    clearAll: 'مسح الكل',
    clear: 'مسح',
    cancel: 'إلغاء',
    done: 'تم',
    back: 'رجوع',
    count: (n: string) => `${n} أسماء`,
    noNames: 'لا توجد أسماء بعد',
    addNamesFirst: 'أضف الأسماء أولاً !',
  },
} as const;

type Lang = keyof typeof texts;

async function openPanel(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('button', { name: texts[lang].names, exact: true }).click();
  await expect(page.getByRole('heading', { name: texts[lang].names, exact: true })).toBeVisible();
}

async function paste(page: Page, lang: Lang, text: string): Promise<void> {
  await page.getByLabel(texts[lang].paste).fill(text);
  await page.getByRole('button', { name: texts[lang].addAll }).click();
}

/**
 * A paste of thousands of lines, as the browser delivers it: the whole text arrives in one input event. (Playwright's
 * typing and Chromium's insertText command add a multi-line text paragraph by paragraph, which takes seconds per
 * thousand lines.)
 */
async function pasteMany(page: Page, lang: Lang, text: string): Promise<void> {
  const field = page.getByLabel(texts[lang].paste);
  await field.focus();
  await field.evaluate((area: HTMLTextAreaElement, value) => {
    area.value = value;
    area.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
  }, text);
  await page.getByRole('button', { name: texts[lang].addAll }).click();
}

/** The names shown in the panel's list, in order (every row is in view for short lists). */
async function panelNames(page: Page, lang: Lang): Promise<string[]> {
  const labels = await page
    .getByTestId('names-list')
    .getByRole('button', { name: new RegExp(`^${texts[lang].remove}`) })
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.slice(texts[lang].remove.length));
}

/** The names on the wheel, in slice order. */
async function wheelNames(page: Page): Promise<string[]> {
  return page.getByTestId('wheel').getByRole('listitem').allTextContents();
}

async function back(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('button', { name: texts[lang].back }).click();
  await expect(page.getByRole('heading', { name: 'Whirlpick' })).toBeVisible();
}

for (const lang of ['en', 'ar'] as const) {
  const t = texts[lang];

  test(`the names button sits at the end edge and the panel passes axe (${lang})`, async ({ page }) => {
    await openApp(page, { langCode: lang });
    const button = (await page.getByRole('button', { name: t.names, exact: true }).boundingBox())!;
    const width = page.viewportSize()!.width;
    if (lang === 'en') expect(button.x).toBeGreaterThan(width / 2);
    else expect(button.x + button.width).toBeLessThan(width / 2);
    await openPanel(page, lang);
    await paste(page, lang, 'Ann\nBob');
    // The top bar's gold title is the bar's given look, checked with the spin screen's bar.
    const results = await new AxeBuilder({ page })
      .exclude('header')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
      .analyze();
    expect(results.violations).toEqual([]);
  });

  test(`paste skips blank lines and trims; the wheel follows (${lang})`, async ({ page }) => {
    await openApp(page, { langCode: lang });
    await addNames(page, ['First'], lang);
    await openPanel(page, lang);
    await paste(page, lang, '  Ann  \n\n   \nبشير\t\n  Cy');
    await expect(page.getByLabel(t.paste)).toHaveValue('');
    expect(await panelNames(page, lang)).toEqual(['First', 'Ann', 'بشير', 'Cy']);
    await expect(page.getByTestId('names-list').getByText('بشير')).toHaveAttribute('dir', 'auto');
    await back(page, lang);
    expect(await wheelNames(page)).toEqual(['First', 'Ann', 'بشير', 'Cy']);
  });
}

test('Add all tapped twice quickly adds the pasted names once', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  await openPanel(page, 'en');
  await page.getByLabel(texts.en.paste).fill('A\nB');
  await page.getByRole('button', { name: 'Add all' }).dblclick();
  expect(await panelNames(page, 'en')).toEqual(['A', 'B']);
});

test('a middle name is removed by pointer and by keyboard; the focus stays in the list', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  await openPanel(page, 'en');
  await paste(page, 'en', 'A\nB\nC\nD\nB');
  await page.getByRole('button', { name: 'Remove B', exact: true }).first().click();
  expect(await panelNames(page, 'en')).toEqual(['A', 'C', 'D', 'B']);
  const removeC = page.getByRole('button', { name: 'Remove C', exact: true });
  await removeC.focus();
  await page.keyboard.press('Enter');
  expect(await panelNames(page, 'en')).toEqual(['A', 'D', 'B']);
  // The same place now holds the next name, and still has the focus.
  await expect(page.getByRole('button', { name: 'Remove D', exact: true })).toBeFocused();
  await page.getByRole('button', { name: 'Remove B', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Remove D', exact: true })).toBeFocused();
  await back(page, 'en');
  expect(await wheelNames(page)).toEqual(['A', 'D']);
});

for (const lang of ['en', 'ar'] as const) {
  const t = texts[lang];
  test(`rename replaces in place; spaces only keep the old name (${lang})`, async ({ page }) => {
    await openApp(page, { langCode: lang });
    await openPanel(page, lang);
    await paste(page, lang, 'Ann\nBob\nAnn');
    await page
      .getByRole('button', { name: `${t.rename}Ann`, exact: true })
      .nth(1)
      .click();
    const dialog = page.getByRole('dialog');
    const field = dialog.getByRole('textbox');
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('Ann');
    await page.keyboard.type('  Zed ');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await panelNames(page, lang)).toEqual(['Ann', 'Bob', 'Zed']);
    await page.getByRole('button', { name: `${t.rename}Bob`, exact: true }).click();
    await page.getByRole('dialog').getByRole('textbox').fill('   ');
    await page.getByRole('dialog').getByRole('button', { name: t.done }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await panelNames(page, lang)).toEqual(['Ann', 'Bob', 'Zed']);
  });
}

test('shuffle keeps every name and its count', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  await openPanel(page, 'en');
  const names = ['A', 'B', 'B', 'C', 'D', 'E', 'F', 'G'];
  await paste(page, 'en', names.join('\n'));
  const orders = new Set<string>();
  for (let i = 0; i < 4; i++) {
    await page.getByRole('button', { name: 'Shuffle' }).click();
    const shuffled = await panelNames(page, 'en');
    expect([...shuffled].sort()).toEqual(names);
    orders.add(shuffled.join(''));
  }
  // Four shuffles of 8 names all giving one order: 1 in (20,160)³.
  expect(orders.size).toBeGreaterThan(1);
});

for (const [lang, pasted, sorted] of [
  ['en', ['bob', 'Émile', 'ann', 'Eve', 'Zoe'], ['ann', 'bob', 'Émile', 'Eve', 'Zoe']],
  ['ar', ['يوسف', 'بشير', 'أحمد', 'آمنة', 'ثامر'], ['آمنة', 'أحمد', 'بشير', 'ثامر', 'يوسف']],
] as const) {
  test(`sort follows the alphabet of the language (${lang})`, async ({ page }) => {
    await openApp(page, { langCode: lang });
    await openPanel(page, lang);
    await paste(page, lang, pasted.join('\n'));
    await page.getByRole('button', { name: texts[lang].sort }).click();
    expect(await panelNames(page, lang)).toEqual(sorted);
    await back(page, lang);
    expect(await wheelNames(page)).toEqual(sorted);
  });
}

for (const lang of ['en', 'ar'] as const) {
  const t = texts[lang];
  test(`clear all asks first: Cancel keeps the names, Clear empties the wheel (${lang})`, async ({
    page,
  }) => {
    await openApp(page, { langCode: lang });
    await openPanel(page, lang);
    await paste(page, lang, 'A\nB\nC');
    await page.getByRole('button', { name: t.clearAll }).click();
    await page.getByRole('dialog').getByRole('button', { name: t.cancel }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await panelNames(page, lang)).toEqual(['A', 'B', 'C']);
    await page.getByRole('button', { name: t.clearAll }).click();
    // Pressed twice while the dialog leaves: one clear, and the panel stays open.
    await page.getByRole('dialog').getByRole('button', { name: t.clear, exact: true }).dblclick();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText(t.noNames)).toBeVisible();
    await back(page, lang);
    await expect(page.getByText(t.addNamesFirst)).toBeVisible();
    // A wheel shown again after clearing listens afresh.
    await addNames(page, ['X', 'Y'], lang);
    await page.getByRole('button', { name: lang === 'en' ? 'Spin' : 'انقر' }).click();
    await expect(page.getByRole('dialog').getByText(/ (WINS!|فاز!)$/)).toBeVisible();
  });
}

test('10,000 pasted names open in a virtualised list; more are left out with a message', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  await openPanel(page, 'en');
  const lines = Array.from({ length: 10_003 }, (_, i) => `Name ${i + 1}`);
  await pasteMany(page, 'en', lines.join('\n'));
  await expect(page.getByText('3 names were left out')).toBeVisible();
  await expect(page.getByRole('heading', { name: '10,000 names' })).toBeVisible();
  // Only the rows in view exist.
  expect(await page.getByTestId('names-list').getByRole('listitem').count()).toBeLessThan(40);
  await page.getByTestId('names-list').evaluate((box) => (box.scrollTop = box.scrollHeight));
  await expect(page.getByRole('button', { name: 'Remove Name 10000', exact: true })).toBeVisible();
  await expect(page.getByTestId('names-list').getByRole('listitem').last()).toHaveAttribute(
    'aria-posinset',
    '10000',
  );
});

test('an Arabic paste beyond the limit says so in Arabic', async ({ page }) => {
  await openApp(page, { langCode: 'ar' });
  await openPanel(page, 'ar');
  await pasteMany(page, 'ar', Array.from({ length: 10_002 }, (_, i) => `اسم ${i}`).join('\n'));
  await expect(page.getByText('تتسع العجلة لـ 10,000 اسم على الأكثر: لم يُضف اسمان')).toBeVisible();
});

test.describe('the stored key', () => {
  test('the panel leaves "saved_lists" alone', async ({ page }) => {
    await openApp(page, { langCode: 'en' });
    await openPanel(page, 'en');
    await paste(page, 'en', 'A\nB');
    expect(await storedValue(page, 'saved_lists')).toBeNull();
  });
});

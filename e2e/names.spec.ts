/*
 * Drives the names panel through a browser, from pasted lines to what the list, the wheel and the
 * stored winners then show, mostly in English and again in Arabic. Small helpers open the panel,
 * paste into it and go back, and two readers turn the list and the wheel into plain arrays that
 * the tests compare. Names go in through the panel or through the shared `addNames`, and the wheel
 * is read once the panel is closed. The later tests cover long lists scrolled early, the winners
 * kept in localStorage and shared between tabs, and links that carry a list in their fragment. The
 * helpers hold no state, so a test starts by opening the application itself.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { holdFrames } from './support/animations';
import { addNames, openApp, sharedLink, storedValue } from './support/app';

/**
 * The labels the tests search by, so a changed wording in the application has to be changed here
 * too. `remove` and `rename` end in a space because they are prefixes: the name follows directly,
 * as in "Remove Ann", and `panelNames` cuts off exactly that many characters.
 */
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

/**
 * Taken from the keys of `texts`, so a language added there is accepted by the helpers at once,
 * and a misspelt one fails to compile.
 */
type Lang = keyof typeof texts;

/**
 * Expects the start screen and returns once the panel's title shows. `exact` matters for both
 * lookups: by default a role's name matches any part of the text in any case, so a count heading
 * such as "3 names" would match "Names" as well and make the locator ambiguous.
 */
async function openPanel(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('button', { name: texts[lang].names, exact: true }).click();
  await expect(page.getByRole('heading', { name: texts[lang].names, exact: true })).toBeVisible();
}

/**
 * Replaces whatever the field holds and presses the button, without waiting for the list to
 * change. A test that needs the result settled waits for something visible afterwards, such as the
 * emptied field or the new heading.
 */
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
  // Setting `value` from a script fires no event, so the input event is sent by hand; without it
  // the page would not be told of the new text. It bubbles so that a listener on an ancestor hears
  // it too.
  await field.evaluate((area: HTMLTextAreaElement, value) => {
    area.value = value;
    area.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
  }, text);
  await page.getByRole('button', { name: texts[lang].addAll }).click();
}

/** The names shown in the panel's list, in order (every row is in view for short lists). */
async function panelNames(page: Page, lang: Lang): Promise<string[]> {
  // Reads the raw `aria-label` attributes rather than the accessible names, in which runs of
  // spaces are folded: a name that was not trimmed would show its spaces here. The read happens
  // once and does not retry, and it sees just the rows that exist at that moment, so it suits
  // short lists.
  const labels = await page
    .getByTestId('names-list')
    .getByRole('button', { name: new RegExp(`^${texts[lang].remove}`) })
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  // "Remove Ann" loses the 7 characters of "Remove " and leaves "Ann". Cutting by length rather
  // than by replacing text keeps a name that itself contains the prefix whole.
  return labels.map((label) => label.slice(texts[lang].remove.length));
}

/** The names on the wheel, in slice order. */
async function wheelNames(page: Page): Promise<string[]> {
  // Takes the texts as they are at this moment, without waiting for items to appear. That is why
  // the tests call it inside `expect.poll`, which asks again until the wheel has caught up with
  // the panel.
  return page.getByTestId('wheel').getByRole('listitem').allTextContents();
}

/**
 * Waits for the start screen's title, so that the next step does not act on a panel that is still
 * closing.
 */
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
    // The end edge is the right one in English and the left one in Arabic. So the button's left
    // side must lie beyond the middle in the first case, and its right side before the middle in
    // the second.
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
    // Five lines: the empty one and the one of spaces are dropped, and the other three lose the
    // spaces and the tab around them. They join the end of the list, after "First", which makes
    // four names.
    await paste(page, lang, '  Ann  \n\n   \nبشير\t\n  Cy');
    await expect(page.getByLabel(t.paste)).toHaveValue('');
    expect(await panelNames(page, lang)).toEqual(['First', 'Ann', 'بشير', 'Cy']);
    await expect(page.getByTestId('names-list').getByText('بشير')).toHaveAttribute('dir', 'auto');
    await back(page, lang);
    await expect.poll(() => wheelNames(page)).toEqual(['First', 'Ann', 'بشير', 'Cy']);
  });
}

test('Add all tapped twice quickly adds the pasted names once', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  await openPanel(page, 'en');
  await page.getByLabel(texts.en.paste).fill('A\nB');
  // The second press must find nothing left to add. Were the text taken twice, the list would read
  // A, B, A, B.
  await page.getByRole('button', { name: 'Add all' }).dblclick();
  expect(await panelNames(page, 'en')).toEqual(['A', 'B']);
  await expect(page.getByLabel(texts.en.paste)).toHaveValue('');
  // The field emptied, the next paste is taken as usual.
  await page.getByLabel(texts.en.paste).fill('A');
  await page.getByRole('button', { name: 'Add all' }).click();
  // The second "A" is added although the list has one already: the guard against a double press
  // must not turn into a filter on equal names.
  expect(await panelNames(page, 'en')).toEqual(['A', 'B', 'A']);
});

test('a middle name is removed by pointer and by keyboard; the focus stays in the list', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  await openPanel(page, 'en');
  // "B" stands at both ends of the part under test, in second and in last place. Removing the
  // first one has to leave A, C, D, B, which shows that a row's button removes its own place and
  // not every equal name.
  await paste(page, 'en', 'A\nB\nC\nD\nB');
  await page.getByRole('button', { name: 'Remove B', exact: true }).first().click();
  expect(await panelNames(page, 'en')).toEqual(['A', 'C', 'D', 'B']);
  const removeC = page.getByRole('button', { name: 'Remove C', exact: true });
  await removeC.focus();
  await page.keyboard.press('Enter');
  expect(await panelNames(page, 'en')).toEqual(['A', 'D', 'B']);
  // The same place now holds the next name, and still has the focus.
  await expect(page.getByRole('button', { name: 'Remove D', exact: true })).toBeFocused();
  // One "B" is left by now, so the locator needs no `first()`. It is the last row, so no next name
  // can take over the focus, which has to go to the row before it, "D".
  await page.getByRole('button', { name: 'Remove B', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Remove D', exact: true })).toBeFocused();
  await back(page, 'en');
  await expect.poll(() => wheelNames(page)).toEqual(['A', 'D']);
});

for (const lang of ['en', 'ar'] as const) {
  const t = texts[lang];
  // The second "Ann" is the one renamed, so a rename that looked the name up by its text would
  // change the wrong row and give Zed, Bob, Ann.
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
    // Typed without clearing the field first, so the old name must be selected when the dialog
    // opens. With the caret merely at the end, the result would be "Ann  Zed" instead of "Zed".
    // The spaces around the new name are trimmed on the way in.
    await page.keyboard.type('  Zed ');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await panelNames(page, lang)).toEqual(['Ann', 'Bob', 'Zed']);
    await page.getByRole('button', { name: `${t.rename}Bob`, exact: true }).click();
    // Three spaces trim to nothing. Done still closes the dialog, but "Bob" stays, because an
    // empty name must not reach the list.
    await page.getByRole('dialog').getByRole('textbox').fill('   ');
    await page.getByRole('dialog').getByRole('button', { name: t.done }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await panelNames(page, lang)).toEqual(['Ann', 'Bob', 'Zed']);
  });
}

test('shuffle keeps every name and its count', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  await openPanel(page, 'en');
  // Already in sorted order, so a sorted shuffle can be compared with it directly. The double "B"
  // makes the check count copies as well as names.
  const names = ['A', 'B', 'B', 'C', 'D', 'E', 'F', 'G'];
  await paste(page, 'en', names.join('\n'));
  const orders = new Set<string>();
  for (let i = 0; i < 4; i++) {
    await page.getByRole('button', { name: 'Shuffle' }).click();
    const shuffled = await panelNames(page, 'en');
    // Sorts a copy, since `sort` works in place and the shuffled order itself is still needed for
    // `orders` below. Sorting removes the chance from the comparison: a lost, added or doubled
    // name shows whatever the order was.
    expect([...shuffled].sort()).toEqual(names);
    orders.add(shuffled.join(''));
  }
  // Four shuffles of 8 names all giving one order: 1 in (20,160)³.
  expect(orders.size).toBeGreaterThan(1);
});

// The English row tells an alphabet from a plain comparison of character codes, which would give
// Eve, Zoe, ann, bob, Émile. Here capitals do not come first, and the accent counts for less than
// the letters, so "Émile" stands before "Eve" because m comes before v.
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
    await expect.poll(() => wheelNames(page)).toEqual(sorted);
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
    // The dialog has gone by now, so the names are read after Cancel has had its whole effect.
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
    // The winner is drawn by chance, so just the ending of the announcement is checked, in either
    // language. That it appears at all shows that the new wheel reacts to the button after the
    // earlier one was emptied away.
    await expect(page.getByRole('dialog').getByText(/ (WINS!|فاز!)$/)).toBeVisible();
  });
}

test('10,000 pasted names open in a virtualised list; more are left out with a message', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  await openPanel(page, 'en');
  // Three lines more than the limit of 10,000, which gives the 3 in the message while the heading
  // stops at the limit.
  const lines = Array.from({ length: 10_003 }, (_, i) => `Name ${i + 1}`);
  await pasteMany(page, 'en', lines.join('\n'));
  await expect(page.getByText('3 names were left out')).toBeVisible();
  await expect(page.getByRole('heading', { name: '10,000 names' })).toBeVisible();
  // Only the rows in view exist.
  expect(await page.getByTestId('names-list').getByRole('listitem').count()).toBeLessThan(40);
  // The browser limits `scrollTop` to the largest offset possible, so giving it the full height
  // lands at the very end. The last row must then carry position 10,000, counted over the whole
  // list and not over the few rows that exist.
  await page.getByTestId('names-list').evaluate((box) => (box.scrollTop = box.scrollHeight));
  await expect(page.getByRole('button', { name: 'Remove Name 10000', exact: true })).toBeVisible();
  await expect(page.getByTestId('names-list').getByRole('listitem').last()).toHaveAttribute(
    'aria-posinset',
    '10000',
  );
});

/** 1,000 names ("Name 1" …) put on the wheel through the panel, and the panel closed again. */
async function thousandNamesPanelClosed(page: Page): Promise<void> {
  await openApp(page, { langCode: 'en' });
  await openPanel(page, 'en');
  await pasteMany(page, 'en', Array.from({ length: 1_000 }, (_, i) => `Name ${i + 1}`).join('\n'));
  await expect(page.getByRole('heading', { name: '1,000 names' })).toBeVisible();
  await back(page, 'en');
  // Waits until the list has left the page, so that the next tap on Names builds a new one. The
  // tests that call this are about a list's first moments and would otherwise meet the old one.
  await expect(page.getByTestId('names-list')).toHaveCount(0);
}

test('a list scrolled as soon as it shows has the names scrolled to, in order for the keyboard', async ({
  page,
}) => {
  await thousandNamesPanelClosed(page);
  // The page's frame callbacks are held back from the tap until the list has been scrolled, so that the scroll
  // comes before anything the list does after its first frame.
  await holdFrames(page);
  await page.getByRole('button', { name: 'Names', exact: true }).click();
  const list = page.getByTestId('names-list');
  await expect(list.getByRole('button', { name: 'Remove Name 1', exact: true })).toBeVisible();
  // The scroll and the release happen in one script call, so no frame can run between them. In two
  // calls the list could get its first frame before the scroll, and the case would not be met.
  await list.evaluate((box) => {
    // With rows 48 pixels high this puts 500 of them above the view, so "Name 501" is at the top
    // and "Name 503", looked for next, is the third row down.
    box.scrollTop = 500 * 48;
    window.releaseFrames?.();
  });
  await expect(list.getByRole('button', { name: 'Remove Name 503', exact: true })).toBeInViewport();
  await list.getByRole('button', { name: 'Remove Name 503', exact: true }).focus();
  // Tab follows the order of the elements in the page, not where they are drawn. Rows placed
  // correctly on screen but held in another order would send the focus to some other name.
  await page.keyboard.press('Tab');
  await expect(list.getByRole('button', { name: 'Rename Name 504', exact: true })).toBeFocused();
});

test('a list scrolled and tabbed through while the panel still comes in shows and reaches the names scrolled to', async ({
  page,
}) => {
  await thousandNamesPanelClosed(page);
  // The panel's entrance, slowed to six seconds, is still under way through all of this.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  // At a twentieth of the speed, an entrance of 0.3 seconds lasts the six seconds mentioned. The
  // session speaks the DevTools protocol, which Playwright offers for Chromium browsers alone.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
  await page.getByRole('button', { name: 'Names', exact: true }).click();
  const list = page.getByTestId('names-list');
  await expect(list.getByRole('button', { name: 'Remove Name 1', exact: true })).toBeVisible();
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  for (let i = 0; i < 5; i++) {
    // Five turns of 480 pixels make 2,400, which is 50 rows of 48 pixels, so "Name 51" comes to
    // the top of the list.
    await page.mouse.wheel(0, 480);
    await page.waitForTimeout(16);
  }
  await expect(list.getByRole('button', { name: 'Remove Name 51', exact: true })).toBeInViewport();
  await list.getByRole('button', { name: 'Remove Name 51', exact: true }).focus();
  await page.keyboard.press('Tab');
  await expect(list.getByRole('button', { name: 'Rename Name 52', exact: true })).toBeFocused();
  await expect(page.locator('[data-page="/namesView"]')).toHaveCount(1);
  // Proves that the steps above ran while an animation was still going. If the entrance had
  // finished early, they would pass without having tested what the title says.
  expect(await page.evaluate(() => document.getAnimations().some((a) => a.playState === 'running'))).toBe(
    true,
  );
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
});

test('an Arabic paste beyond the limit says so in Arabic', async ({ page }) => {
  await openApp(page, { langCode: 'ar' });
  await openPanel(page, 'ar');
  // Two lines too many, because Arabic has a form of its own for two: the message must say "اسمان"
  // and not a number followed by the plural.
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

test.describe('recent winners', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before a test opens the application, so that its dates and timers come from this
    // clock. `runFor` then moves them on at once, which lets a spin or five minutes pass without
    // real waiting.
    await page.clock.install({ time: new Date('2026-12-21T10:00:00Z') });
  });

  for (const lang of ['en', 'ar'] as const) {
    const heading = lang === 'en' ? 'Recent winners' : 'الفائزون مؤخراً';
    const spin = lang === 'en' ? 'Spin' : 'انقر';
    const wins = lang === 'en' ? ' WINS!' : ' فاز!';
    const continueLabel = lang === 'en' ? 'Continue' : 'أكمل';
    const now = lang === 'en' ? 'now' : 'الآن';
    const fiveMinutes = lang === 'en' ? '5 minutes ago' : 'قبل 5 دقائق';
    const clear = lang === 'en' ? 'Clear recent winners' : 'مسح الفائزين مؤخراً';
    const none = lang === 'en' ? 'No winners yet' : 'لا يوجد فائزون بعد';

    test(`three spins are listed newest first, with times, kept over a reload, cleared (${lang})`, async ({
      page,
    }) => {
      await openApp(page, { langCode: lang });
      await addNames(page, ['Ann', 'Bob', 'Cy'], lang);
      const winners: string[] = [];
      for (let i = 0; i < 3; i++) {
        await page.getByRole('button', { name: spin }).click();
        // Carries the spin to its end, so the announcement can be read; the 500 milliseconds
        // further down do the same for the leaving dialog.
        await page.clock.runFor(1700);
        const text =
          (await page
            .getByRole('dialog')
            .getByText(new RegExp(`${wins}$`))
            .textContent()) ?? '';
        // Newest goes first, to match the order the panel must show. "Ann WINS!" loses the 6
        // characters of " WINS!" and leaves "Ann". The same name may win more than once, and three
        // rows are still expected.
        winners.unshift(text.slice(0, -wins.length));
        await page.getByRole('dialog').getByRole('button', { name: continueLabel }).click();
        await page.clock.runFor(500);
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      await openPanel(page, lang);
      const section = page.getByRole('region', { name: heading });
      const rows = section.getByRole('listitem');
      await expect(rows).toHaveCount(3);
      for (let i = 0; i < 3; i++) {
        await expect(rows.nth(i).locator('[dir="auto"]')).toHaveText(winners[i] ?? '');
        await expect(rows.nth(i).locator('time')).toHaveText(now);
      }
      // No reload comes in between: the open panel has to bring its own times up to date as the
      // clock moves from "now" to five minutes.
      await page.clock.runFor(5 * 60_000);
      await expect(rows.first().locator('time')).toHaveText(fiveMinutes);

      const stored = JSON.parse(
        (await page.evaluate(() => localStorage.getItem('whirlpick.winner_history'))) ?? '[]',
      ) as { name: string; at: string }[];
      expect(stored.map((w) => w.name)).toEqual(winners);

      await page.reload();
      await openPanel(page, lang);
      await expect(page.getByRole('region', { name: heading }).getByRole('listitem')).toHaveCount(3);
      await page.getByRole('button', { name: clear }).click();
      await expect(page.getByText(none)).toBeVisible();
      await page.reload();
      await openPanel(page, lang);
      await expect(page.getByText(none)).toBeVisible();
    });
  }

  test('unreadable stored winners show none and are replaced at the next win', async ({ page }) => {
    await page.addInitScript(() => {
      // An init script runs again at each load of a document, so the mark in sessionStorage limits
      // the broken text to the first load in this tab. Without it, a later load would overwrite
      // what the application had stored.
      if (!sessionStorage.getItem('broken')) localStorage.setItem('whirlpick.winner_history', '{"oops":');
      sessionStorage.setItem('broken', '1');
    });
    await openApp(page, { langCode: 'en' });
    await openPanel(page, 'en');
    await expect(page.getByText('No winners yet')).toBeVisible();
    await back(page, 'en');
    await addNames(page, ['Ann', 'Bob']);
    await page.getByRole('button', { name: 'Spin' }).click();
    await page.clock.runFor(1700);
    await expect(page.getByRole('dialog').getByText(/ WINS!$/)).toBeVisible();
    // The fallback is an empty string and not "[]": if nothing was stored, `JSON.parse` throws
    // here and the test stops at the cause.
    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('whirlpick.winner_history'))) ?? '',
    ) as unknown[];
    expect(stored).toHaveLength(1);
  });
});

test('winners announced in another tab show in an open panel without a reload; unreadable text shows none', async ({
  context,
}) => {
  // Both pages come from one context and so share localStorage. A change made by one reaches the
  // other as a storage event, which the browser does not send to the page that wrote it; that is
  // why the writing and the watching are done in different tabs.
  const a = await context.newPage();
  await openApp(a, { langCode: 'en' });
  const b = await context.newPage();
  await b.goto('/');
  await expect(b.getByRole('heading', { name: 'Whirlpick' })).toBeVisible();

  // Each tab is brought to the front before it is used, as a user would: a tab behind gets no frames.
  await a.bringToFront();
  await openPanel(a, 'en');
  const winners = a.getByRole('region', { name: 'Recent winners' });
  await expect(winners.getByText('No winners yet')).toBeVisible();

  await b.bringToFront();
  await addNames(b, ['Ann', 'Bob']);
  await b.getByRole('button', { name: 'Spin' }).click();
  const announced = b.getByRole('dialog').getByText(/ WINS!$/);
  await expect(announced).toBeVisible();
  const winner = ((await announced.textContent()) ?? '').slice(0, -' WINS!'.length);

  await a.bringToFront();
  await expect(winners.getByRole('listitem')).toHaveCount(1);
  await expect(winners.getByRole('listitem').locator('[dir="auto"]')).toHaveText(winner);

  // Text no version of the application writes, put there by another tab: none shown, nothing breaks.
  await b.evaluate(() => localStorage.setItem('whirlpick.winner_history', '{"name":'));
  await expect(winners.getByText('No winners yet')).toBeVisible();
  // This text parses, unlike the one before, but neither entry will do: "soon" is not a time and 7
  // is not an object. So the entries have to be checked one by one after parsing.
  await b.evaluate(() => localStorage.setItem('whirlpick.winner_history', '[{"name":"Cy","at":"soon"},7]'));
  await expect(winners.getByText('No winners yet')).toBeVisible();
  await paste(a, 'en', 'Dee\nEd');
  // Two and not four: "Ann" and "Bob", added in the other tab, are not in this one. The winners
  // are shared between the tabs, the names on the wheel are not.
  await expect(a.getByRole('heading', { name: '2 names' })).toBeVisible();

  // The next win in this tab writes a clean list of one, which the other tab's panel then shows.
  await back(a, 'en');
  await a.getByRole('button', { name: 'Spin' }).click();
  await expect(a.getByRole('dialog').getByText(/ WINS!$/)).toBeVisible();
  const stored = JSON.parse(
    (await a.evaluate(() => localStorage.getItem('whirlpick.winner_history'))) ?? '',
  ) as unknown[];
  expect(stored).toHaveLength(1);

  await b.bringToFront();
  // The dialog of this tab's own win is still open from before and has to go before the Names
  // button can be used.
  await b.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
  await expect(b.getByRole('dialog')).toHaveCount(0);
  await openPanel(b, 'en');
  await expect(b.getByRole('region', { name: 'Recent winners' }).getByRole('listitem')).toHaveCount(1);
  await a.bringToFront();
  await a.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
  await openPanel(a, 'en');
  await a.getByRole('button', { name: 'Clear recent winners' }).click();
  await b.bringToFront();
  await expect(b.getByRole('region', { name: 'Recent winners' }).getByText('No winners yet')).toBeVisible();
});

test.describe('sharing a list by a link', () => {
  test('Share list copies a link; a fresh page opened with it offers the names, and Use puts them on the wheel', async ({
    page,
    context,
    browser,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page, { langCode: 'en' });
    await openPanel(page, 'en');
    // Quotes, Arabic, an emoji and a repeated name, so that the link has to bring back unusual
    // characters, order and copies unchanged.
    const names = ['Ann "the first"', 'أحمد', '🎉 Party', 'Ann "the first"'];
    await paste(page, 'en', names.join('\n'));
    await page.getByRole('button', { name: 'Share list' }).click();
    await expect(page.getByText('Link copied')).toBeVisible();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#names=[A-Za-z0-9_-]+$/);

    // A context of its own has empty storage, so the names offered there can have come from the
    // link alone.
    const other = await browser.newContext({
      viewport: { width: 412, height: 839 },
      isMobile: true,
      hasTouch: true,
    });
    const fresh = await other.newPage();
    await fresh.addInitScript(() => localStorage.setItem('whirlpick.langCode', 'en'));
    await fresh.goto(link);
    const dialog = fresh.getByRole('dialog', { name: 'Use the 4 names from this link?' });
    await expect(dialog).toBeVisible();
    // The fragment is taken out of the address while the offer is still open, before anything is
    // chosen.
    expect(new URL(fresh.url()).hash).toBe('');
    await dialog.getByRole('button', { name: 'Use' }).click();
    await expect(fresh.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => wheelNames(fresh)).toEqual(names);
    expect(await fresh.evaluate(() => localStorage.getItem('whirlpick.saved_lists'))).toBeNull();
    // The fragment is gone: a reload offers nothing.
    await fresh.reload();
    await expect(fresh.getByRole('heading', { name: 'Whirlpick' })).toBeVisible();
    // A check that something is absent passes at once, so half a second is allowed first for a
    // late dialog to show up.
    await fresh.waitForTimeout(500);
    await expect(fresh.getByRole('dialog')).toHaveCount(0);
    await other.close();
  });

  test('Cancel keeps the names; the offer is in Arabic for an Arabic start', async ({ page }) => {
    await openApp(page, { langCode: 'ar' });
    await addNames(page, ['سارة', 'ليلى'], 'ar');
    const link = await sharedLink(page, ['a', 'b', 'c']);
    // A new document, as a link opened from elsewhere gives (a change of the fragment alone would not reload).
    await page.goto('about:blank');
    await page.goto(link);
    const dialog = page.getByRole('dialog', { name: 'هل تريد استخدام 3 أسماء من هذا الرابط؟' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'إلغاء' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The two names added earlier did not outlive the load of the new document. What Cancel keeps
    // is therefore an empty wheel, and a, b and c must not be on it.
    await expect(page.getByText('أضف الأسماء أولاً !')).toBeVisible();
  });

  for (const [what, fragment] of [
    ['not base64url', '#names=%%%'],
    ['not compressed', '#names=AAAAAAAA'],
    ['empty', '#names='],
  ] as const) {
    test(`a broken fragment (${what}) says so and the application starts as usual`, async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem('whirlpick.langCode', 'en'));
      await page.goto(`/${fragment}`);
      await expect(page.getByText('Something wrong, Try again!')).toBeVisible();
      await expect(page.getByText('Add Names First !')).toBeVisible();
      // The unusable fragment is removed as well, so a reload does not bring the same message
      // again.
      expect(new URL(page.url()).hash).toBe('');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Navigation back closes a showing snack bar first, so the add-name dialog would wait for it.
      await expect(page.getByText('Something wrong, Try again!')).toHaveCount(0, { timeout: 8000 });
      await addNames(page, ['Ann', 'Bob']);
      await expect(page.getByTestId('wheel')).toBeVisible();
    });
  }

  test('where the browser can share, the share sheet gets the link and nothing is copied', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Settles when the sheet closes, a moment later, as a real share sheet does.
        value: (data: ShareData) => {
          (window as unknown as { shared: ShareData[] }).shared ??= [];
          (window as unknown as { shared: ShareData[] }).shared.push(data);
          // Stays pending for 400 milliseconds, so the second press of the double click below
          // falls while the first share is still open. One recorded entry then shows that it was
          // ignored.
          return new Promise((resolve) => setTimeout(resolve, 400));
        },
      });
    });
    await openApp(page, { langCode: 'en' });
    await openPanel(page, 'en');
    await paste(page, 'en', 'A\nB');
    await page.getByRole('button', { name: 'Share list' }).dblclick();
    // Longer than the 400 milliseconds of the sheet, so whatever follows a finished share has had
    // time to appear before "Link copied" is checked to be absent.
    await page.waitForTimeout(600);
    const shared = await page.evaluate(() => (window as unknown as { shared?: ShareData[] }).shared ?? []);
    expect(shared).toHaveLength(1);
    expect(shared[0]?.url).toMatch(/#names=[A-Za-z0-9_-]+$/);
    await expect(page.getByText('Link copied')).toHaveCount(0);
  });

  test('a cancelled share sheet says nothing', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // `AbortError` is how the Web Share API reports a sheet the user closed. It has to be told
        // apart from a real failure, so neither the error text nor the copied message may appear.
        value: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      });
    });
    await openApp(page, { langCode: 'en' });
    await openPanel(page, 'en');
    await paste(page, 'en', 'A\nB');
    await page.getByRole('button', { name: 'Share list' }).click();
    await page.waitForTimeout(300);
    await expect(page.getByText('Link copied')).toHaveCount(0);
    await expect(page.getByText('Something wrong, Try again!')).toHaveCount(0);
  });
});

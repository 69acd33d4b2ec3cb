import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { holdKey, pauseAfterDialog } from './support/keys';

// A keyboard alone: on a desktop (no touch screen), and on a phone with a keyboard attached.

type Lang = 'en' | 'ar';

const texts = {
  en: {
    add: 'Add',
    writeHere: 'Write here...',
    spin: 'Spin',
    wins: 'WINS!',
    continue: 'Continue',
    remove: 'Remove',
    removeName: (name: string) => `Remove ${name}`,
    saveList: 'Save list',
    enterListName: 'Enter list name',
    listSaved: 'Names list has been saved',
    addOneMore: 'Add One More Name !',
    names: 'Names',
    back: 'Back',
    menu: 'Open navigation menu',
    savedLists: 'Saved lists',
    noSavedList: 'There is no saved list yet!',
    settings: 'Settings',
    language: 'Language',
    sound: 'Sound',
    instructions: 'Use instructions',
    about: 'About us',
    /** The language radios, named in this language: this one, then the other. */
    radios: ['English', 'Arabic'],
  },
  ar: {
    add: 'إضافة',
    writeHere: 'اكتب هنا...',
    spin: 'انقر',
    wins: 'فاز!',
    continue: 'أكمل',
    remove: 'حذف',
    removeName: (name: string) => `حذف ${name}`,
    saveList: 'حفظ القائمة',
    enterListName: 'أدخل اسم القائمة',
    listSaved: 'تم حفظ قائمة الأسماء',
    addOneMore: 'أضف اسماً آخر !',
    names: 'الأسماء',
    back: 'رجوع',
    menu: 'فتح قائمة التنقل',
    savedLists: 'القوائم المحفوظة',
    noSavedList: 'لا توجد قوائم محفوظة',
    settings: 'الإعدادات',
    language: 'اللغة',
    sound: 'الصوت',
    instructions: 'تعليمات الاستخدام',
    about: 'عن التطبيق',
    radios: ['العربية', 'الإنجليزية'],
  },
};

type Texts = (typeof texts)[Lang];

/** The document's title while a screen is on top. */
const documentTitle = (screen: string) => `${screen} – Whirlpick`;

/** Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user moves to a control. */
async function tabTo(page: Page, target: Locator, { backwards = false, limit = 40 } = {}): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

async function addByKeyboard(page: Page, t: Texts, name: string): Promise<void> {
  const add = page.getByRole('button', { name: t.add, exact: true });
  await tabTo(page, add);
  await pauseAfterDialog(page);
  await page.keyboard.press('Enter');
  const field = page.getByRole('dialog').getByLabel(t.writeHere);
  await expect(field).toBeFocused();
  await page.keyboard.type(name);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The dialog hands the focus back to the button that opened it.
  await expect(add).toBeFocused();
}

/** Spins with Enter on Spin and returns the winner the dialog is named by. */
async function spinByKeyboard(page: Page, t: Texts): Promise<string> {
  const spin = page.getByRole('button', { name: t.spin });
  await tabTo(page, spin);
  await pauseAfterDialog(page);
  await page.keyboard.press('Enter');
  // A screen reader hears the dialog's name: the winner.
  const dialog = page.getByRole('dialog', { name: new RegExp(` ${t.wins}$`) });
  await expect(dialog).toBeVisible({ timeout: 5000 });
  const name =
    (await dialog.getAttribute('aria-labelledby').then((id) => page.locator(`#${id}`).textContent())) ?? '';
  // The focus has moved into the dialog.
  expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  return name.replace(new RegExp(` ${t.wins}$`), '');
}

async function answerWinner(page: Page, button: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await tabTo(page, dialog.getByRole('button', { name: button }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function saveList(page: Page, t: Texts, listName: string): Promise<void> {
  const save = page.getByRole('button', { name: t.saveList });
  await tabTo(page, save);
  await pauseAfterDialog(page);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(t.enterListName)).toBeVisible();
  await tabTo(page, dialog.getByLabel(t.writeHere));
  await page.keyboard.type(listName);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(save).toBeFocused();
}

/** Opens a drawer row's screen and checks that its title has the focus and names the document. */
async function openRow(page: Page, row: string): Promise<void> {
  await tabTo(page, page.getByRole('button', { name: row, exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: row, level: 1 })).toBeFocused();
  await expect(page).toHaveTitle(documentTitle(row));
}

async function goBack(page: Page, t: Texts): Promise<void> {
  await tabTo(page, page.getByRole('button', { name: t.back }), { backwards: true });
  await page.keyboard.press('Enter');
}

const devices = {
  desktop: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false },
  // The project's phone, with a keyboard attached.
  phone: {},
};

for (const [device, use] of Object.entries(devices)) {
  test.describe(`on a ${device}`, () => {
    test.use(use);

    for (const lang of ['ar', 'en'] as const) {
      test(`the whole application by keyboard alone, with the focus where each step leaves it (${lang})`, async ({
        page,
      }) => {
        test.setTimeout(150_000);
        const t = texts[lang];
        const other = texts[lang === 'en' ? 'ar' : 'en'];
        await openApp(page, { langCode: lang });
        await expect(page).toHaveTitle('Whirlpick');
        for (const name of ['Ann', 'Bob', 'Cy', 'Di']) await addByKeyboard(page, t, name);

        // Spin and continue: the focus is back on Spin.
        const first = await spinByKeyboard(page, t);
        await answerWinner(page, t.continue);
        await expect(page.getByRole('button', { name: t.spin })).toBeFocused();

        // Remove a name that has not won, in the names panel.
        const loser = ['Ann', 'Bob', 'Cy', 'Di'].find((name) => name !== first)!;
        await tabTo(page, page.getByRole('button', { name: t.names, exact: true }));
        await page.keyboard.press('Enter');
        await expect(page.getByRole('heading', { name: t.names, level: 1 })).toBeFocused();
        await expect(page).toHaveTitle(documentTitle(t.names));
        await tabTo(page, page.getByRole('button', { name: t.removeName(loser) }));
        await page.keyboard.press('Enter');
        await expect(page.getByRole('button', { name: t.removeName(loser) })).toHaveCount(0);
        await expect(page.getByRole('button', { name: new RegExp(`^${t.remove} `) }).first()).toBeVisible();
        await expect(page.locator(':focus')).toHaveAttribute('aria-label', new RegExp(`^${t.remove} `));
        await goBack(page, t);
        await expect(page.getByRole('button', { name: t.names, exact: true })).toBeFocused();
        await expect(page).toHaveTitle('Whirlpick');

        // Two saved lists of the three names left.
        await saveList(page, t, 'Team');
        await saveList(page, t, 'Crew');
        // While a snack bar is up, navigation back only closes it: the winner dialog would stay.
        await expect(page.getByText(t.listSaved)).toHaveCount(0, { timeout: 15_000 });

        // Remove the winner twice: with one name left the wheel goes, and the focus goes to Add.
        await spinByKeyboard(page, t);
        await answerWinner(page, t.remove);
        await expect(page.getByRole('button', { name: t.spin })).toBeFocused();
        await spinByKeyboard(page, t);
        await answerWinner(page, t.remove);
        await expect(page.getByText(t.addOneMore)).toBeVisible();
        await expect(page.getByRole('button', { name: t.add, exact: true })).toBeFocused();

        // The drawer: Escape closes it and the focus is back on its button.
        const menu = page.getByRole('button', { name: t.menu });
        await tabTo(page, menu, { backwards: true });
        await page.keyboard.press('Enter');
        await expect(page.getByRole('dialog', { name: 'Whirlpick' })).toBeVisible();
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog', { name: 'Whirlpick' })).toBeHidden();
        await expect(menu).toBeFocused();

        // Saved lists: delete one (the focus goes to the next card), then choose the other (the focus goes to
        // Spin).
        await page.keyboard.press('Enter');
        await openRow(page, t.savedLists);
        await tabTo(page, page.getByRole('button', { name: 'Team', exact: true }));
        await page.keyboard.press('Delete');
        await expect(page.getByRole('button', { name: 'Team', exact: true })).toHaveCount(0);
        await expect(page.getByRole('button', { name: 'Crew', exact: true })).toBeFocused();
        await page.keyboard.press('Enter');
        await expect(page.getByRole('button', { name: t.spin })).toBeFocused();
        await expect(page.getByRole('dialog', { name: 'Whirlpick' })).toBeHidden();

        // Delete the last saved list: the focus goes to the empty text.
        await tabTo(page, menu, { backwards: true });
        await page.keyboard.press('Enter');
        await openRow(page, t.savedLists);
        await tabTo(page, page.getByRole('button', { name: 'Crew', exact: true }));
        await page.keyboard.press('Delete');
        await expect(page.getByText(t.noSavedList)).toBeFocused();
        await goBack(page, t);
        await expect(page.getByRole('button', { name: t.savedLists, exact: true })).toBeFocused();

        // Settings: switch the language with the arrow keys; the focus stays on the same radio, in the other
        // language and reading direction, and back.
        await openRow(page, t.settings);
        await tabTo(page, page.getByRole('button', { name: t.language }));
        await page.keyboard.press('Enter');
        const [own] = t.radios;
        await tabTo(page, page.getByRole('radio', { name: own }));
        await expect(page.getByRole('radio', { name: own })).toBeChecked();
        // The other language is the next radio (English) or the one before it (Arabic).
        await page.keyboard.press(lang === 'ar' ? 'ArrowDown' : 'ArrowUp');
        await expect(page.getByRole('heading', { name: other.settings, level: 1 })).toBeVisible();
        await expect(page.getByRole('radio', { name: other.radios[0] })).toBeFocused();
        await expect(page.getByRole('radio', { name: other.radios[0] })).toBeChecked();
        await expect(page).toHaveTitle(documentTitle(other.settings));
        await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'ltr' : 'rtl');
        await page.keyboard.press(lang === 'ar' ? 'ArrowUp' : 'ArrowDown');
        await expect(page.getByRole('radio', { name: own })).toBeFocused();
        await expect(page).toHaveTitle(documentTitle(t.settings));
        // The sound switch, with the space bar.
        const sound = page.getByRole('switch', { name: t.sound });
        await tabTo(page, sound);
        await page.keyboard.press('Space');
        await expect(sound).not.toBeChecked();
        await expect(sound).toBeFocused();
        // Back to the drawer row that opened the screen, kept through both language changes.
        await goBack(page, t);
        await expect(page.getByRole('button', { name: t.settings, exact: true })).toBeFocused();

        // The information screens, and back to the rows that opened them.
        await openRow(page, t.instructions);
        await goBack(page, t);
        await expect(page.getByRole('button', { name: t.instructions, exact: true })).toBeFocused();
        await openRow(page, t.about);
        await goBack(page, t);
        await expect(page.getByRole('button', { name: t.about, exact: true })).toBeFocused();
        await page.keyboard.press('Escape');
        await expect(menu).toBeFocused();
        await expect(page).toHaveTitle('Whirlpick');
      });
    }
  });
}

test.describe('on a desktop', () => {
  test.use(devices.desktop);

  test('every control shows a focus ring of 2 pixels or more in a dark colour', async ({ page }) => {
    await openApp(page, { langCode: 'en' });
    for (const name of ['Ann', 'Bob']) await addByKeyboard(page, texts.en, name);
    for (const control of [
      page.getByRole('button', { name: 'Open navigation menu' }),
      page.getByRole('button', { name: 'Spin' }),
      page.getByRole('button', { name: 'Save list' }),
      page.getByRole('button', { name: 'Add', exact: true }),
    ]) {
      await tabTo(page, control);
      const ring = await control.evaluate((element) => {
        const style = getComputedStyle(element);
        return {
          width: parseFloat(style.outlineWidth),
          style: style.outlineStyle,
          colour: style.outlineColor,
        };
      });
      expect(ring.width).toBeGreaterThanOrEqual(2);
      expect(ring.style).toBe('solid');
      expect(ring.colour).toBe('rgb(26, 26, 26)');
    }
    // The Spin label keeps its colour on focus (the toolkit's lighter pulse is gone).
    const spin = page.getByRole('button', { name: 'Spin' });
    await tabTo(page, spin);
    expect(await spin.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(229, 112, 37)',
    );
  });
});

test.describe('a key held down presses once', () => {
  test.use(devices.desktop);

  test("Enter held on a name's Remove in the names panel removes that name only", async ({ page }) => {
    await openApp(page, { langCode: 'en' });
    for (const name of ['Ann', 'Bob', 'Cy']) await addByKeyboard(page, texts.en, name);
    await tabTo(page, page.getByRole('button', { name: 'Names', exact: true }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Names', level: 1 })).toBeFocused();
    await tabTo(page, page.getByRole('button', { name: 'Remove Ann' }));
    await holdKey(page, 'Enter');
    await expect(page.getByRole('button', { name: 'Remove Ann' })).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(page.getByRole('button', { name: /^Remove / })).toHaveCount(2);
    // In a text field the repetitions still type.
    const field = page.getByLabel('Paste names, one per line');
    await tabTo(page, field, { backwards: true });
    await holdKey(page, 'Enter', 3);
    await expect(field).toHaveValue('\n\n\n\n');
  });

  test("Enter held on a saved list's card chooses the list and does not spin", async ({ page }) => {
    await openApp(page, { langCode: 'en', saved_lists: '[{"Team":["Ann","Bob","Cy"]}]' });
    const menu = page.getByRole('button', { name: texts.en.menu });
    await tabTo(page, menu);
    await page.keyboard.press('Enter');
    await openRow(page, texts.en.savedLists);
    await tabTo(page, page.getByRole('button', { name: 'Team', exact: true }));
    await holdKey(page, 'Enter');
    // The focus went to Spin as the list was chosen; the repetitions did not press it.
    await expect(page.getByRole('button', { name: texts.en.spin })).toBeFocused();
    await page.waitForTimeout(2500);
    await expect(page.getByRole('dialog', { name: / WINS!$/ })).toHaveCount(0);
    await expect(page.locator('[data-testid="wheel"] [role="listitem"]')).toHaveText(['Ann', 'Bob', 'Cy']);
    // A new press spins.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: / WINS!$/ })).toBeVisible({ timeout: 5000 });
  });
});

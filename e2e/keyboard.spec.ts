import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { pauseAfterDialog } from './support/keys';

// A desktop: a mouse and a keyboard, no touch screen. Only the keyboard is used below.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

/** Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user moves to a control. */
async function tabTo(page: Page, target: Locator, { backwards = false, limit = 40 } = {}): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

async function addByKeyboard(page: Page, name: string): Promise<void> {
  const add = page.getByRole('button', { name: 'Add', exact: true });
  await tabTo(page, add);
  await pauseAfterDialog(page);
  await page.keyboard.press('Enter');
  const field = page.getByRole('dialog').getByLabel('Write here...');
  await expect(field).toBeFocused();
  await page.keyboard.type(name);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The dialog hands the focus back to the button that opened it.
  await expect(add).toBeFocused();
}

/** Spins with Enter on Spin and returns the winner the dialog is named by. */
async function spinByKeyboard(page: Page): Promise<string> {
  const spin = page.getByRole('button', { name: 'Spin' });
  await tabTo(page, spin);
  await pauseAfterDialog(page);
  await page.keyboard.press('Enter');
  // A screen reader hears the dialog's name: the winner.
  const dialog = page.getByRole('dialog', { name: / WINS!$/ });
  await expect(dialog).toBeVisible({ timeout: 5000 });
  const name =
    (await dialog.getAttribute('aria-labelledby').then((id) => page.locator(`#${id}`).textContent())) ?? '';
  // The focus has moved into the dialog.
  expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  return name.replace(/ WINS!$/, '');
}

async function answerWinner(page: Page, button: 'Continue' | 'Remove'): Promise<void> {
  const dialog = page.getByRole('dialog');
  await tabTo(page, dialog.getByRole('button', { name: button }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function saveList(page: Page, listName: string): Promise<void> {
  const save = page.getByRole('button', { name: 'Save list' });
  await tabTo(page, save);
  await pauseAfterDialog(page);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Enter list name')).toBeVisible();
  await tabTo(page, dialog.getByLabel('Write here...'));
  await page.keyboard.type(listName);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(save).toBeFocused();
}

/** Opens a drawer row's screen and checks that its title has the focus and names the document. */
async function openRow(page: Page, row: string, heading: string, documentTitle: string): Promise<void> {
  await tabTo(page, page.getByRole('button', { name: row, exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeFocused();
  await expect(page).toHaveTitle(documentTitle);
}

async function goBack(page: Page, backLabel = 'Back'): Promise<void> {
  await tabTo(page, page.getByRole('button', { name: backLabel }), { backwards: true });
  await page.keyboard.press('Enter');
}

test('the whole application by keyboard alone, with the focus where each step leaves it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openApp(page, { langCode: 'en' });
  await expect(page).toHaveTitle('Whirlpick');
  for (const name of ['Ann', 'Bob', 'Cy', 'Di']) await addByKeyboard(page, name);

  // Spin and continue: the focus is back on Spin.
  const first = await spinByKeyboard(page);
  await answerWinner(page, 'Continue');
  await expect(page.getByRole('button', { name: 'Spin' })).toBeFocused();

  // Remove a name that has not won, in the names panel.
  const loser = ['Ann', 'Bob', 'Cy', 'Di'].find((name) => name !== first)!;
  await tabTo(page, page.getByRole('button', { name: 'Names', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Names', level: 1 })).toBeFocused();
  await expect(page).toHaveTitle('Names – Whirlpick');
  await tabTo(page, page.getByRole('button', { name: `Remove ${loser}` }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: `Remove ${loser}` })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Remove / }).first()).toBeVisible();
  await expect(page.locator(':focus')).toHaveAttribute('aria-label', /^Remove /);
  await goBack(page);
  await expect(page.getByRole('button', { name: 'Names', exact: true })).toBeFocused();
  await expect(page).toHaveTitle('Whirlpick');

  // Two saved lists of the three names left.
  await saveList(page, 'Team');
  await saveList(page, 'Crew');
  // While a snack bar is up, navigation back only closes it: the winner dialog would stay.
  await expect(page.getByText('Names list has been saved')).toHaveCount(0, { timeout: 15_000 });

  // Remove the winner twice: with one name left the wheel goes, and the focus goes to Add.
  await spinByKeyboard(page);
  await answerWinner(page, 'Remove');
  await expect(page.getByRole('button', { name: 'Spin' })).toBeFocused();
  await spinByKeyboard(page);
  await answerWinner(page, 'Remove');
  await expect(page.getByText('Add One More Name !')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add', exact: true })).toBeFocused();

  // The drawer: Escape closes it and the focus is back on its button.
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  await tabTo(page, menu, { backwards: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Whirlpick' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Whirlpick' })).toBeHidden();
  await expect(menu).toBeFocused();

  // Saved lists: delete one (the focus goes to the next card), then choose the other (the focus goes to Spin).
  await page.keyboard.press('Enter');
  await openRow(page, 'Saved lists', 'Saved lists', 'Saved lists – Whirlpick');
  await tabTo(page, page.getByRole('button', { name: 'Team', exact: true }));
  await page.keyboard.press('Delete');
  await expect(page.getByRole('button', { name: 'Team', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Crew', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Spin' })).toBeFocused();
  await expect(page.getByRole('dialog', { name: 'Whirlpick' })).toBeHidden();

  // Delete the last saved list: the focus goes to the empty text.
  await tabTo(page, menu, { backwards: true });
  await page.keyboard.press('Enter');
  await openRow(page, 'Saved lists', 'Saved lists', 'Saved lists – Whirlpick');
  await tabTo(page, page.getByRole('button', { name: 'Crew', exact: true }));
  await page.keyboard.press('Delete');
  await expect(page.getByText('There is no saved list yet!')).toBeFocused();
  await goBack(page);
  await expect(page.getByRole('button', { name: 'Saved lists', exact: true })).toBeFocused();

  // Settings: switch the language with the arrow keys; the focus stays on the same radio, in Arabic.
  await openRow(page, 'Settings', 'Settings', 'Settings – Whirlpick');
  await tabTo(page, page.getByRole('button', { name: 'Language' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('radio', { name: 'English' }));
  await page.keyboard.press('ArrowUp');
  await expect(page.getByRole('heading', { name: 'الإعدادات', level: 1 })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'العربية' })).toBeFocused();
  await expect(page.getByRole('radio', { name: 'العربية' })).toBeChecked();
  await expect(page).toHaveTitle('الإعدادات – Whirlpick');
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('radio', { name: 'English' })).toBeFocused();
  await expect(page).toHaveTitle('Settings – Whirlpick');
  // The sound switch, with the space bar.
  const sound = page.getByRole('switch', { name: 'Sound' });
  await tabTo(page, sound);
  await page.keyboard.press('Space');
  await expect(sound).not.toBeChecked();
  await expect(sound).toBeFocused();
  // Back to the drawer row that opened the screen, kept through both language changes.
  await goBack(page);
  await expect(page.getByRole('button', { name: 'Settings', exact: true })).toBeFocused();

  // The information screens, and back to the rows that opened them.
  await openRow(page, 'Use instructions', 'Use instructions', 'Use instructions – Whirlpick');
  await goBack(page);
  await expect(page.getByRole('button', { name: 'Use instructions', exact: true })).toBeFocused();
  await openRow(page, 'About us', 'About us', 'About us – Whirlpick');
  await goBack(page);
  await expect(page.getByRole('button', { name: 'About us', exact: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toBeFocused();
  await expect(page).toHaveTitle('Whirlpick');
});

test('every control shows a focus ring of 2 pixels or more in a dark colour', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  for (const name of ['Ann', 'Bob']) await addByKeyboard(page, name);
  for (const control of [
    page.getByRole('button', { name: 'Open navigation menu' }),
    page.getByRole('button', { name: 'Spin' }),
    page.getByRole('button', { name: 'Save list' }),
    page.getByRole('button', { name: 'Add', exact: true }),
  ]) {
    await tabTo(page, control);
    const ring = await control.evaluate((element) => {
      const style = getComputedStyle(element);
      return { width: parseFloat(style.outlineWidth), style: style.outlineStyle, colour: style.outlineColor };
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

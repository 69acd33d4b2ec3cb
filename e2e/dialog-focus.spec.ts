import { expect, test, type Locator, type Page } from '@playwright/test';
import { addNames, openApp, storedValue } from './support/app';
import { doubleTap, tap, useDesktop } from './support/input';
import { clickLabel, expectRepeatedEnterIgnored, waitForFocus, watchEnterAndClicks } from './support/keys';

// Where the focus goes when a dialog closes, and what a key pressed again just after does. A keyboard on a desktop.

/**
 * Presses Enter once more as soon as the focus is back on `opener`; it must do nothing. Returns false when the
 * machine delivered it too late to count as a repetition (then it pressed the opener, and the checks after it do
 * not apply).
 */
async function pressEnterAgainOnReturn(page: Page, opener: Locator): Promise<boolean> {
  await waitForFocus(opener);
  const label = await clickLabel(opener);
  await page.keyboard.press('Enter');
  return expectRepeatedEnterIgnored(page, label);
}

test.describe('the focus after a dialog, and a key pressed again', () => {
  useDesktop();
  test.beforeEach(async ({ page }) => {
    await openApp(page, { langCode: 'en' });
    await addNames(page, ['A', 'B', 'C', 'D']);
    await watchEnterAndClicks(page);
  });

  test('the add-name dialog gives the focus back to Add; Enter again at once opens nothing', async ({
    page,
  }) => {
    const add = page.getByRole('button', { name: 'Add', exact: true });
    await add.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog').getByLabel('Write here...')).toBeFocused();
    await page.keyboard.type('E');
    await page.keyboard.press('Enter');
    if (!(await pressEnterAgainOnReturn(page, add))) return;
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(add).toBeFocused();
    await expect(page.getByTestId('wheel').getByRole('listitem')).toHaveText(['A', 'B', 'C', 'D', 'E']);
  });

  test('the list-name dialog opens with its field focused, gives the focus back to Save; Enter again opens nothing', async ({
    page,
  }) => {
    const save = page.getByRole('button', { name: 'Save list' });
    await save.focus();
    await page.keyboard.press('Enter');
    const field = page.getByRole('dialog').getByLabel('Write here...');
    await expect(field).toBeFocused();
    await page.keyboard.type('L');
    await page.keyboard.press('Enter');
    if (!(await pressEnterAgainOnReturn(page, save))) return;
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(save).toBeFocused();
    expect(await storedValue(page, 'saved_lists')).toBe('[{"L":["A","B","C","D"]}]');
  });

  test('Save clicked while the add-name dialog still leaves: the list-name dialog gives the focus back to Save', async ({
    page,
  }) => {
    const add = page.getByRole('button', { name: 'Add', exact: true });
    const save = page.getByRole('button', { name: 'Save list' });
    await add.click();
    await page.getByRole('dialog').getByLabel('Write here...').fill('E');
    await page.getByRole('dialog').getByRole('button', { name: 'Add', exact: true }).click();
    // No wait for the add-name dialog to go.
    await save.click();
    const field = page.getByRole('dialog').filter({ hasText: 'Enter list name' }).getByLabel('Write here...');
    await expect(field).toBeFocused();
    await field.fill('L');
    await field.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(save).toBeFocused();
    if (!(await pressEnterAgainOnReturn(page, save))) return;
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the winner dialog gives the focus back to Spin; Enter again at once does not spin', async ({
    page,
  }) => {
    const spin = page.getByRole('button', { name: 'Spin' });
    await spin.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: / WINS!$/ });
    await expect(dialog).toBeVisible({ timeout: 5000 });
    await dialog.getByRole('button', { name: 'Continue' }).focus();
    await page.keyboard.press('Enter');
    if (!(await pressEnterAgainOnReturn(page, spin))) return;
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(spin).toBeFocused();
  });

  test("the names panel's clear-all question gives the focus back to Clear all; Enter again opens nothing", async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Names', exact: true }).click();
    const clearAll = page.getByRole('button', { name: 'Clear all' });
    await clearAll.focus();
    await page.keyboard.press('Enter');
    const cancel = page.getByRole('dialog').getByRole('button', { name: 'Cancel' });
    await cancel.focus();
    await page.keyboard.press('Enter');
    if (!(await pressEnterAgainOnReturn(page, clearAll))) return;
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(clearAll).toBeFocused();
    await expect(page.getByTestId('names-list').getByRole('listitem')).toHaveCount(4);
  });
});

test.describe('on the phone', () => {
  test('Save tapped while the add-name dialog still leaves: the list-name dialog gives the focus back to Save', async ({
    page,
  }) => {
    await openApp(page, { langCode: 'en' });
    await addNames(page, ['A', 'B', 'C']);
    const save = page.getByRole('button', { name: 'Save list' });
    await page.getByRole('button', { name: 'Add', exact: true }).tap();
    await page.getByRole('dialog').getByLabel('Write here...').fill('E');
    await page.getByRole('dialog').getByRole('button', { name: 'Add', exact: true }).tap();
    await save.tap();
    const field = page.getByRole('dialog').filter({ hasText: 'Enter list name' }).getByLabel('Write here...');
    await expect(field).toBeFocused();
    await field.fill('L');
    await field.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(save).toBeFocused();
  });
});

for (const kind of ['mouse', 'touch'] as const) {
  test(`Remove pressed twice (${kind}) in the winner dialog over the list-name dialog removes one name and saves nothing`, async ({
    page,
  }) => {
    await openApp(page, { langCode: 'en' });
    await addNames(page, ['A', 'B', 'C', 'D']);
    // Save pressed while the wheel turns: the winner dialog comes up over the list-name dialog.
    await page.getByRole('button', { name: 'Spin' }).click();
    await page.getByRole('button', { name: 'Save list' }).click();
    const listName = page.getByRole('dialog').filter({ hasText: 'Enter list name' });
    await listName.getByLabel('Write here...').fill('Family');
    const done = (await listName.getByRole('button', { name: 'Done' }).boundingBox())!;
    const winner = page.getByRole('dialog').filter({ hasText: 'WINS!' });
    await expect(winner).toBeVisible({ timeout: 5000 });
    const remove = (await winner.getByRole('button', { name: 'Remove' }).boundingBox())!;
    // The second click lands where the first did, on whatever lies beneath the leaving winner dialog.
    const at = { x: remove.x + remove.width / 2, y: done.y + done.height / 2 };
    if (kind === 'mouse') await page.mouse.dblclick(at.x, at.y);
    else {
      await page.touchscreen.tap(at.x, at.y);
      await page.waitForTimeout(80);
      await page.touchscreen.tap(at.x, at.y);
    }
    await expect(winner).toHaveCount(0);
    await expect(listName).toBeVisible();
    expect(await storedValue(page, 'saved_lists')).toBeNull();
    // The wheel beneath (hidden from the accessibility tree under the list-name dialog) lost one name.
    await expect(page.getByTestId('wheel').locator('[role="listitem"]')).toHaveCount(3);
  });
}

// A double press of Remove or Continue: its second press lands on the drawer beneath the leaving dialog and is
// swallowed, and the focus must still go back into the drawer. The window is phone-narrow with the mouse too, so
// that the drawer, not its backdrop, lies under the dialog's buttons.
for (const kind of ['mouse', 'touch'] as const) {
  test.describe(`the winner dialog over the open drawer (${kind === 'mouse' ? 'a mouse' : 'a finger'})`, () => {
    if (kind === 'mouse')
      test.use({ viewport: { width: 412, height: 839 }, isMobile: false, hasTouch: false });
    for (const { button, presses, left } of [
      // One name is left after Remove: Add, where the focus would go, lies behind the drawer.
      { button: 'Remove', presses: 1, left: 'Add One More Name !' },
      { button: 'Remove', presses: 2, left: 'Add One More Name !' },
      { button: 'Continue', presses: 2, left: undefined },
    ]) {
      test(`${button} pressed ${presses === 1 ? 'once' : 'twice quickly'} leaves the focus in the drawer, which Escape closes`, async ({
        page,
      }) => {
        await openApp(page, { langCode: 'en' });
        await addNames(page, ['A', 'B']);
        // The drawer opened while the wheel turns: the winner dialog comes up over it.
        await page.getByRole('button', { name: 'Spin' }).click();
        await page.getByRole('button', { name: 'Open navigation menu' }).click();
        const winner = page.getByRole('dialog').filter({ hasText: 'WINS!' });
        await expect(winner).toBeVisible({ timeout: 5000 });
        const box = (await winner.getByRole('button', { name: button }).boundingBox())!;
        const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        if (presses === 1) await tap(page, kind, at, 1);
        else await doubleTap(page, kind, at, 80, 1);
        await expect(winner).toHaveCount(0);
        const drawer = page.getByRole('dialog', { name: 'Whirlpick' });
        await expect
          .poll(() => drawer.evaluate((element) => element.contains(document.activeElement)))
          .toBe(true);
        await page.keyboard.press('Escape');
        await expect(drawer).toBeHidden();
        if (left) await expect(page.getByText(left)).toBeVisible();
        else await expect(page.getByTestId('wheel').locator('[role="listitem"]')).toHaveCount(2);
      });
    }
  });
}

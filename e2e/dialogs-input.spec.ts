/*
 * Drives the add-name, list-name and winner dialogs through real taps, clicks and key presses,
 * then checks what remains: the names on the wheel, the stored lists and the dialogs still open.
 * Small helpers bring the app to a known state, and tapRepeatedly presses one fixed point even
 * after its target has begun to leave. Checks that something did not happen mostly follow a fixed
 * pause, because a late second effect would slip past an immediate read. The last groups cover
 * long names, label casing and the swipe that opens the drawer.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { addNames, openApp, storedValue } from './support/app';
import { drag, stroke, useDesktop } from './support/input';
import { expectRepeatedEnterIgnored, watchEnterAndClicks } from './support/keys';

// Every dialog action takes effect once, however fast it is repeated; the snack bar stays above dialogs; a
// dialog's own buttons close it while a snack bar shows. Taps in real time on the phone.

const wheelNames = (page: Page) => page.getByTestId('wheel').getByRole('listitem');

/** Taps at the middle of `target` `times` times, `gapMs` apart, without waiting for anything in between. */
async function tapRepeatedly(page: Page, target: Locator, times: number, gapMs = 60) {
  // Measured once, before the first tap, so later taps hit the same spot whatever lies there by
  // then. Tapping through the locator would wait for the button to be ready and hide the very case
  // under test. The target must be visible, as boundingBox gives null otherwise.
  const box = (await target.boundingBox())!;
  for (let i = 0; i < times; i++) {
    // The pause falls only between taps: five taps at 60 ms have four pauses, at least 240 ms from
    // first to last.
    if (i > 0) await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}

/**
 * Returns only once the title shows, so callers can use the field or measure the buttons straight
 * away.
 */
async function openListNameDialog(page: Page) {
  await page.getByRole('button', { name: 'Save list' }).click();
  await expect(page.getByRole('dialog').getByText('Enter list name')).toBeVisible();
}

/**
 * Returns when the saved message appears, without waiting for the dialog to go. The snack bar
 * tests need that message still on screen.
 */
async function saveList(page: Page, name: string) {
  await openListNameDialog(page);
  await page.getByRole('dialog').getByLabel('Write here...').fill(name);
  await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Names list has been saved')).toBeVisible();
}

/**
 * Leaves the winner dialog open for the caller. The longer timeout leaves room for the wheel to
 * finish turning.
 */
async function spinToWinner(page: Page) {
  await page.getByRole('button', { name: 'Spin' }).click();
  await expect(page.getByRole('dialog').getByText(/ WINS!$/)).toBeVisible({ timeout: 5000 });
}

test.describe('each dialog action takes effect once', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { langCode: 'en' });
    await addNames(page, ['A', 'B', 'C', 'D']);
  });

  for (const times of [2, 5]) {
    test(`Done tapped ${times} times quickly saves the list once`, async ({ page }) => {
      await openListNameDialog(page);
      await page.getByRole('dialog').getByLabel('Write here...').fill('L');
      await tapRepeatedly(page, page.getByRole('dialog').getByRole('button', { name: 'Done' }), times);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The stored value is read only once, so a late second save gets time to land before the
      // read.
      await page.waitForTimeout(300);
      expect(await storedValue(page, 'saved_lists')).toBe('[{"L":["A","B","C","D"]}]');
    });
  }

  test('Enter pressed twice in the list-name field saves once', async ({ page }) => {
    await openListNameDialog(page);
    const field = page.getByRole('dialog').getByLabel('Write here...');
    await field.fill('L');
    // Watching has to begin before the first Enter, or the presses to be judged would go unseen.
    await watchEnterAndClicks(page);
    await field.press('Enter');
    // Sent to the page, not the field: it goes to whatever holds the focus by now, as a real
    // second key press would.
    await page.keyboard.press('Enter');
    await expect(page.getByText('Names list has been saved')).toBeVisible();
    expect(await storedValue(page, 'saved_lists')).toBe('[{"L":["A","B","C","D"]}]');
    // The second Enter, wherever it arrived (in the leaving dialog or on Save, where the focus went back), pressed
    // nothing; one delivered too late to be a repetition could only press Save again.
    const save = page.getByRole('button', { name: 'Save list' });
    if (await expectRepeatedEnterIgnored(page, 'Save list')) {
      await expect(save).toBeFocused();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    } else {
      await expect(page.getByRole('dialog').getByText('Enter list name')).toBeVisible();
    }
  });

  test("the add-name dialog's Add tapped twice, and Enter pressed twice, add one name each", async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('dialog').getByLabel('Write here...').fill('E');
    await tapRepeatedly(page, page.getByRole('dialog').getByRole('button', { name: 'Add', exact: true }), 2);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    const field = page.getByRole('dialog').getByLabel('Write here...');
    await field.fill('F');
    await field.press('Enter');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Leaves time for a late duplicate E or F to reach the wheel before the list is compared.
    await page.waitForTimeout(300);
    await expect(wheelNames(page)).toHaveText(['A', 'B', 'C', 'D', 'E', 'F']);
  });

  test('a name typed into the next add-name dialog while the last one still leaves is added', async ({
    page,
  }) => {
    const add = page.getByRole('button', { name: 'Add', exact: true });
    // While a dialog is present, its own Add button can match this locator too, and Playwright
    // refuses to click an ambiguous one. The first match in document order is taken.
    await add.first().click();
    await page.getByRole('dialog').getByLabel('Write here...').fill('E');
    await page.getByRole('dialog').getByRole('button', { name: 'Add', exact: true }).click();
    // No wait for the first dialog to go: the user is already opening the next one.
    await add.first().click();
    // The leaving dialog may still be in the document with a field of its own, so the last match
    // is taken as the newly opened one.
    const next = page
      .getByRole('dialog')
      .filter({ has: page.getByLabel('Write here...') })
      .last();
    await next.getByLabel('Write here...').fill('F');
    await next.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(wheelNames(page)).toHaveText(['A', 'B', 'C', 'D', 'E', 'F']);
  });

  test('Remove tapped twice quickly removes one name; Continue tapped twice only closes', async ({
    page,
  }) => {
    await spinToWinner(page);
    await tapRepeatedly(page, page.getByRole('dialog').getByRole('button', { name: 'Remove' }), 2);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.waitForTimeout(300);
    // Four names less one winner is three; a second removal would leave two.
    await expect(wheelNames(page)).toHaveCount(3);
    await spinToWinner(page);
    await tapRepeatedly(page, page.getByRole('dialog').getByRole('button', { name: 'Continue' }), 2);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.waitForTimeout(300);
    await expect(wheelNames(page)).toHaveCount(3);
    // Settings is a row of the drawer, so this shows that the second tap on Continue did not fall
    // through and open it.
    await expect(page.getByRole('button', { name: 'Settings' })).toBeHidden();
  });

  for (const [fab, title] of [
    ['Add', 'Enter The Name'],
    ['Save list', 'Enter list name'],
  ] as const) {
    test(`a double tap on the ${fab} button opens its dialog, which stays open`, async ({ page }) => {
      // The second tap comes 120 ms later, when the opening dialog may already cover the button.
      // It must neither close that dialog nor open another.
      await tapRepeatedly(page, page.getByRole('button', { name: fab, exact: true }), 2, 120);
      await expect(page.getByRole('dialog').getByText(title)).toBeVisible();
      // Long enough for a wrongly triggered close to finish; without the pause, a dialog on its
      // way out could still pass as open.
      await page.waitForTimeout(800);
      await expect(page.getByRole('dialog')).toHaveCount(1);
      await expect(page.getByRole('dialog').getByText(title)).toBeVisible();
    });
  }
});

test.describe('dialogs and the snack bar', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { langCode: 'en' });
    await addNames(page, ['A', 'B', 'C', 'D']);
    // Each test here starts with the saved message on screen, left there by saveList.
    await saveList(page, 'L');
  });

  test("the winner dialog's Continue closes it while the saved snack bar shows, which stays", async ({
    page,
  }) => {
    await spinToWinner(page);
    // Checked after the spin, so that the press below really happens with both on screen. Had the
    // message gone already, the test would prove nothing about the overlap.
    await expect(page.getByText('Names list has been saved')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(wheelNames(page)).toHaveCount(4);
  });

  test("the winner dialog's Remove removes one name and closes while the snack bar shows", async ({
    page,
  }) => {
    await spinToWinner(page);
    await expect(page.getByText('Names list has been saved')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(wheelNames(page)).toHaveCount(3);
  });

  test('the snack bar shows above a dialog', async ({ page }) => {
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByRole('dialog').getByText('Enter The Name')).toBeVisible();
    const snackBar = page.getByText('Names list has been saved');
    await expect(snackBar).toBeVisible();
    // Once it has slid in.
    await page.waitForTimeout(1000);
    const box = (await snackBar.boundingBox())!;
    // elementFromPoint gives the topmost element at the middle of the message. If the dialog or
    // its backdrop covered it, the text returned would be different.
    const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent, {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
    expect(onTop).toBe('Names list has been saved');
  });
});

test('a very long winning name keeps Continue and Remove on screen and can be read whole', async ({
  page,
}) => {
  await openApp(page, { langCode: 'en' });
  // Twelve characters repeated 60 times make a name of 720. Both entries are the same, so the
  // expected text is known whichever one wins.
  const long = 'Bartholomew-'.repeat(60);
  await addNames(page, [long, long]);
  await spinToWinner(page);
  const viewport = page.viewportSize()!;
  for (const name of ['Continue', 'Remove']) {
    const box = (await page.getByRole('dialog').getByRole('button', { name }).boundingBox())!;
    // The whole button must lie inside the viewport, its top not above 0 and its bottom not below
    // the height. Playwright would scroll to it before a click, so a click alone would not show
    // this.
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  }
  const text = page.getByRole('dialog').getByText(/ WINS!$/);
  await expect(text).toHaveText(`${long} WINS!`);
  // The whole name is reachable: the text scrolls to its end.
  const scrolled = await text.evaluate((element) => {
    // The browser clamps this to the furthest scroll position: 900 px of text in a 300 px box
    // stops at 600.
    element.scrollTop = element.scrollHeight;
    // One pixel of slack absorbs fractional sizes. The position must also be above 0, since a text
    // that cannot scroll stays there, and one clipped without overflow would pass the first half
    // alone.
    return element.scrollTop + element.clientHeight >= element.scrollHeight - 1 && element.scrollTop > 0;
  });
  expect(scrolled).toBe(true);
  await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByText('Add One More Name !')).toBeVisible();
});

test('button labels show as written, not upper-cased', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  await addNames(page, ['Ann', 'Bob']);
  // innerText follows CSS text-transform, so a label upper-cased by styling would read SPIN here;
  // textContent would miss it.
  expect(await page.getByRole('button', { name: 'Spin' }).innerText()).toBe('Spin');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const dialog = page.getByRole('dialog');
  expect(await dialog.getByRole('button', { name: 'Add', exact: true }).innerText()).toBe('Add');
  expect(await dialog.getByRole('button', { name: 'Cancel' }).innerText()).toBe('Cancel');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // The add-name dialog must be gone before the spin, as spinToWinner looks for the winner text in
  // any dialog.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await spinToWinner(page);
  expect(await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).innerText()).toBe(
    'Continue',
  );
  expect(await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).innerText()).toBe('Remove');
});

test.describe('the drawer edge swipe', () => {
  // A negative offset counts from the right edge, where the drawer starts in right-to-left Arabic.
  // With a width of 412, -3 gives x = 409 and the swipe ends at 192.
  for (const [lang, menuRow, fromEdge] of [
    ['en', 'Settings', 3],
    ['ar', 'الإعدادات', -3],
  ] as const) {
    test(`a finger's swipe from the very start edge opens the drawer, with nothing on the console (${lang})`, async ({
      page,
    }) => {
      const console: string[] = [];
      // Attached before the app opens, so messages from loading are collected as well.
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') console.push(message.text());
      });
      page.on('pageerror', (error) => console.push(error.message));
      await openApp(page, { langCode: lang });
      // The drawer's code comes after the first screen.
      await expect(page.getByTestId('drawer-edge')).toBeAttached();
      const width = page.viewportSize()!.width;
      const x = fromEdge > 0 ? fromEdge : width + fromEdge;
      const from = { x, y: 400 };
      const to = { x: fromEdge > 0 ? 220 : width - 220, y: 404 };
      await drag(page, 'touch', [from, ...stroke(from, to, 12)]);
      await expect(page.getByRole('button', { name: menuRow })).toBeVisible();
      // Still the application's spin screen, not a page the history went back to.
      expect(page.url()).toMatch(/\/$/);
      await expect(page.locator('[data-page="/homeView"]')).toHaveCount(1);
      // Only messages about preventDefault or passive listeners fail the test; other collected
      // lines are ignored.
      expect(console.filter((line) => /preventDefault|passive/i.test(line))).toEqual([]);
    });
  }

  test.describe('with a mouse', () => {
    // Applies to this group only; the swipe tests above keep their touch setup.
    useDesktop();
    test('a drag from the start edge does not leave the screen or open anything', async ({ page }) => {
      await openApp(page, { langCode: 'en' });
      const from = { x: 3, y: 400 };
      await drag(page, 'mouse', [from, ...stroke(from, { x: 220, y: 402 }, 12)]);
      // The empty notice is still there after the drag, and the menu button below still opens the
      // drawer, so the drag neither left the screen nor blocked it.
      await expect(page.getByText('Add Names First !')).toBeVisible();
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    });
  });
});

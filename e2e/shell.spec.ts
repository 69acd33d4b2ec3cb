import { expect, test, type Page } from '@playwright/test';

// Navigation, dialogs, drawers, the loading overlay and the top bar of the shell, on its harness page.

async function openShell(page: Page, lang: 'en' | 'ar' = 'en'): Promise<void> {
  await page.clock.install({ time: new Date('2025-01-01T00:00:00Z') });
  await page.goto(`/dev/shell.html?lang=${lang}`);
  await expect(page.getByRole('heading', { name: 'Shell' })).toBeVisible();
  // Time stands still from here: snack bars and dialog fades move only when the test moves the clock.
  await page.clock.pauseAt(new Date('2025-01-01T00:00:10Z'));
}

function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

function depth(page: Page): Promise<unknown> {
  return page.evaluate(() => (history.state as { whirlpickDepth?: number } | null)?.whirlpickDepth);
}

const backs = [
  { via: 'the browser back button', back: (page: Page) => page.goBack() },
  { via: 'navigation back', back: (page: Page) => page.evaluate(() => window.shellNavigator.back()) },
];

for (const { via, back } of backs) {
  test(`${via} closes the snack bar first, then the dialog, then the drawer, then the page`, async ({
    page,
  }) => {
    await openShell(page);
    await page.getByRole('button', { name: 'Drawer page' }).click();
    await expect(heading(page, 'Drawer page')).toBeVisible();
    await page.getByRole('button', { name: 'Open drawer' }).click();
    await page.clock.runFor(500);
    await page.getByRole('button', { name: 'Dialog from the drawer' }).click();
    await page.clock.runFor(500);
    const dialog = page.getByRole('dialog', { name: 'Titled dialog' });
    await dialog.getByRole('button', { name: 'Snack' }).click();
    await page.clock.runFor(1000);
    const snack = page.locator('[data-snack-bar]');
    await expect(snack).toHaveText('From the dialog');

    await back(page);
    await expect(snack).toHaveAttribute('data-snack-bar', 'leaving');
    await page.clock.runFor(1000);
    await expect(snack).toHaveCount(0);
    await expect(dialog).toBeVisible();

    await back(page);
    await page.clock.runFor(500);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Dialog from the drawer' })).toBeVisible();

    await back(page);
    await page.clock.runFor(500);
    await expect(page.getByRole('button', { name: 'Dialog from the drawer' })).toBeHidden();
    await expect(heading(page, 'Drawer page')).toBeVisible();

    await back(page);
    await expect(heading(page, 'Shell')).toBeVisible();
    await expect(heading(page, 'Drawer page')).toHaveCount(0);
    expect(await depth(page)).toBe(0);
  });
}

test('navigation back with close-overlays empties the snack-bar queue, closes the dialogs, then the drawer', async ({
  page,
}) => {
  await openShell(page);
  await page.getByRole('button', { name: 'Drawer page' }).click();
  await page.getByRole('button', { name: 'Open drawer' }).click();
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Dialog from the drawer' }).click();
  await page.clock.runFor(500);
  const dialog = page.getByRole('dialog', { name: 'Titled dialog' });
  await dialog.getByRole('button', { name: 'Snack' }).click();
  await dialog.getByRole('button', { name: 'Snack' }).click();

  await dialog.getByRole('button', { name: 'Close overlays' }).click();
  await page.clock.runFor(500);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Dialog from the drawer' })).toBeHidden();
  // The page itself stays: only its drawer closed. The queued snack bar never shows.
  await expect(heading(page, 'Drawer page')).toBeVisible();
  await page.clock.runFor(6000);
  await expect(page.locator('[data-snack-bar]')).toHaveCount(0);
  expect(await depth(page)).toBe(1);
});

test('with a snack bar on screen the back arrow closes the snack bar; a second tap once it has gone goes back', async ({
  page,
}) => {
  await openShell(page);
  await page.getByRole('button', { name: 'Second page' }).click();
  await page.getByRole('button', { name: 'Snack bar', exact: true }).click();
  await page.clock.runFor(1000);
  const arrow = page.getByRole('button', { name: 'Back', exact: true });
  await arrow.click();
  await page.clock.runFor(1000);
  await expect(page.locator('[data-snack-bar]')).toHaveCount(0);
  await expect(heading(page, 'Second')).toBeVisible();
  await arrow.click();
  await expect(heading(page, 'Second')).toHaveCount(0);
  await expect(page.getByText('Result: none')).toBeVisible();
});

for (const { name, close, result } of [
  {
    name: 'the back arrow',
    close: (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click(),
    result: 'none',
  },
  { name: 'the browser back button', close: (page: Page) => page.goBack().then(() => {}), result: 'none' },
  {
    name: 'back with a result',
    close: (page: Page) => page.getByRole('button', { name: 'Return apple' }).click(),
    result: 'apple',
  },
  {
    name: 'back with a result and close-overlays from a dialog',
    close: async (page: Page) => {
      await page.getByRole('button', { name: 'Titled dialog' }).click();
      await page.clock.runFor(500);
      await page.getByRole('dialog').getByRole('button', { name: 'Close overlays' }).click();
    },
    result: 'banana',
  },
]) {
  test(`a page opened by name hands its result to the opener: ${name}`, async ({ page }) => {
    await openShell(page);
    await page.getByLabel('Note').fill('kept');
    await page.getByRole('button', { name: 'Second page' }).click();
    await expect(page.getByText('Controller #1')).toBeVisible();
    await close(page);
    await page.clock.runFor(500);
    await expect(page.getByText(`Result: ${result}`)).toBeVisible();
    // The page below kept its state while hidden; the closed page's controller was closed with it.
    await expect(page.getByLabel('Note')).toHaveValue('kept');
    await expect(page.getByText('Closed controllers: 1')).toBeVisible();
    await page.getByRole('button', { name: 'Second page' }).click();
    await expect(page.getByText('Controller #2')).toBeVisible();
  });
}

test('the browser back button stays in the application while anything is open, and leaves it from the bottom', async ({
  page,
}) => {
  await openShell(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.clock.runFor(500);
  await page.getByRole('button', { name: 'Second page from the drawer' }).click();
  await page.getByRole('button', { name: 'Titled dialog' }).click();
  await page.clock.runFor(500);
  expect(await depth(page)).toBe(3);

  // Closed by the application itself: the history follows.
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await page.clock.runFor(500);
  await expect.poll(() => depth(page)).toBe(2);

  await page.goBack();
  await expect(page.locator('[data-page="/second"]')).toHaveCount(0);
  // The drawer stayed open beneath the page and is still open on return.
  await expect(page.getByRole('button', { name: 'Second page from the drawer' })).toBeVisible();
  await page.goBack();
  await page.clock.runFor(500);
  await expect(page.getByRole('button', { name: 'Second page from the drawer' })).toBeHidden();
  await expect(heading(page, 'Shell')).toBeVisible();
  expect(page.url()).toContain('/dev/shell.html');

  await page.goBack();
  await expect.poll(() => page.url()).not.toContain('/dev/shell.html');
});

test('the loading overlay swallows taps and the back button until one dismiss, however often it was shown', async ({
  page,
}) => {
  await openShell(page);
  await page.getByRole('button', { name: 'Dismiss loading' }).click();
  await expect(page.locator('[data-loading-overlay]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Second page' }).click();
  const taps = page.getByRole('button', { name: 'Taps: 0', exact: true });
  const tapsBox = await taps.boundingBox();
  const arrowBox = await page.getByRole('button', { name: 'Back', exact: true }).boundingBox();
  if (!tapsBox || !arrowBox) throw new Error('missing buttons');

  // The harness shows it twice, then dismisses it once 3 s later.
  await page.getByRole('button', { name: 'Loading 3 s' }).click();
  const overlay = page.locator('[data-loading-overlay]');
  await expect(overlay).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.38)');
  const spinner = await page.getByRole('progressbar').boundingBox();
  if (!spinner) throw new Error('no busy indicator');
  expect(spinner.x + spinner.width / 2).toBeCloseTo(412 / 2, 0);
  expect(spinner.y + spinner.height / 2).toBeCloseTo(839 / 2, 0);

  await page.touchscreen.tap(tapsBox.x + tapsBox.width / 2, tapsBox.y + tapsBox.height / 2);
  await page.touchscreen.tap(arrowBox.x + arrowBox.width / 2, arrowBox.y + arrowBox.height / 2);
  await page.goBack();
  await page.clock.runFor(500);
  await expect(overlay).toBeVisible();
  await expect(heading(page, 'Second')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Taps: 0', exact: true })).toBeAttached();

  await page.clock.runFor(2500);
  await expect(overlay).toHaveCount(0);
  await page.getByRole('button', { name: 'Taps: 0', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Taps: 1', exact: true })).toBeVisible();
  // The swallowed back left the history in step: the next one goes back.
  await page.goBack();
  await expect(heading(page, 'Shell')).toBeVisible();
  await expect(heading(page, 'Second')).toHaveCount(0);
});

test('the standard titled dialog: modal, dimmed at 54 %, rounded 20, centred title, closed by a tap outside', async ({
  page,
}) => {
  await openShell(page);
  await page.getByRole('button', { name: 'Titled dialog' }).click();
  await page.clock.runFor(500);
  const dialog = page.getByRole('dialog', { name: 'Titled dialog' });
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(page.locator('.MuiBackdrop-root')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.54)');
  await expect(dialog).toHaveCSS('border-radius', '20px');
  await expect(dialog.getByRole('heading', { name: 'Titled dialog' })).toHaveCSS('text-align', 'center');
  const buttons = await dialog
    .getByRole('button')
    .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect()));
  const first = buttons[0];
  const second = buttons[1];
  if (!first || !second) throw new Error('missing buttons');
  expect(second.left - first.right).toBeCloseTo(8, 0);

  await page.touchscreen.tap(20, 20);
  await page.clock.runFor(500);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Titled dialog' })).toBeFocused();
});

test('a bare dialog sits on the dimmed screen without a box and closes by its button or a tap outside', async ({
  page,
}) => {
  await openShell(page);
  for (const close of ['button', 'outside'] as const) {
    await page.getByRole('button', { name: 'Bare dialog' }).click();
    await page.clock.runFor(500);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(dialog).toHaveCSS('box-shadow', 'none');
    if (close === 'button') await dialog.getByRole('button', { name: 'Continue' }).click();
    else await page.touchscreen.tap(20, 20);
    await page.clock.runFor(500);
    await expect(dialog).toHaveCount(0);
  }
});

for (const { lang, back, arrowAtStart, mirrored } of [
  { lang: 'en' as const, back: 'Back', arrowAtStart: (x: number) => x < 60, mirrored: false },
  { lang: 'ar' as const, back: 'رجوع', arrowAtStart: (x: number) => x > 412 - 60, mirrored: true },
]) {
  test(`the top bar in ${lang}: 50 high, centred title, accent line inset 16, back arrow at the start edge`, async ({
    page,
  }) => {
    await openShell(page, lang);
    await page.getByRole('button', { name: 'Second page' }).click();
    // Measure once the page has slid in.
    await expect
      .poll(() => page.evaluate(() => document.getAnimations().every((a) => a.playState === 'finished')))
      .toBe(true);
    const bar = page.locator('[data-page="/second"] header');
    expect((await bar.boundingBox())?.height).toBe(50);
    const title = heading(page, 'Second');
    await expect(title).toHaveCSS('color', 'rgb(230, 189, 24)');
    await expect(title).toHaveCSS('font-size', '20px');
    await expect(title).toHaveCSS('font-weight', '600');
    await expect(title).toHaveCSS('letter-spacing', '1.5px');
    await expect(title).toHaveCSS('font-family', 'Ysabeau, Cairo');
    const titleBox = await title.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const box = range.getBoundingClientRect();
      return { centre: box.left + box.width / 2 };
    });
    expect(titleBox.centre).toBeCloseTo(206, -1);

    const line = await bar.evaluate((header) => {
      const outer = header.getBoundingClientRect();
      const box = header.lastElementChild?.getBoundingClientRect();
      const round = (value: number) => Math.round(value * 10) / 10;
      return (
        box && {
          left: round(box.left),
          right: round(box.right),
          top: round(box.top - outer.top),
          height: round(box.height),
        }
      );
    });
    expect(line).toEqual({ left: 16, right: 412 - 16, top: 48, height: 2 });
    await expect(bar.locator(':scope > :last-child')).toHaveCSS('background-color', 'rgb(230, 189, 24)');

    const arrow = page.getByRole('button', { name: back, exact: true });
    const arrowBox = await arrow.boundingBox();
    if (!arrowBox) throw new Error('no back arrow');
    expect(arrowAtStart(arrowBox.x + arrowBox.width / 2)).toBe(true);
    const transform = await arrow.locator('svg').evaluate((svg) => getComputedStyle(svg).transform);
    expect(transform).toBe(mirrored ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none');

    await arrow.click();
    await expect(heading(page, 'Shell')).toBeVisible();
    // The focus goes back to where it was when the page opened.
    await expect(page.getByRole('button', { name: 'Second page' })).toBeFocused();
  });
}

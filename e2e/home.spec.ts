import { expect, test, type Page } from '@playwright/test';
import { advance, holdAnimations, settleSpin } from './support/animations';
import { addNames, openApp } from './support/app';
import { pauseAfterDialog } from './support/keys';
import { setDialogLayerHidden, sliceUnderPointer } from './support/wheel';

async function spinAndSettle(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Spin' }).click();
  await settleSpin(page);
}

test.beforeEach(async ({ page }) => {
  await holdAnimations(page);
  await page.clock.install();
});

test('first start: the empty notice, only the Add button, no banner strip', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  await expect(page.getByText('Add Names First !')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save list' })).toHaveCount(0);
  await expect(page.getByTestId('banner-slot')).toHaveCount(0);
});

test('a name is trimmed; spaces only leave the dialog open with its text', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  await addNames(page, ['   Ann  ']);
  await expect(page.getByText('Add One More Name !')).toBeVisible();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Write here...').fill('    ');
  await dialog.getByLabel('Write here...').press('Enter');
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel('Write here...')).toHaveValue('    ');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Add One More Name !')).toBeVisible();
});

for (const lang of ['en', 'ar'] as const) {
  test(`a second name brings the wheel, and Save stands on the start side of Add (${lang})`, async ({
    page,
  }) => {
    await openApp(page, { langCode: lang });
    await addNames(page, ['Ann', 'Bob'], lang);
    await expect(page.getByTestId('wheel')).toBeVisible();
    await expect(page.getByRole('button', { name: lang === 'en' ? 'Spin' : 'انقر' })).toBeVisible();
    const save = await page
      .getByRole('button', { name: lang === 'en' ? 'Save list' : 'حفظ القائمة' })
      .boundingBox();
    const add = await page
      .getByRole('button', { name: lang === 'en' ? 'Add' : 'إضافة', exact: true })
      .boundingBox();
    expect(save && add).toBeTruthy();
    if (lang === 'en') expect(save!.x + save!.width).toBeLessThanOrEqual(add!.x);
    else expect(add!.x + add!.width).toBeLessThanOrEqual(save!.x);
  });
}

test('after a spin the dialog names the slice under the pointer', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  const names = ['Ann', 'Bob', 'Cy'];
  await addNames(page, names);
  await advance(page, 500);
  expect(await sliceUnderPointer(page)).toBe('0.7');
  const opacityOf = ['0.7', '1.0', '0.5'] as const;
  for (let round = 0; round < 3; round++) {
    await spinAndSettle(page);
    const dialog = page.getByRole('dialog');
    const announced = (await dialog.getByText(/ WINS!$/).textContent()) ?? '';
    const winner = names.findIndex((name) => announced === `${name} WINS!`);
    expect(winner).toBeGreaterThanOrEqual(0);
    // The pixels under the pointer, not the component's state, say which slice won.
    await setDialogLayerHidden(page, true);
    expect(await sliceUnderPointer(page)).toBe(opacityOf[winner]);
    await setDialogLayerHidden(page, false);
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await advance(page, 500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
});

test('Remove takes the winner out: three names keep the wheel, two leave the notice', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  await addNames(page, ['Ann', 'Bob', 'Cy']);
  await spinAndSettle(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
  await advance(page, 500);
  await expect(page.getByTestId('wheel')).toBeVisible();
  await expect(page.getByTestId('wheel').getByText(/^(Ann|Bob|Cy)$/)).toHaveCount(2);
  await spinAndSettle(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Remove' }).click();
  await advance(page, 500);
  await expect(page.getByText('Add One More Name !')).toBeVisible();
  await expect(page.getByTestId('wheel')).toHaveCount(0);
  // A wheel shown again listens afresh and spins.
  await addNames(page, ['Dee']);
  await spinAndSettle(page);
  await expect(page.getByRole('dialog').getByText(/ WINS!$/)).toBeVisible();
});

test('a double tap on a slice removes the first entry of that name; a single tap does nothing', async ({
  page,
}) => {
  await openApp(page, { langCode: 'en' });
  await addNames(page, ['A', 'B', 'A', 'C']);
  const box = (await page.getByTestId('wheel').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const r = Math.min(box.width, box.height) / 2;
  // Four slices: 0 at the top, 1 at the right, 2 at the bottom, 3 at the left.
  const bottom = { x: cx, y: cy + r * 0.7 };
  await page.touchscreen.tap(bottom.x, bottom.y);
  await page.clock.runFor(600);
  await expect(page.getByTestId('wheel').getByText(/^[ABC]$/)).toHaveText(['A', 'B', 'A', 'C']);
  await page.touchscreen.tap(bottom.x, bottom.y);
  await page.clock.runFor(80);
  await page.touchscreen.tap(bottom.x, bottom.y);
  await page.clock.runFor(600);
  await expect(page.getByTestId('wheel').getByText(/^[ABC]$/)).toHaveText(['B', 'A', 'C']);
});

/**
 * A finger put down on the wheel's upper half. `flick` strokes it to the right (clockwise), far and fast enough to be
 * a fling, and lifts it. The clock stands still between the stroke's events, so its speed is what the test says,
 * however busy the machine is.
 */
async function fingerOnWheel(page: Page): Promise<{ flick(): Promise<void> }> {
  const box = (await page.getByTestId('wheel').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const y = box.y + box.height / 2 - 120;
  let x = box.x + 60;
  await touch('touchStart', x, y);
  return {
    async flick() {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      for (let i = 0; i < 8; i++) {
        await advance(page, 16);
        x += 25;
        await touch('touchMove', x, y);
      }
      await touch('touchEnd');
      await page.clock.resume();
    },
  };
}

test('a fling of the wheel spins it exactly as the Spin button does', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  await addNames(page, ['Ann', 'Bob', 'Cy']);
  await (await fingerOnWheel(page)).flick();
  await settleSpin(page);
  await expect(page.getByRole('dialog').getByText(/^(Ann|Bob|Cy) WINS!$/)).toBeVisible();
});

test('a finger already on the wheel flicks it as the winner dialog comes: Remove takes the name announced', async ({
  page,
}) => {
  // The spins' draws, in order: the first lands on Ann, the flick's on Bob.
  await page.addInitScript(() => {
    const draws = [0, 1];
    const original = crypto.getRandomValues.bind(crypto);
    crypto.getRandomValues = ((buffer: Uint32Array<ArrayBuffer>) => {
      if (buffer instanceof Uint32Array && buffer.length === 1 && draws.length) {
        buffer[0] = draws.shift()!;
        return buffer;
      }
      return original(buffer);
    }) as typeof crypto.getRandomValues;
  });
  await openApp(page, { langCode: 'en' });
  await addNames(page, ['Ann', 'Bob', 'Cy']);
  await page.getByRole('button', { name: 'Spin' }).click();
  const finger = await fingerOnWheel(page);
  await settleSpin(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Ann WINS!')).toBeVisible();
  await finger.flick();
  await dialog.getByRole('button', { name: 'Remove' }).click();
  await advance(page, 500);
  await expect(page.getByTestId('wheel').getByText(/^(Ann|Bob|Cy)$/)).toHaveText(['Bob', 'Cy']);
});

test('the keyboard alone adds names, spins and answers the winner dialog', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  for (const name of ['Ann', 'Bob']) {
    await page.getByRole('button', { name: 'Add', exact: true }).focus();
    await pauseAfterDialog(page);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog').getByLabel('Write here...')).toBeFocused();
    await page.keyboard.type(name);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  await page.getByRole('button', { name: 'Spin' }).focus();
  await pauseAfterDialog(page);
  await page.keyboard.press('Enter');
  await settleSpin(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(/^(Ann|Bob) WINS!$/)).toBeVisible();
  await dialog.getByRole('button', { name: 'Remove' }).focus();
  await page.keyboard.press('Enter');
  await advance(page, 500);
  await expect(page.getByText('Add One More Name !')).toBeVisible();
});

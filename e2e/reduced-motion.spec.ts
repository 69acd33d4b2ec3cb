/*
 * Checks how long animations last with and without the reduced-motion preference. Before each test
 * the animations are put under the tests' control and the page clock is replaced, so time is moved
 * on by explicit `advance` calls. The spin tests first wait for an animation to appear, read its
 * duration, and only then move time past its end to look for the winner dialog.
 */
import { expect, test, type Page } from '@playwright/test';
import { advance, holdAnimations } from './support/animations';
import { addNames, openApp } from './support/app';
import { setDialogLayerHidden, sliceUnderPointer } from './support/wheel';

test.beforeEach(async ({ page }) => {
  // Both steps come before `openApp` in every test, so the page loads with them in place.
  await holdAnimations(page);
  await page.clock.install();
});

/**
 * Waits until the spin's animation has begun (it waits for the spin sound, which takes real time) and returns
 * its duration in milliseconds.
 */
async function spinStarted(page: Page): Promise<number> {
  await expect.poll(() => page.evaluate(() => (window.heldAnimations ?? []).length)).toBeGreaterThan(0);
  return longestAnimation(page);
}

/** The longest animation made with Element.animate that is still held, in milliseconds. */
async function longestAnimation(page: Page): Promise<number> {
  // The leading 0 gives a defined result when nothing is held; `Math.max` of no values would be
  // `-Infinity`.
  return page.evaluate(() =>
    Math.max(
      0,
      ...(window.heldAnimations ?? []).map((a) => Number(a.effect?.getComputedTiming().duration ?? 0)),
    ),
  );
}

test('with reduced motion a spin is short and the dialog names the slice under the pointer', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page, { langCode: 'en' });
  const names = ['Ann', 'Bob', 'Cy'];
  await addNames(page, names);
  // Matched to `names` by index: if Bob is announced, the slice under the pointer must report
  // `1.0`. The three values differ, so each identifies one name.
  const opacityOf = ['0.7', '1.0', '0.5'] as const;
  for (let round = 0; round < 3; round++) {
    await page.getByRole('button', { name: 'Spin' }).click();
    expect(await spinStarted(page)).toBeLessThanOrEqual(300);
    await advance(page, 1000);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(/ WINS!$/)).toBeVisible();
    const announced = (await dialog.getByText(/ WINS!$/).textContent()) ?? '';
    const winner = names.findIndex((name) => announced === `${name} WINS!`);
    // `findIndex` gives -1 when the announced text matches none of the names exactly.
    expect(winner).toBeGreaterThanOrEqual(0);
    // The dialog layer is hidden while the wheel beneath it is read, and must be shown again
    // before Continue can be clicked.
    await setDialogLayerHidden(page, true);
    expect(await sliceUnderPointer(page)).toBe(opacityOf[winner]);
    await setDialogLayerHidden(page, false);
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await advance(page, 100);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
});

test('with reduced motion dialogs, the drawer and pages neither slide nor fade, and no ripple plays', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page, { langCode: 'en' });
  // Looks at everything the document is animating, CSS transitions included, and ignores durations
  // under 100 ms. It is called straight after an action, while a slide or fade would still be
  // running.
  const moving = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running')
        .map((a) => Number(a.effect?.getComputedTiming().duration ?? 0))
        .filter((duration) => duration >= 100),
    );
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await advance(page, 0);
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(await moving()).toEqual([]);
  await expect(page.getByRole('dialog')).toHaveCSS('opacity', '1');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await advance(page, 0);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await advance(page, 0);
  await expect(page.locator('.MuiDrawer-paper')).toHaveCSS('transform', 'none');
  await page.getByRole('button', { name: 'About us' }).click();
  await advance(page, 0);
  await expect(page.getByRole('heading', { name: 'About us' })).toBeVisible();
  expect(await moving()).toEqual([]);
  // Covers animations made by script as well: 0 means that none is held with a duration above
  // zero.
  expect(await longestAnimation(page)).toBe(0);
});

test('without reduced motion the spin takes its full time', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  await addNames(page, ['Ann', 'Bob']);
  await page.getByRole('button', { name: 'Spin' }).click();
  expect(await spinStarted(page)).toBe(1500);
  // 1000 ms is short of the 1500 ms spin, so no dialog may show yet. The further 700 ms brings the
  // total to 1700 ms, past the end.
  await advance(page, 1000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await advance(page, 700);
  await expect(page.getByRole('dialog').getByText(/ WINS!$/)).toBeVisible();
});

/*
 * Checks what choosing a saved list does: its names land on the wheel, the saved-lists screen and
 * the drawer close, and the stored lists stay as they were. Each test seeds `saved_lists` while
 * opening the app, goes to the saved-lists screen and presses a card. The outcome is then awaited
 * on the wheel, through the count in the canvas's `data-painted` attribute or the items of its
 * list. Tests that tap or sample the wheel itself wait for the page to settle first, since they
 * depend on where its slices lie.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, openSavedLists, settled, storedValue } from './support/app';
import { doubleTap, tap, useDesktop } from './support/input';
import { sliceUnderPointer } from './support/wheel';

/**
 * Searches the page's resource timing entries for the worker's script. The entry appears some time
 * after the first screen, so callers poll this.
 */
const paintWorkerLoaded = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').some((entry) => /paint-worker/.test(entry.name)),
  );

test.describe('choosing a long list onto an empty wheel', () => {
  const names = Array.from({ length: 2000 }, (_, i) => `Name ${i + 1}`);
  const stored = JSON.stringify([{ Short: ['a', 'b'] }, { Long: names }]);

  test('the paint worker is ready before any wheel, and the whole list ends on the wheel, focus on Spin', async ({
    page,
  }) => {
    await openApp(page, { langCode: 'en', saved_lists: stored });
    // No names yet, so no wheel: the worker is started once the first screen has painted all the same.
    await expect(page.getByText('Add Names First !')).toBeVisible();
    await expect.poll(() => paintWorkerLoaded(page)).toBe(true);
    // Checked after the worker has loaded: its start cannot have been caused by a wheel.
    await expect(page.getByTestId('wheel')).toHaveCount(0);

    await openSavedLists(page);
    await page.getByRole('button', { name: 'Long', exact: true }).click();
    const wheel = page.getByTestId('wheel');
    // The attribute holds a number of names, so 2000 is reached only with the whole list, not with
    // a first part of it.
    await expect(wheel.locator('canvas')).toHaveAttribute('data-painted', '2000');
    await expect(page.getByRole('button', { name: 'Spin' })).toBeFocused();
    await expect(page.getByRole('button', { name: 'Saved lists' })).toBeHidden();
    const items = wheel.getByRole('list').getByRole('listitem');
    // Waiting for the full count first makes sure that `last()` below is the end of the list and
    // not of a part still growing.
    await expect(items).toHaveCount(2000);
    await expect(items.first()).toHaveText('Name 1');
    await expect(items.last()).toHaveText('Name 2000');
    // Choosing reads the store and writes nothing.
    expect(await storedValue(page, 'saved_lists')).toBe(stored);
  });
});

test('a chosen list closes the screen and the drawer beneath it in the browser history too: back then leaves', async ({
  page,
}) => {
  await openApp(page, { langCode: 'en', saved_lists: JSON.stringify([{ Four: ['a', 'b', 'c', 'd'] }]) });
  const app = page.url();
  await openSavedLists(page);
  // Reads the app's own counter from the current history entry. An entry without state gives
  // undefined, which equals neither 2 nor 0.
  const depth = () =>
    page.evaluate(() => (history.state as { whirlpickDepth?: number } | null)?.whirlpickDepth);
  // The drawer and the screen above it: one entry each.
  expect(await depth()).toBe(2);
  const card = await page.getByRole('button', { name: 'Four', exact: true }).boundingBox();
  if (!card) throw new Error('no card');
  await tap(page, 'touch', { x: card.x + card.width / 2, y: card.y + card.height / 2 }, 1);
  await expect(page.getByRole('button', { name: 'Spin' })).toBeFocused();
  // Going back through history is asynchronous, so the fall from 2 to 0 is polled.
  await expect.poll(depth).toBe(0);
  await settled(page);
  expect(page.url()).toBe(app);
  // One step back must leave the app. An entry left over from the drawer or the screen would catch
  // it, and the address would not change.
  await page.goBack();
  await expect.poll(() => page.url()).not.toBe(app);
});

test('a list chosen onto an emptied wheel shows its slices, as the first one did', async ({ page }) => {
  // Too many labels to paint on the page: the worker paints them, on the wheel's screens.
  const names = Array.from({ length: 25 }, (_, i) => `Name ${i + 1}`);
  await openApp(page, { langCode: 'en', saved_lists: JSON.stringify([{ Chosen: names }]) });
  await expect.poll(() => paintWorkerLoaded(page)).toBe(true);
  const wheel = page.getByTestId('wheel');
  // Round 0 fills the wheel for the first time and then empties it; round 1 chooses the same list
  // again and must show the same result.
  for (let round = 0; round < 2; round++) {
    await openSavedLists(page);
    await page.getByRole('button', { name: 'Chosen', exact: true }).click();
    await expect(wheel.locator('canvas')).toHaveAttribute('data-painted', '25');
    await settled(page);
    // Slice 0 rests under the pointer in its own colour, not the page behind an empty screen.
    expect(await sliceUnderPointer(page)).toBe('0.7');
    if (round > 0) break;
    await page.getByRole('button', { name: 'Names', exact: true }).click();
    await page.getByRole('button', { name: 'Clear all' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Clear', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Add Names First !')).toBeVisible();
    // The wheel has left the page, so the next round has to build a new one instead of refilling
    // this one.
    await expect(wheel).toHaveCount(0);
  }
});

test('a double tap on a slice of a chosen list removes that name, also after the wheel was rebuilt', async ({
  page,
}) => {
  await openApp(page, { langCode: 'en', saved_lists: '[{"Four":["Ann","Bob","Cy","Dee"]}]' });
  await openSavedLists(page);
  await page.getByRole('button', { name: 'Four', exact: true }).click();
  const wheel = page.getByTestId('wheel');
  const names = wheel.getByRole('list').getByRole('listitem');
  await expect(names).toHaveText(['Ann', 'Bob', 'Cy', 'Dee']);
  await settled(page);
  // Measured once and used for both double taps, so the rebuilt wheel must keep its place and
  // size.
  const box = (await wheel.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const r = Math.min(box.width, box.height) / 2;
  // Takes an angle in radians, not a point, and hides the imported helper of the same name inside
  // this test.
  const doubleTap = async (angle: number) => {
    // Clockwise from the top, where slice 0 rests.
    const x = cx + 0.6 * r * Math.sin(angle);
    // Screen y grows downwards, hence the minus. For Math.PI the cosine is -1, so the tap lands at
    // cy + 0.6 r, straight below the centre.
    const y = cy - 0.6 * r * Math.cos(angle);
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(80);
    await page.touchscreen.tap(x + 1, y + 1);
  };
  // Four slices: 2 at the bottom.
  await doubleTap(Math.PI);
  // Four slices are a quarter turn each, so half a turn from slice 0 is the middle of slice 2, Cy.
  // Waiting for the three names matters too: the next angle is right only for a wheel of three.
  await expect(names).toHaveText(['Ann', 'Bob', 'Dee']);
  // Three slices: 1 at the lower right, its name kept from before.
  await doubleTap((2 * Math.PI) / 3);
  // Three slices are 120 degrees each, and 2π/3 is the middle of slice 1, Bob: about 0.52 r right
  // of the centre and 0.3 r below it.
  await expect(names).toHaveText(['Ann', 'Dee']);
  expect(await storedValue(page, 'saved_lists')).toBe('[{"Four":["Ann","Bob","Cy","Dee"]}]');
});

test('a list of 50,000 names chosen onto an empty wheel lands whole, in order', async ({ page }) => {
  const names = Array.from({ length: 50_000 }, (_, i) => `N${i + 1}`);
  await openApp(page, { langCode: 'en', saved_lists: JSON.stringify([{ Huge: names }]) });
  await openSavedLists(page);
  await page.getByRole('button', { name: 'Huge', exact: true }).click();
  const wheel = page.getByTestId('wheel');
  await expect(wheel.locator('canvas')).toHaveAttribute('data-painted', '50000', { timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Spin' })).toBeFocused();
  const items = wheel.getByRole('list').getByRole('listitem');
  // The list of items is awaited separately from the canvas, as a finished painting does not show
  // that every item is there.
  await expect(items).toHaveCount(50_000, { timeout: 20_000 });
  // Picks both ends and the middle inside the page, so that only four texts are sent back instead
  // of 50,000. Index 24,999 holds N25000 because names count from 1.
  expect(await items.evaluateAll((all) => [0, 1, 24_999, 49_999].map((i) => all[i]?.textContent))).toEqual([
    'N1',
    'N2',
    'N25000',
    'N50000',
  ]);
});

test.describe('a card pressed twice chooses its list once', () => {
  const stored = '[{"Four":["Ann","Bob","Cy","Dee"]},{"Two":["x","y"]}]';

  // The end state shared by these tests. An array given to toHaveText must match in length as
  // well, so a list added twice, with eight items, would fail.
  const chosenOnce = async (page: Page) => {
    const wheel = page.getByTestId('wheel');
    await expect(wheel.getByRole('list').getByRole('listitem')).toHaveText(['Ann', 'Bob', 'Cy', 'Dee']);
    // The spin screen alone, its drawer closed: the second press opened nothing.
    await expect(page.locator('[data-page]')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Saved lists' })).toBeHidden();
  };

  test('Enter twice on the focused card', async ({ page }) => {
    await openApp(page, { langCode: 'en', saved_lists: stored });
    await openSavedLists(page);
    // Focused without a press, so that the first Enter below is the one that chooses the list.
    await page.getByRole('button', { name: 'Four', exact: true }).focus();
    // The second as a key repeats, while the screen leaves and the drawer closes.
    await page.keyboard.press('Enter');
    await page.waitForTimeout(30);
    await page.keyboard.press('Enter');
    await chosenOnce(page);
    await expect(page.getByRole('button', { name: 'Spin' })).toBeFocused();
  });

  test('a finger tapping it twice', async ({ page }) => {
    await openApp(page, { langCode: 'en', saved_lists: stored });
    await openSavedLists(page);
    // Taken before the first tap: the card is leaving by the second one, which still goes to the
    // same point.
    const box = (await page.getByRole('button', { name: 'Four', exact: true }).boundingBox())!;
    // The second tap lands on the spin screen as the saved-lists screen leaves (where the focus then goes
    // depends on when it lands).
    await doubleTap(page, 'touch', { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 60);
    await chosenOnce(page);
  });

  test.describe('on a desktop', () => {
    useDesktop();

    test('a mouse double-clicking it', async ({ page }) => {
      await openApp(page, { langCode: 'en', saved_lists: stored });
      await openSavedLists(page);
      const box = (await page.getByRole('button', { name: 'Four', exact: true }).boundingBox())!;
      await doubleTap(page, 'mouse', { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 80);
      await chosenOnce(page);
    });
  });
});

test.describe('a single press on a card chooses its list, and only a mouse focuses the card on the way', () => {
  const stored = '[{"Four":["Ann","Bob","Cy","Dee"]},{"Two":["x","y"]}]';
  // Both kinds end with the focus on Spin, so the final state cannot tell them apart; only the
  // record of focus along the way can.
  const cases: { kind: 'touch' | 'mouse'; cardFocused: boolean }[] = [
    { kind: 'touch', cardFocused: false },
    { kind: 'mouse', cardFocused: true },
  ];
  for (const { kind, cardFocused } of cases) {
    test.describe(`with a ${kind}`, () => {
      if (kind === 'mouse') useDesktop();

      test(`a ${kind} press with a little drift`, async ({ page }) => {
        await openApp(page, { langCode: 'en', saved_lists: stored });
        await openSavedLists(page);
        const card = page.getByRole('button', { name: 'Four', exact: true });
        // The listener sits on the document because focusin bubbles, and it is in place before the
        // press. Only focus on the card itself counts, not on something inside it.
        await card.evaluate((element) => {
          const seen: string[] = [];
          (window as unknown as { focusedOnTheWay: string[] }).focusedOnTheWay = seen;
          document.addEventListener('focusin', (event) => {
            if (event.target === element) seen.push('card');
          });
        });
        const box = (await card.boundingBox())!;
        await tap(page, kind, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 2);
        const wheel = page.getByTestId('wheel');
        await expect(wheel.getByRole('list').getByRole('listitem')).toHaveText(['Ann', 'Bob', 'Cy', 'Dee']);
        // Awaited before the record is read, so that the passage of the focus is over by then.
        await expect(page.getByRole('button', { name: 'Spin' })).toBeFocused();
        await expect(page.locator('[data-page]')).toHaveCount(1);
        const focused = await page.evaluate(
          () => (window as unknown as { focusedOnTheWay: string[] }).focusedOnTheWay,
        );
        // Only whether the card had the focus matters, not how many times.
        expect(focused.includes('card')).toBe(cardFocused);
      });
    });
  }
});

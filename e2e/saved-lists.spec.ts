import { expect, test, type Locator, type Page } from '@playwright/test';
import { addNames, openApp, storedValue, type Stored } from './support/app';

const texts = {
  en: {
    menu: 'Open navigation menu',
    savedLists: 'Saved lists',
    empty: 'There is no saved list yet!',
    back: 'Back',
  },
  ar: {
    menu: 'فتح قائمة التنقل',
    savedLists: 'القوائم المحفوظة',
    empty: 'لا توجد قوائم محفوظة',
    back: 'رجوع',
  },
};

/** Waits until nothing on the page is animating (the page transition, a card sliding or closing its gap). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/** Opens the saved-lists screen through the spin screen's drawer, once it has finished sliding in. */
async function openSavedLists(page: Page, lang: 'en' | 'ar' = 'en'): Promise<void> {
  const t = texts[lang];
  await page.getByRole('button', { name: t.menu }).click();
  await page.getByRole('button', { name: t.savedLists }).click();
  await expect(page.getByRole('heading', { name: t.savedLists })).toBeVisible();
  await settled(page);
}

async function showSavedLists(page: Page, stored: Stored, lang: 'en' | 'ar' = 'en'): Promise<void> {
  await openApp(page, { langCode: lang, ...stored });
  await openSavedLists(page, lang);
}

const cards = (page: Page) => page.getByTestId('saved-list-card');

/**
 * A one-finger touch swipe across `target` at its middle height, from and to fractions of its width measured
 * from its left edge, `stepMs` apart in real time (the browser stamps each event as it arrives). `restMs` is how
 * long the finger rests before it lifts, which takes the speed out of the release. `release: false` keeps the
 * finger down; call the returned function to lift it. `pausedClock` moves an installed, paused page clock by
 * `stepMs` instead, for a test of the speed itself on a machine too busy to keep real time.
 */
async function swipe(
  page: Page,
  target: Locator,
  from: number,
  to: number,
  { steps = 12, stepMs = 16, restMs = 0, release = true, pausedClock = false } = {},
): Promise<() => Promise<void>> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = (fraction: number) => box.x + box.width * fraction;
  const cdp = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  };
  await touch('touchStart', [{ x: x(from), y }]);
  for (let step = 1; step <= steps; step++) {
    if (pausedClock) await page.clock.runFor(stepMs);
    else await page.waitForTimeout(stepMs);
    await touch('touchMove', [{ x: x(from + ((to - from) * step) / steps), y }]);
  }
  const lift = async () => {
    if (restMs) await page.waitForTimeout(restMs);
    await touch('touchEnd', []);
    await cdp.detach();
  };
  if (release) await lift();
  return lift;
}

test.describe('the saved-lists screen', () => {
  for (const [what, stored] of [
    ['nothing stored', {}],
    ['an empty list of lists stored', { saved_lists: '[]' }],
  ] as const) {
    test(`with ${what} says there is no saved list yet`, async ({ page }) => {
      await showSavedLists(page, stored);
      await expect(page.getByText(texts.en.empty)).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(cards(page)).toHaveCount(0);
    });
  }

  test('with unreadable stored lists says something went wrong and keeps the stored text', async ({
    page,
  }) => {
    await showSavedLists(page, { saved_lists: '[{"A":"not a list"}]' });
    await expect(page.getByText('Something wrong, Try again!')).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.getByRole('button', { name: texts.en.back }).click();
    expect(await storedValue(page, 'saved_lists')).toBe('[{"A":"not a list"}]');
  });

  test('shows the cards in stored order, white with rounded corners, 16 apart and 16 from the edges', async ({
    page,
  }) => {
    await showSavedLists(page, { saved_lists: '[{"Team":["a"]},{"Family":["b"]},{"Team":["c"]}]' });
    await expect(cards(page)).toHaveText(['Team', 'Family', 'Team']);
    const boxes = await Promise.all([0, 1, 2].map(async (i) => (await cards(page).nth(i).boundingBox())!));
    const bar = (await page.getByRole('banner').boundingBox())!;
    expect(boxes[0]!.x).toBe(16);
    expect(boxes[0]!.x + boxes[0]!.width).toBe(412 - 16);
    expect(boxes[0]!.y).toBe(bar.y + bar.height + 16);
    expect(boxes[1]!.y - (boxes[0]!.y + boxes[0]!.height)).toBe(16);
    const style = await cards(page)
      .first()
      .evaluate((card) => {
        const css = getComputedStyle(card);
        const label = getComputedStyle(card.querySelector('.saved-list-name')!);
        return [css.backgroundColor, css.borderRadius, label.fontSize, label.fontStyle];
      });
    expect(style).toEqual(['rgb(255, 255, 255)', '4px', '14px', 'italic']);
  });

  test('choosing a list of three names puts exactly those on the wheel and closes the drawer', async ({
    page,
  }) => {
    await openApp(page, { langCode: 'en', saved_lists: '[{"Pair":["P","Q"]},{"Trio":["Ann","Bob","Cy"]}]' });
    await addNames(page, ['Old1', 'Old2']);
    await openSavedLists(page);
    await page.getByRole('button', { name: 'Trio', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Whirlpick' })).toBeVisible();
    await expect(page.getByTestId('wheel').getByText(/^(Ann|Bob|Cy|Old1|Old2|P|Q)$/)).toHaveText([
      'Ann',
      'Bob',
      'Cy',
    ]);
    await expect(page.getByRole('button', { name: texts.en.savedLists })).toBeHidden();
  });

  test('going back hands back nothing: the wheel keeps its names and the drawer stays open', async ({
    page,
  }) => {
    await openApp(page, { langCode: 'en', saved_lists: '[{"Trio":["Ann","Bob","Cy"]}]' });
    await addNames(page, ['x', 'y']);
    await openSavedLists(page);
    await page.getByRole('button', { name: texts.en.back }).click();
    await expect(page.getByRole('button', { name: texts.en.savedLists })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('wheel').getByText(/^(Ann|Bob|Cy|x|y)$/)).toHaveText(['x', 'y']);
    expect(await storedValue(page, 'saved_lists')).toBe('[{"Trio":["Ann","Bob","Cy"]}]');
  });

  test('of two lists with the same name, swiping one away deletes only that one', async ({ page }) => {
    await showSavedLists(page, { saved_lists: '[{"Same":["first"]},{"Same":["second"]},{"Other":["o"]}]' });
    await swipe(page, cards(page).nth(1), 0.1, 0.9);
    await expect(cards(page)).toHaveText(['Same', 'Other']);
    expect(await storedValue(page, 'saved_lists')).toBe('[{"Same":["first"]},{"Other":["o"]}]');
    // The first "Same" is the one left: choosing it hands back its own names.
    await page.getByRole('button', { name: 'Same', exact: true }).click();
    await expect(page.getByTestId('wheel')).toHaveCount(0);
    await expect(page.getByText('Add One More Name !')).toBeVisible();
  });

  test('deleting the last card shows the empty text and leaves an empty list of lists stored', async ({
    page,
  }) => {
    await showSavedLists(page, { saved_lists: '[{"Only":["a","b"]}]' });
    await swipe(page, cards(page).first(), 0.05, 0.95);
    await expect(page.getByText(texts.en.empty)).toBeVisible();
    expect(await storedValue(page, 'saved_lists')).toBe('[]');
  });

  test('in English a card goes left to right only, and a short slow swipe springs back', async ({ page }) => {
    await showSavedLists(page, { saved_lists: '[{"A":["1"]},{"B":["2"]}]' });
    const card = cards(page).first();
    const rest = (await card.boundingBox())!;

    // Toward the start edge: the card does not follow.
    const liftWrongWay = await swipe(page, card, 0.9, 0.1, { release: false });
    expect((await card.boundingBox())!.x).toBe(rest.x);
    await expect(page.getByTestId('delete-background')).toHaveCount(0);
    await liftWrongWay();

    // A quarter of the width, held still before the finger lifts: not far or fast enough.
    const liftShort = await swipe(page, card, 0.2, 0.45, {
      steps: 5,
      stepMs: 60,
      restMs: 150,
      release: false,
    });
    const moved = (await card.boundingBox())!;
    expect(moved.x).toBeGreaterThan(rest.x + 50);
    const bin = (await page.getByTestId('delete-background').locator('svg').boundingBox())!;
    expect(bin.x).toBeLessThan(rest.x + 48);
    await liftShort();
    await expect.poll(async () => (await card.boundingBox())!.x).toBe(rest.x);
    await expect(page.getByTestId('delete-background')).toHaveCount(0);
    await expect(cards(page)).toHaveText(['A', 'B']);
    expect(await storedValue(page, 'saved_lists')).toBe('[{"A":["1"]},{"B":["2"]}]');
  });

  test('a quick flick deletes even when short', async ({ page }) => {
    await page.clock.install();
    await showSavedLists(page, { saved_lists: '[{"A":["1"]},{"B":["2"]}]' });
    // A quarter of the width in 48 ms by the page's clock, which stands still between the moves.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await swipe(page, cards(page).first(), 0.1, 0.35, { steps: 3, stepMs: 16, pausedClock: true });
    await page.clock.resume();
    await expect(cards(page)).toHaveText(['B']);
    expect(await storedValue(page, 'saved_lists')).toBe('[{"B":["2"]}]');
  });

  test('in Arabic a card is swiped toward the left edge and the red bin shows at the right edge', async ({
    page,
  }) => {
    await showSavedLists(page, { saved_lists: '[{"أ":["1"]},{"ب":["2"]}]' }, 'ar');
    const card = cards(page).first();
    const rest = (await card.boundingBox())!;

    // Left to right is toward the start edge in Arabic: nothing moves.
    const liftWrongWay = await swipe(page, card, 0.1, 0.9, { release: false });
    expect((await card.boundingBox())!.x).toBe(rest.x);
    await liftWrongWay();

    const lift = await swipe(page, card, 0.9, 0.3, { release: false });
    expect((await card.boundingBox())!.x).toBeLessThan(rest.x - 100);
    const bin = (await page.getByTestId('delete-background').locator('svg').boundingBox())!;
    expect(bin.x + bin.width).toBeGreaterThan(rest.x + rest.width - 48);
    expect(
      await page
        .getByTestId('delete-background')
        .locator('svg')
        .evaluate((svg) => getComputedStyle(svg).color),
    ).toBe('rgb(255, 0, 0)');
    await lift();
    await expect(cards(page)).toHaveText(['ب']);
    expect(await storedValue(page, 'saved_lists')).toBe('[{"ب":["2"]}]');
  });

  test('a card rebuilt while half swiped comes back at rest', async ({ page }) => {
    await showSavedLists(page, { saved_lists: '[{"A":["1"]},{"B":["2"]}]' });
    const rest = (await cards(page).nth(1).boundingBox())!;
    const lift = await swipe(page, cards(page).nth(1), 0.1, 0.3, { release: false });
    expect((await cards(page).nth(1).boundingBox())!.x).toBeGreaterThan(rest.x);
    // The other card is deleted from the keyboard while the finger still holds this one.
    await page.getByRole('button', { name: 'A', exact: true }).focus();
    await page.keyboard.press('Delete');
    await expect(cards(page)).toHaveText(['B']);
    expect((await cards(page).first().boundingBox())!.x).toBe(rest.x);
    await expect(page.getByTestId('delete-background')).toHaveCount(0);
    await lift();
    await expect(cards(page)).toHaveText(['B']);
    expect(await storedValue(page, 'saved_lists')).toBe('[{"B":["2"]}]');
  });

  test('each card offers its deletion to the keyboard and assistive technology, named in the current language', async ({
    page,
  }) => {
    await showSavedLists(page, { saved_lists: '[{"A":["1"]},{"B":["2"]}]' }, 'ar');
    await page.getByRole('button', { name: 'B', exact: true }).focus();
    await page.keyboard.press('Tab');
    const remove = page.getByRole('button', { name: 'حذف القائمة: B' });
    await expect(remove).toBeFocused();
    // Out of sight until the keyboard reaches it, then shown over the card.
    const box = (await remove.boundingBox())!;
    expect(box.width).toBeGreaterThan(24);
    await page.keyboard.press('Enter');
    await expect(cards(page)).toHaveText(['A']);
    expect(await storedValue(page, 'saved_lists')).toBe('[{"A":["1"]}]');
  });

  test('the first tap after a save, while its snack bar is up, only closes the snack bar', async ({
    page,
  }) => {
    await page.clock.install();
    await openApp(page, { langCode: 'en' });
    await addNames(page, ['Ann', 'Bob', 'Cy']);
    await page.getByRole('button', { name: 'Save list' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Write here...').fill('Trio');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Names list has been saved')).toBeVisible();
    // Hold the clock so the snack bar stays up for as long as the test needs.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
    await openSavedLists(page);

    await page.getByRole('button', { name: 'Trio', exact: true }).click();
    await expect(page.getByRole('heading', { name: texts.en.savedLists })).toBeVisible();
    // A mouse's press focuses the card it pressed, so that the keyboard goes on from there.
    await expect(page.getByRole('button', { name: 'Trio', exact: true })).toBeFocused();
    await page.clock.runFor(1500);
    await expect(page.getByText('Names list has been saved')).toHaveCount(0);
    await page.clock.resume();

    await page.getByRole('button', { name: 'Trio', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Whirlpick' })).toBeVisible();
    await expect(page.getByTestId('wheel').getByText(/^(Ann|Bob|Cy)$/)).toHaveText(['Ann', 'Bob', 'Cy']);
  });
});

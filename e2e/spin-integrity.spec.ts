import { expect, test, type Page } from '@playwright/test';
import { addNames, openApp, storedValue } from './support/app';

/** Every error the page throws, so a test can say there was none. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

async function chooseSavedList(page: Page, listName: string): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Saved lists' }).click();
  await expect(page.getByRole('heading', { name: 'Saved lists' })).toBeVisible();
  await settled(page);
  await page.getByRole('button', { name: listName, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Whirlpick' })).toBeVisible();
}

/**
 * Makes the next spin sound slow to start, as a busy phone's audio can be: the spin has drawn its winner and waits
 * for the sound before it turns, for as long as the test needs to act. `startSound` lets it go.
 */
async function holdSpinSound(page: Page): Promise<void> {
  await page.evaluate(() => {
    const prototype = HTMLMediaElement.prototype;
    const play = Object.getOwnPropertyDescriptor(prototype, 'play')!;
    const w = window as unknown as { startSound?: () => void };
    prototype.play = function (this: HTMLMediaElement) {
      Object.defineProperty(prototype, 'play', play);
      return new Promise<void>((resolve) => (w.startSound = () => resolve(this.play().catch(() => {}))));
    };
  });
}

/** The next spin draws slice 0, so that the test knows which name the wheel was turning to. */
async function drawFirstSliceNext(page: Page): Promise<void> {
  await page.evaluate(() => {
    const random = crypto.getRandomValues.bind(crypto);
    crypto.getRandomValues = <T extends ArrayBufferView | null>(array: T): T => {
      crypto.getRandomValues = random;
      if (array) new Uint8Array(array.buffer, array.byteOffset, array.byteLength).fill(0);
      return array;
    };
  });
}

async function startSound(page: Page): Promise<void> {
  await page.waitForFunction(
    () => typeof (window as unknown as { startSound?: () => void }).startSound === 'function',
  );
  await page.evaluate(() => (window as unknown as { startSound: () => void }).startSound());
}

const wheelNames = (page: Page) => page.getByTestId('wheel').getByRole('listitem');

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

test.describe('names changed while the wheel spins', () => {
  // Each with what the wheel shows after the change.
  const changes: [string, (page: Page) => Promise<void>, string[]][] = [
    ['a saved list is chosen', (page) => chooseSavedList(page, 'New'), ['w', 'x', 'y', 'z']],
    ['a name is added', (page) => addNames(page, ['d']), ['a', 'b', 'c', 'd']],
    [
      'a name is removed by a double tap',
      async (page) => {
        // Slice 1 of three, centred a third of a turn clockwise from the top: the drawn slice 0 stays in range.
        const box = (await page.getByTestId('wheel').boundingBox())!;
        const radius = Math.min(box.width, box.height) / 2;
        const turn = (2 * Math.PI) / 3;
        const at = {
          x: box.x + box.width / 2 + radius * 0.6 * Math.sin(turn),
          y: box.y + box.height / 2 - radius * 0.6 * Math.cos(turn),
        };
        await page.touchscreen.tap(at.x, at.y);
        await page.clock.runFor(60);
        await page.touchscreen.tap(at.x + 1, at.y);
      },
      ['a', 'c'],
    ],
  ];
  for (const [what, change, after] of changes) {
    test(`when ${what}, that spin names no winner and the next one does`, async ({ page }) => {
      const errors = pageErrors(page);
      await openApp(page, { langCode: 'en', saved_lists: '[{"New":["w","x","y","z"]}]' });
      await addNames(page, ['a', 'b', 'c']);
      await holdSpinSound(page);
      await drawFirstSliceNext(page);
      await page.getByRole('button', { name: 'Spin' }).click();
      await change(page);
      await expect(wheelNames(page)).toHaveText(after);
      await startSound(page);
      await page.clock.runFor(2500);
      await expect(page.getByText(/WINS!$/)).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      const names = await wheelNames(page).allTextContents();

      await page.getByRole('button', { name: 'Spin' }).click();
      await page.clock.runFor(1700);
      const announced = await page
        .getByRole('dialog')
        .getByText(/ WINS!$/)
        .textContent();
      expect(names.map((name) => `${name} WINS!`)).toContain(announced);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a stored list of fewer than two names chosen while the wheel shows', () => {
  for (const [listName, stored, notice] of [
    ['Solo', '[{"Solo":["only"]}]', 'Add One More Name !'],
    ['Empty', '[{"Empty":[]}]', 'Add Names First !'],
  ] as const) {
    test(`${listName}: names added until the wheel comes back, and it spins`, async ({ page }) => {
      const errors = pageErrors(page);
      await openApp(page, { langCode: 'en', saved_lists: stored });
      await addNames(page, ['a', 'b']);
      await page.getByRole('button', { name: 'Spin' }).click();
      await page.clock.runFor(1700);
      await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
      await chooseSavedList(page, listName);
      await expect(page.getByText(notice)).toBeVisible();
      await addNames(page, listName === 'Solo' ? ['p'] : ['p', 'q']);
      await expect(page.getByTestId('wheel')).toBeVisible();
      await page.getByRole('button', { name: 'Spin' }).click();
      await page.clock.runFor(1700);
      await expect(page.getByRole('dialog').getByText(/ WINS!$/)).toBeVisible();
      expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    });
  }
});

for (const lang of ['en', 'ar'] as const) {
  const t = {
    en: { spin: 'Spin', save: 'Save list', field: 'Write here...', remove: 'Remove', done: 'Done' },
    ar: { spin: 'انقر', save: 'حفظ القائمة', field: 'اكتب هنا...', remove: 'حذف', done: 'تم' },
  }[lang];
  const refusal = { en: 'A list needs at least two names', ar: 'تحتاج القائمة إلى اسمين على الأقل' }[lang];
  test(`a list left with one name while its name is asked for is not saved, and the form says why (${lang})`, async ({
    page,
  }) => {
    await openApp(page, { langCode: lang });
    await addNames(page, ['a', 'b'], lang);
    await holdSpinSound(page);
    await page.getByRole('button', { name: t.spin }).click();
    await page.getByRole('button', { name: t.save }).click();
    const form = page.getByRole('dialog').filter({ has: page.getByLabel(t.field) });
    await form.getByLabel(t.field).fill('Pair');
    await startSound(page);
    await page.clock.runFor(2500);
    const winner = page.getByRole('dialog').filter({ hasText: lang === 'en' ? 'WINS!' : 'فاز!' });
    await winner.getByRole('button', { name: t.remove }).click();
    await expect(winner).toHaveCount(0);
    await form.getByRole('button', { name: t.done }).click();
    await expect(form.getByText(refusal)).toBeVisible();
    await expect(form).toBeVisible();
    expect(await storedValue(page, 'saved_lists')).toBeNull();
  });
}

test('Remove with a snack bar on screen closes the winner dialog and removes one name', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  await addNames(page, ['a', 'b', 'c']);
  await page.getByRole('button', { name: 'Save list' }).click();
  await page.getByRole('dialog').getByLabel('Write here...').fill('L');
  await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Names list has been saved')).toBeVisible();
  await page.getByRole('button', { name: 'Spin' }).click();
  await page.clock.runFor(1700);
  const winner = page.getByRole('dialog').filter({ hasText: 'WINS!' });
  await expect(page.getByText('Names list has been saved')).toBeVisible();
  await winner.getByRole('button', { name: 'Remove' }).dblclick();
  await expect(winner).toHaveCount(0);
  await expect(wheelNames(page)).toHaveCount(2);
});

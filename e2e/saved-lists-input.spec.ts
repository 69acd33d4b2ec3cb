import { expect, test, type Page } from '@playwright/test';
import { openApp, storedValue } from './support/app';
import { drag, type PointerKind, stroke, tap, useDesktop } from './support/input';

// The saved lists' cards swiped and tapped as people do it, in real time: a mouse in a desktop window without a
// touch screen, and a finger on the phone, in English (toward the right) and in Arabic (toward the left).

const texts = {
  en: { menu: 'Open navigation menu', savedLists: 'Saved lists' },
  ar: { menu: 'فتح قائمة التنقل', savedLists: 'القوائم المحفوظة' },
};
const stored = (lang: 'en' | 'ar') =>
  lang === 'en'
    ? '[{"A":["1","2"]},{"B":["3","4"]},{"C":["5","6"]}]'
    : '[{"أ":["1","2"]},{"ب":["3","4"]},{"ج":["5","6"]}]';
const listNames = (lang: 'en' | 'ar') => (lang === 'en' ? ['A', 'B', 'C'] : ['أ', 'ب', 'ج']);

async function showSavedLists(page: Page, lang: 'en' | 'ar') {
  await openApp(page, { langCode: lang, saved_lists: stored(lang) });
  // Every history navigation would close the screen: none may come.
  await page.evaluate(() => {
    window.addEventListener('popstate', () => document.documentElement.setAttribute('data-popstate', 'yes'));
  });
  await page.getByRole('button', { name: texts[lang].menu }).click();
  await page.getByRole('button', { name: texts[lang].savedLists }).click();
  await expect(page.getByRole('heading', { name: texts[lang].savedLists })).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

const cards = (page: Page) => page.getByTestId('saved-list-card');

/** A swipe across the middle card from `from` to `to` (fractions of its width from its left edge). */
async function swipe(page: Page, kind: PointerKind, from: number, to: number, ms: number, restMs = 0) {
  const box = (await cards(page).nth(1).boundingBox())!;
  const y = box.y + box.height / 2;
  const start = { x: box.x + box.width * from, y };
  const end = { x: box.x + box.width * to, y };
  const steps = Math.max(2, Math.round(ms / 16));
  // A hand wobbles: 1 to 3 px up and down along the way.
  const path = stroke(start, end, steps).map((p, i) => ({ x: p.x, y: p.y + [1, -1, 2, -2, 3][i % 5]! }));
  await drag(page, kind, [start, ...path], { msPerMove: 16, restMs });
}

for (const kind of ['mouse', 'touch'] as const) {
  test.describe(`a saved list's card with ${kind === 'mouse' ? 'a mouse' : 'a finger'}`, () => {
    if (kind === 'mouse') useDesktop();

    for (const lang of ['en', 'ar'] as const) {
      // Toward the end edge: rightwards in English, leftwards in Arabic.
      const [from, to] = lang === 'en' ? [0.1, 0.9] : [0.9, 0.1];

      test(`a swipe over about 200 ms deletes exactly that card and the screen stays (${lang})`, async ({
        page,
      }) => {
        await showSavedLists(page, lang);
        await swipe(page, kind, from, to, 200);
        const [first, , third] = listNames(lang);
        await expect(cards(page)).toHaveText([first!, third!]);
        expect(JSON.parse((await storedValue(page, 'saved_lists'))!)).toEqual(
          (JSON.parse(stored(lang)) as unknown[]).filter((_, i) => i !== 1),
        );
        await expect(page.getByRole('heading', { name: texts[lang].savedLists })).toBeVisible();
        expect(await page.evaluate(() => document.documentElement.getAttribute('data-popstate'))).toBeNull();
        // Chromium on a phone takes a sideways swipe that nothing scrolls as a history navigation, unless the
        // page opts out.
        expect(
          await page.evaluate(() =>
            [document.documentElement, document.body].map((e) => getComputedStyle(e).overscrollBehaviorX),
          ),
        ).toEqual(['none', 'none']);
      });

      test(`a short swipe held still before it lifts springs back (${lang})`, async ({ page }) => {
        await showSavedLists(page, lang);
        const rest = (await cards(page).nth(1).boundingBox())!;
        const shortTo = lang === 'en' ? 0.35 : 0.65;
        await swipe(page, kind, from, shortTo, 250, 200);
        await expect.poll(async () => (await cards(page).nth(1).boundingBox())!.x).toBe(rest.x);
        await expect(cards(page)).toHaveText(listNames(lang));
        expect(await storedValue(page, 'saved_lists')).toBe(stored(lang));
        await expect(page.getByRole('heading', { name: texts[lang].savedLists })).toBeVisible();
      });
    }

    test('a press with 2 px of drift chooses the card', async ({ page }) => {
      await showSavedLists(page, 'en');
      const box = (await cards(page).nth(1).boundingBox())!;
      await tap(page, kind, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 2);
      await expect(page.getByRole('heading', { name: 'Whirlpick' })).toBeVisible();
      await expect(page.getByTestId('wheel').getByText(/^[34]$/)).toHaveText(['3', '4']);
    });

    test('a tapped card shows the pressed colour, and chooses once', async ({ page }) => {
      await showSavedLists(page, 'en');
      const card = cards(page).nth(1).getByRole('button');
      const box = (await card.boundingBox())!;
      // Every frame from the press on: whether the card is pressed, and the alpha of its background colour.
      await card.evaluate((element) => {
        const frames: { active: boolean; alpha: number }[] = [];
        (window as unknown as { pressFrames: typeof frames }).pressFrames = frames;
        const look = () => {
          const alpha = Number(
            /rgba\(0, 0, 0, ([\d.]+)\)/.exec(getComputedStyle(element).backgroundColor)?.[1] ?? 0,
          );
          frames.push({ active: element.matches(':active'), alpha });
          if (element.isConnected) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await tap(page, kind, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 1);
      await expect(page.getByRole('heading', { name: 'Whirlpick' })).toBeVisible();
      await expect(page.getByTestId('wheel').getByText(/^[34]$/)).toHaveText(['3', '4']);
      const frames = await page.evaluate(
        () => (window as unknown as { pressFrames: { active: boolean; alpha: number }[] }).pressFrames,
      );
      // The pressed colour is 8 % black. The browser presses the card for a mouse as long as its button is down,
      // and the colour fades in (150 ms, over the hover's 4 %); for a finger only in the tap's frame or two, which
      // show the pressed colour at once.
      const pressed = frames.filter((f) => f.active);
      expect(pressed.length).toBeGreaterThan(0);
      if (kind === 'touch') expect(pressed.map((f) => f.alpha)).toContain(0.08);
      else expect(frames.some((f) => f.alpha > 0.04 && f.alpha < 0.08)).toBe(true);
      expect(Math.max(...frames.map((f) => f.alpha))).toBeLessThanOrEqual(0.08);
    });

    test('the release of a swipe chooses nothing', async ({ page }) => {
      await showSavedLists(page, 'en');
      await swipe(page, kind, 0.1, 0.3, 300, 200);
      await page.waitForTimeout(500);
      await expect(page.getByRole('heading', { name: 'Saved lists' })).toBeVisible();
      await expect(cards(page)).toHaveText(['A', 'B', 'C']);
    });

    // A finger's swipe ends without a click; the next press, even one that does not move at all, is a tap again.
    for (const drift of [0, 1]) {
      test(`a tap after a swipe that sprang back chooses the card (${drift} px of drift)`, async ({
        page,
      }) => {
        await showSavedLists(page, 'en');
        const rest = (await cards(page).nth(1).boundingBox())!;
        await swipe(page, kind, 0.1, 0.3, 300, 200);
        await expect.poll(async () => (await cards(page).nth(1).boundingBox())!.x).toBe(rest.x);
        await tap(page, kind, { x: rest.x + rest.width / 2, y: rest.y + rest.height / 2 }, drift);
        await expect(page.getByRole('heading', { name: 'Whirlpick' })).toBeVisible();
        await expect(page.getByTestId('wheel').getByText(/^[34]$/)).toHaveText(['3', '4']);
      });
    }
  });
}

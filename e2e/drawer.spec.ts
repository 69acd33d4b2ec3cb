import { expect, test } from '@playwright/test';
import { openApp } from './support/app';
import { drag, stroke, tap, useDesktop } from './support/input';

const rows = [
  { row: 'Settings', heading: 'Settings' },
  { row: 'Use instructions', heading: 'Use instructions' },
  { row: 'About us', heading: 'About us' },
  { row: 'Saved lists', heading: 'Saved lists' },
];

test('each drawer row opens its screen, and the drawer is still open on return', async ({ page }) => {
  await openApp(page, { langCode: 'en' });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  for (const { row, heading } of rows) {
    await page.getByRole('button', { name: row }).click();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: heading })).toHaveCount(0);
    await expect(page.getByRole('button', { name: row })).toBeVisible();
  }
  // Back with the drawer open closes only the drawer; the spin screen stays.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeHidden();
  await expect(page.getByText('Add Names First !')).toBeVisible();
});

test('the drawer opens from the start edge: the right in Arabic', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'فتح قائمة التنقل' }).click();
  const row = (await page.getByRole('button', { name: 'الإعدادات' }).boundingBox())!;
  expect(row.x + row.width).toBeGreaterThan(400);
  expect(row.x).toBeGreaterThan(50);
});

for (const kind of ['mouse', 'touch'] as const) {
  test.describe(`a drawer row pressed twice quickly with ${kind === 'mouse' ? 'a mouse' : 'a finger'}`, () => {
    if (kind === 'mouse') useDesktop();
    test('opens its screen once: one Back returns to the open drawer', async ({ page }) => {
      await openApp(page, { langCode: 'en' });
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      const box = (await page.getByRole('button', { name: 'Settings' }).boundingBox())!;
      const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // Two presses 80 ms apart, each 60 ms long with a pixel or two of drift.
      for (const drift of [1, 2]) {
        await drag(page, kind, [at, { x: at.x + drift, y: at.y + 1 }], { msPerMove: 30, restMs: 30 });
        await page.waitForTimeout(80);
      }
      await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    });
  });
}

test.describe("a finger's swipe on the open drawer toward the start edge", () => {
  for (const [lang, menu, row] of [
    ['en', 'Open navigation menu', 'Settings'],
    ['ar', 'فتح قائمة التنقل', 'الإعدادات'],
  ] as const) {
    test(`closes it when long, and a short one lets it spring back (${lang})`, async ({ page }) => {
      await openApp(page, { langCode: lang });
      await page.getByRole('button', { name: menu }).click();
      const rowBox = (await page.getByRole('button', { name: row }).boundingBox())!;
      const paper = (await page.getByRole('navigation').boundingBox())!;
      // Toward the start edge: left in English, right in Arabic.
      const towardStart = lang === 'en' ? -1 : 1;
      const from = { x: paper.x + paper.width / 2, y: rowBox.y + rowBox.height + 40 };
      const short = { x: from.x + towardStart * 24, y: from.y + 2 };
      await drag(page, 'touch', [from, ...stroke(from, short, 3)], { restMs: 100 });
      // The drawer follows the finger and goes back where it was.
      await expect
        .poll(async () => (await page.getByRole('navigation').boundingBox())?.x)
        .toBeCloseTo(paper.x, 0);
      await expect(page.getByRole('button', { name: row })).toBeVisible();

      const far = { x: from.x + towardStart * 220, y: from.y + 3 };
      const lift = await drag(page, 'touch', [from, ...stroke(from, far, 12)], { lift: false });
      // While the finger is still down the drawer has moved with it, part of the way out.
      const moved = (await page.getByRole('navigation').boundingBox())!;
      expect(towardStart * (moved.x - paper.x)).toBeGreaterThan(100);
      await lift();
      await expect(page.getByRole('button', { name: row })).toBeHidden();
      await expect(page.getByRole('button', { name: menu })).toBeFocused();
    });

    test(`closes it on a quick short flick, also one that starts on the dim beside it (${lang})`, async ({
      page,
    }) => {
      await openApp(page, { langCode: lang });
      const towardStart = lang === 'en' ? -1 : 1;
      const viewport = page.viewportSize()!;
      for (const onDim of [false, true]) {
        await page.getByRole('button', { name: menu }).click();
        await expect(page.getByRole('button', { name: row })).toBeVisible();
        const paper = (await page.getByRole('navigation').boundingBox())!;
        const inner = lang === 'en' ? paper.x + paper.width : paper.x;
        // On the dim 30 px beyond the drawer's inner edge, or on the drawer 30 px inside it.
        const from = { x: inner - towardStart * (onDim ? 30 : -30), y: viewport.height / 2 };
        // Under half the drawer's width across it (120 px), in three quick moves.
        const to = { x: from.x + towardStart * (onDim ? 150 : 120), y: from.y + 2 };
        await drag(page, 'touch', [from, ...stroke(from, to, 3)], { msPerMove: 0 });
        await expect(page.getByRole('button', { name: row })).toBeHidden();
      }
    });
  }
});

test('a drawer opened while a reload is on its way leaves the reloaded page in the application', async ({
  page,
}) => {
  await openApp(page, { langCode: 'en' });
  const menu = (await page.getByRole('button', { name: 'Open navigation menu' }).boundingBox())!;
  // A slow network: the reloaded page takes half a second to come, and the user taps the menu meanwhile.
  let held = false;
  await page.route('/', async (route) => {
    if (!held) {
      held = true;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    await route.continue();
  });
  const reloaded = page.reload();
  await page.waitForTimeout(100);
  await page.touchscreen.tap(menu.x + menu.width / 2, menu.y + menu.height / 2 + 1);
  await reloaded;
  expect(held).toBe(true);
  // The browser may hand the reloaded page the state of the drawer's history entry; walking back by it would
  // have taken the tab out of the application.
  await expect(page.getByRole('heading', { name: 'Whirlpick' })).toBeVisible();
  await page.waitForTimeout(500);
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.getByRole('heading', { name: 'Whirlpick' })).toBeVisible();
  // And the history is in step: the drawer's entry is walked back by the browser's back, the spin screen stays.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Whirlpick' })).toBeVisible();
});

interface DrawerLook {
  /** How far the paper reaches into the screen, in px. */
  reach: number;
  /** The dim's opacity. */
  dim: number;
}
interface DrawerSeen {
  frames: DrawerLook[];
  /** At each click, with the number of frames seen before it. */
  atClick: (DrawerLook & { frame: number })[];
}

for (const kind of ['mouse', 'touch'] as const) {
  test.describe(`the drawer dismissed while it opens, with ${kind === 'mouse' ? 'a mouse' : 'a finger'}`, () => {
    if (kind === 'mouse') useDesktop();
    test('its paper and its dim turn back from where they had got to, without a jump', async ({ page }) => {
      await openApp(page, { langCode: 'en' });
      const menuBox = (await page.getByRole('button', { name: 'Open navigation menu' }).boundingBox())!;
      const menu = { x: menuBox.x + menuBox.width / 2, y: menuBox.y + menuBox.height / 2 };
      const viewport = page.viewportSize()!;
      const beside = { x: viewport.width - 30, y: viewport.height / 2 };
      // The drawer is built as it first opens: once open and closed, it is there to watch.
      await tap(page, kind, menu, 1);
      await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
      await page.waitForTimeout(400);
      await tap(page, kind, beside, 1);
      await expect(page.getByRole('button', { name: 'Settings' })).toBeHidden();
      await page.waitForTimeout(400);
      // Every frame from now on: how far the paper reaches into the screen and how dark the dim is; and both at
      // each click.
      await page.evaluate(() => {
        const paper = document.getElementById('home-drawer')!;
        const dim = paper.parentElement!.querySelector<HTMLElement>('.MuiBackdrop-root')!;
        const now = () => ({
          reach: Math.max(0, paper.getBoundingClientRect().right),
          dim: Number(getComputedStyle(dim).opacity),
        });
        const seen: DrawerSeen = { frames: [], atClick: [] };
        (window as unknown as { drawerSeen: DrawerSeen }).drawerSeen = seen;
        addEventListener('click', () => seen.atClick.push({ ...now(), frame: seen.frames.length }), true);
        const sample = () => {
          seen.frames.push(now());
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
      // The drawer's animations run at a quarter of their speed, so that the second tap below lands while the paper
      // is still coming in however slowly a loaded machine delivers it; the taps themselves keep their real time.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.25 });
      // The menu opens the drawer; a tap on the dim beside it at once after closes it while it is still coming in.
      await tap(page, kind, menu, 1);
      await tap(page, kind, beside, 2);
      await expect(page.getByRole('button', { name: 'Settings' })).toBeHidden();
      await page.waitForTimeout(300);
      const seen = await page.evaluate(() => (window as unknown as { drawerSeen: DrawerSeen }).drawerSeen);
      expect(seen.atClick).toHaveLength(2);
      const caught = seen.atClick[1]!;
      const fullReach = 304;
      // Caught half way: neither gone nor fully open.
      expect(caught.reach).toBeGreaterThan(40);
      expect(caught.reach).toBeLessThan(fullReach - 20);
      // From that click on, no frame shows the paper or the dim much beyond where they were caught; they end gone.
      const following = seen.frames.slice(caught.frame);
      expect(following.length).toBeGreaterThan(5);
      expect(Math.max(...following.map((f) => f.reach))).toBeLessThan(caught.reach + 8);
      expect(Math.max(...following.map((f) => f.dim))).toBeLessThan(caught.dim + 0.05);
      expect(following.at(-1)).toEqual({ reach: 0, dim: 0 });
    });
  });
}

import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { holdFrames } from './support/animations';
import { addNames, openApp, settled } from './support/app';
import { tap, useDesktop } from './support/input';

/** A finger's tap at a point of the page, in real time. */
async function tapAt(cdp: CDPSession, page: Page, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(60);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Whether the focus is anywhere in the spin screen. */
const focusInSpinScreen = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-page="/homeView"]') !== null);

/** Tab and Shift+Tab a few times each; says whether the focus ever reached the spin screen. */
async function tabsReachSpinScreen(page: Page): Promise<boolean> {
  for (const key of ['Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab']) {
    await page.keyboard.press(key);
    if (await focusInSpinScreen(page)) return true;
  }
  return false;
}

for (const lang of ['en', 'ar'] as const) {
  const t = {
    en: { names: 'Names', menu: 'Open navigation menu', back: 'Back', spin: 'Spin', drawer: 'Whirlpick' },
    ar: { names: 'الأسماء', menu: 'فتح قائمة التنقل', back: 'رجوع', spin: 'انقر', drawer: 'Whirlpick' },
  }[lang];

  test(`the spin screen takes no tap, no focus and no screen reader while the panel comes in and covers it (${lang})`, async ({
    page,
  }) => {
    await openApp(page, { langCode: lang });
    await addNames(page, lang === 'en' ? ['Ann', 'Bob'] : ['سارة', 'علي'], lang);
    const menu = await page.getByRole('button', { name: t.menu }).boundingBox();
    if (!menu) throw new Error('no menu button');
    const cdp = await page.context().newCDPSession(page);
    // The panel's entrance (300 ms) slowed twentyfold, so that the steps below happen while it comes in.
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });

    await page.getByRole('button', { name: t.names, exact: true }).click();
    await expect(page.getByRole('heading', { name: t.names, level: 1 })).toBeFocused();
    const home = page.locator('[data-page="/homeView"]');
    // Still coming in: the spin screen shows beneath it.
    await expect(home).toBeVisible();
    // Where the menu button shows, above the panel that has not risen yet.
    await tapAt(cdp, page, menu.x + menu.width / 2, menu.y + menu.height / 2);
    expect(await tabsReachSpinScreen(page)).toBe(false);
    // A screen reader finds only the panel.
    await expect(page.getByRole('button', { name: t.spin, exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: t.menu })).toHaveCount(0);
    await expect(home).toBeVisible();

    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect(home).toBeHidden();
    await expect(home).toHaveAttribute('inert');
    expect(await tabsReachSpinScreen(page)).toBe(false);
    await expect(page.getByRole('button', { name: t.spin, exact: true })).toHaveCount(0);

    // Uncovered, it is whole again: the drawer was never opened, and every control is there to be reached.
    await page.getByRole('button', { name: t.back }).click();
    await expect(page.getByRole('heading', { name: t.names, level: 1 })).toHaveCount(0);
    await expect(page.getByRole('button', { name: t.names, exact: true })).toBeFocused();
    await expect(page.getByRole('dialog', { name: t.drawer })).toHaveCount(0);
    await expect(home).not.toHaveAttribute('inert');
    await expect(home).not.toHaveAttribute('aria-hidden');
    await page.getByRole('button', { name: t.spin, exact: true }).focus();
    await expect(page.getByRole('button', { name: t.spin, exact: true })).toBeFocused();
    await expect(page.locator('[data-testid="wheel"] [role="listitem"]')).toHaveCount(2);
  });
}

test('a drawer left open under a page that comes in cannot pull the focus back, and is open on return', async ({
  page,
}) => {
  await openApp(page, { langCode: 'en' });
  await addNames(page, ['Ann', 'Bob']);
  const cdp = await page.context().newCDPSession(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Whirlpick' });
  await expect(drawer).toBeVisible();
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });

  await page.getByRole('button', { name: 'Saved lists', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Saved lists', level: 1 })).toBeFocused();
  await expect(page.locator('[data-page="/homeView"]')).toBeVisible();
  // The drawer's focus trap checks every 50 ms.
  await page.waitForTimeout(200);
  await expect(page.getByRole('heading', { name: 'Saved lists', level: 1 })).toBeFocused();
  expect(await tabsReachSpinScreen(page)).toBe(false);
  await expect(drawer).toHaveCount(0);

  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await expect(page.locator('[data-page="/homeView"]')).toBeHidden();
  expect(await tabsReachSpinScreen(page)).toBe(false);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(drawer).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Saved lists', exact: true })).toBeFocused();
});

test.describe('with a mouse in a desktop window', () => {
  useDesktop();

  test('a click on the covered spin screen while the page above comes in does nothing', async ({ page }) => {
    await openApp(page, { langCode: 'en' });
    await addNames(page, ['Ann', 'Bob']);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Whirlpick' });
    await expect(drawer).toBeVisible();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const width = page.viewportSize()!.width;
    // The dim beside the drawer, near the top: the page coming in rises from a quarter of the height, so here
    // the spin screen shows all through its entrance. A click there would close the drawer.
    const dim = { x: width - 200, y: 60 };
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });

    await drawer.getByRole('button', { name: 'Saved lists', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Saved lists', level: 1 })).toBeFocused();
    await expect(page.locator('[data-page="/homeView"]')).toBeVisible();
    // The hand comes over in real time and clicks twice, drifting a pixel or two.
    for (const step of [3, 2, 1]) {
      await page.mouse.move(dim.x - step * 20, dim.y + step * 10);
      await page.waitForTimeout(16);
    }
    await tap(page, 'mouse', dim, 2);
    await page.waitForTimeout(120);
    await tap(page, 'mouse', { x: dim.x + 1, y: dim.y - 1 }, -1);
    // Still coming in, and nothing beneath has moved.
    await expect(page.locator('[data-page="/homeView"]')).toBeVisible();
    await expect(page.locator('[data-page="/homeView"] [role="dialog"]')).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Saved lists', level: 1 })).toBeFocused();

    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect(page.locator('[data-page="/homeView"]')).toBeHidden();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(drawer).toBeVisible();
    await expect(drawer.getByRole('button', { name: 'Saved lists', exact: true })).toBeFocused();
  });
});

for (const lang of ['en', 'ar'] as const) {
  const t = {
    en: {
      menu: 'Open navigation menu',
      names: 'Names',
      paste: 'Paste names, one per line',
      back: 'Back',
      saved: 'Saved lists',
      settings: 'Settings',
      language: 'Language',
      about: 'About us',
    },
    ar: {
      menu: 'فتح قائمة التنقل',
      names: 'الأسماء',
      paste: 'الصق الأسماء، اسماً في كل سطر',
      back: 'رجوع',
      saved: 'القوائم المحفوظة',
      settings: 'الإعدادات',
      language: 'اللغة',
      about: 'عن التطبيق',
    },
  }[lang];
  // Each page, the control that opens it (in the drawer or not), and where Tab leads from its title.
  const pages = [
    { opener: t.names, inDrawer: false, title: t.names, next: (p: Page) => p.getByLabel(t.paste) },
    {
      opener: t.saved,
      inDrawer: true,
      title: t.saved,
      next: (p: Page) => p.getByRole('button', { name: 'Team', exact: true }),
    },
    {
      opener: t.settings,
      inDrawer: true,
      title: t.settings,
      next: (p: Page) => p.getByRole('button', { name: t.language }),
    },
    {
      opener: t.about,
      inDrawer: true,
      title: t.about,
      next: (p: Page) => p.getByRole('button', { name: 'Facebook' }),
    },
  ];
  for (const { opener, inDrawer, title, next } of pages) {
    for (const key of ['Tab', 'Shift+Tab'] as const) {
      test(`${key} pressed before the page "${title}" has drawn its first frame moves the focus in that page (${lang})`, async ({
        page,
      }) => {
        await openApp(page, { langCode: lang, saved_lists: '[{"Team":["Ann","Bob"]}]' });
        await addNames(page, lang === 'en' ? ['Ann', 'Bob'] : ['سارة', 'علي'], lang);
        if (inDrawer) {
          await page.getByRole('button', { name: t.menu }).focus();
          await page.keyboard.press('Enter');
          await expect(page.getByRole('dialog', { name: 'Whirlpick' })).toBeVisible();
        }
        const control = page.getByRole('button', { name: opener, exact: true });
        await control.focus();
        await expect(control).toBeFocused();
        const release = await holdFrames(page);
        await page.keyboard.press('Enter');
        await expect(page.getByRole('heading', { name: title, level: 1 })).toBeAttached();
        // The title has not taken the focus yet: it is still on the control, in the spin screen beneath.
        expect(await focusInSpinScreen(page)).toBe(true);
        await page.keyboard.press(key);
        const expected = key === 'Tab' ? next(page) : page.getByRole('button', { name: t.back });
        await expect(expected).toBeFocused();
        await release();
        await settled(page);
        await expect(page.locator('[data-page="/homeView"]')).toBeHidden();
        // Still there once the page has arrived: its title did not take the focus back.
        await expect(expected).toBeFocused();
      });
    }

    test(`Shift+Tab from Back while the page "${title}" comes in moves the focus as it does once the page is in (${lang})`, async ({
      page,
    }) => {
      await openApp(page, { langCode: lang, saved_lists: '[{"Team":["Ann","Bob"]}]' });
      await addNames(page, lang === 'en' ? ['Ann', 'Bob'] : ['سارة', 'علي'], lang);
      if (inDrawer) {
        await page.getByRole('button', { name: t.menu }).click();
        await expect(page.getByRole('dialog', { name: 'Whirlpick' })).toBeVisible();
        await settled(page);
      }
      const cdp = await page.context().newCDPSession(page);
      // The entrance (300 ms) slowed twentyfold: the keys below are pressed while the page comes in.
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
      const control = page.getByRole('button', { name: opener, exact: true });
      await control.focus();
      await page.keyboard.press('Enter');
      const heading = page.getByRole('heading', { name: title, level: 1 });
      await expect(heading).toBeFocused();
      const home = page.locator('[data-page="/homeView"]');
      // Back, then out of the page, then in again from its end.
      const keys = ['Shift+Tab', 'Shift+Tab', 'Shift+Tab'];
      const coming = await focusAfter(page, keys);
      await expect(home).toBeVisible();
      await expect(home).not.toHaveAttribute('inert');

      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await expect(home).toBeHidden();
      await heading.focus();
      const atRest = await focusAfter(page, keys);
      expect(atRest[0]).toBe(`BUTTON ${t.back}`);
      expect(coming).toEqual(atRest);
    });
  }
}

/** Where the focus is after each key: the control's tag and name, or outside the page. */
async function focusAfter(page: Page, keys: string[]): Promise<string[]> {
  const places: string[] = [];
  for (const key of keys) {
    await page.keyboard.press(key);
    places.push(
      await page.evaluate(() => {
        const element = document.activeElement;
        if (!document.hasFocus() || !element || element === document.body) return 'outside the page';
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40);
        return `${element.tagName} ${name}`;
      }),
    );
  }
  return places;
}

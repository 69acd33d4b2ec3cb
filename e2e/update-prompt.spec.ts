import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { buildVersion, pwaPortBase, serve, type Server } from './pwa-server';

// Two builds, 1.0.0 then 1.0.1, served one after the other on the same origin: the browser finds the newer
// service worker, which waits until the update prompt lets it take over.
test.describe.configure({ mode: 'serial' });

const harness = '/src/shell/store-update/harness/update-prompt.html';
const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const day = 86_400_000;
const start = new Date('2025-03-01T10:00:00');
let installed: string;
let newer: string;
let server: Server | undefined;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  [installed, newer] = await Promise.all([buildVersion('1.0.0', 'update'), buildVersion('1.0.1', 'update')]);
});

test.afterEach(async () => {
  await server?.stop();
  server = undefined;
});

/** Runs 1.0.0 at `path` until its service worker is active, then deploys 1.0.1 in its place. */
async function installThenDeployNewer(page: Page, port: number, path: string): Promise<string> {
  server = await serve(installed, port);
  await page.goto(`${server.url}${path}`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await server.stop();
  server = await serve(newer, port);
  return server.url;
}

/** Reloads and waits until the page has read the deployed version and acted on it. */
async function reloadAndCheck(page: Page): Promise<void> {
  const checked = page.waitForResponse((response) => response.url().endsWith('/version.json'));
  await page.reload();
  await checked;
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
  );
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`whirlpick.${k}`), key);

/** The browser's back button; resolves once the page has handled it. */
async function pressBrowserBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => requestAnimationFrame(() => resolve()), { once: true });
        history.back();
      }),
  );
}

test('a newer deployed build is announced, then not for 3 days after Later, and never again after Ignore', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.clock.setFixedTime(start);
  const url = await installThenDeployNewer(page, pwaPortBase + 1, harness);

  await reloadAndCheck(page);
  const dialog = page.getByRole('dialog', { name: 'Update available' });
  await expect(dialog).toContainText('Whirlpick 1.0.1 is available. You have version 1.0.0.');
  await expect(dialog.getByRole('button')).toHaveText(['Ignore', 'Later', 'Update']);
  expect(await stored(page, 'lastTimeAlerted')).toBe('2025-03-01 10:00:00.000');
  expect(await stored(page, 'lastVersionAlerted')).toBe('1.0.1');

  // Neither the back button, Escape nor a tap outside closes it.
  await pressBrowserBack(page);
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('running-version')).toHaveText('1.0.0');

  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(dialog).toBeHidden();

  for (const elapsed of [0, day, 3 * day - 60_000]) {
    await page.clock.setFixedTime(new Date(start.getTime() + elapsed));
    await reloadAndCheck(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }

  await page.clock.setFixedTime(new Date(start.getTime() + 3 * day + 60_000));
  await page.goto(`${url}${harness}#ar`);
  await reloadAndCheck(page);
  const arabic = page.getByRole('dialog', { name: 'يتوفر تحديث' });
  await expect(arabic).toContainText('الإصدار 1.0.1 من Whirlpick متاح. لديك الإصدار 1.0.0.');
  await expect(arabic.getByRole('button')).toHaveText(['تجاهل', 'لاحقاً', 'تحديث']);
  await arabic.getByRole('button', { name: 'تجاهل' }).click();
  await expect(arabic).toBeHidden();
  expect(await stored(page, 'userIgnoredVersion')).toBe('1.0.1');

  await page.clock.setFixedTime(new Date(start.getTime() + 30 * day));
  await reloadAndCheck(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('running-version')).toHaveText('1.0.0');
});

test('Update activates the newer build and reloads into it', async ({ page }) => {
  await installThenDeployNewer(page, pwaPortBase + 2, harness);
  await reloadAndCheck(page);
  const dialog = page.getByRole('dialog', { name: 'Update available' });
  await expect(dialog).toBeVisible();

  const reloaded = page.waitForEvent('load');
  await dialog.getByRole('button', { name: 'Update' }).click();
  await reloaded;
  await expect(page.getByTestId('running-version')).toHaveText('1.0.1');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);
});

for (const { lang, port, t } of [
  {
    lang: 'ar',
    port: pwaPortBase + 3,
    t: {
      title: 'يتوفر تحديث',
      versions: 'الإصدار 1.0.1 من Whirlpick متاح. لديك الإصدار 1.0.0.',
      buttons: ['تجاهل', 'لاحقاً', 'تحديث'],
      later: 'لاحقاً',
      empty: 'أضف الأسماء أولاً !',
    },
  },
  {
    lang: 'en',
    // Not base + 4: by default that is 4190, a port that browsers refuse.
    port: pwaPortBase + 5,
    t: {
      title: 'Update available',
      versions: 'Whirlpick 1.0.1 is available. You have version 1.0.0.',
      buttons: ['Ignore', 'Later', 'Update'],
      later: 'Later',
      empty: 'Add Names First !',
    },
  },
] as const) {
  test(`the spin screen shows the prompt over itself in the current language, for the keyboard and a screen reader too (${lang})`, async ({
    page,
  }) => {
    await page.addInitScript((code) => localStorage.setItem('whirlpick.langCode', code), lang);
    await installThenDeployNewer(page, port, '/');
    await reloadAndCheck(page);
    const dialog = page.getByRole('dialog', { name: t.title });
    await expect(dialog).toContainText(t.versions);
    await pressBrowserBack(page);
    await expect(dialog).toBeVisible();
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    // With more contrast nothing falls short; in the default look only the application's own gold does, in the
    // spin screen's title and the prompt's text buttons, as everywhere else.
    for (const contrast of ['more', 'no-preference'] as const) {
      await page.emulateMedia({ contrast });
      const results = await new AxeBuilder({ page }).withTags(axeTags).analyze();
      const allowed = (id: string, html: string) =>
        contrast === 'no-preference' &&
        id === 'color-contrast' &&
        (html.startsWith('<h1 class="main-app-bar-title"') || html.includes('MuiButton-text'));
      const found = results.violations.flatMap((v) =>
        v.nodes.filter((n) => !allowed(v.id, n.html)).map((n) => `${v.id}: ${n.html}`),
      );
      expect(found, `${contrast} contrast`).toEqual([]);
    }

    // The focus is in the prompt, and Tab goes from button to button, each showing that it has the focus.
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    for (const name of t.buttons) {
      const button = dialog.getByRole('button', { name, exact: true });
      for (let presses = 0; presses < 6; presses++) {
        if (await button.evaluate((element) => element === document.activeElement)) break;
        await page.keyboard.press('Tab');
      }
      await expect(button).toBeFocused();
      expect(await button.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('solid');
    }
    await page.keyboard.press('Shift+Tab');
    await expect(dialog.getByRole('button', { name: t.later, exact: true })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    await expect(page.getByText(t.empty)).toBeVisible();
    // Nothing opened the prompt: the spin screen's title takes the focus, where a screen reader starts again.
    await expect(page.getByRole('heading', { name: 'Whirlpick', level: 1 })).toBeFocused();
  });
}

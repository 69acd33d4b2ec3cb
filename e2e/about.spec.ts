import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { doubleTap, useDesktop } from './support/input';
import { holdKey } from './support/keys';

const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

const texts = {
  ar: { menu: 'فتح قائمة التنقل', title: 'عن التطبيق', version: 'رقم الإصدار', heading: 'معلومات المطور:' },
  en: {
    menu: 'Open navigation menu',
    title: 'About us',
    version: 'Version number',
    heading: 'Developer info:',
  },
};

/** Waits until nothing on the page is animating (the page transition above all). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

async function openAbout(page: Page, lang: 'ar' | 'en') {
  const t = texts[lang];
  await page.getByRole('button', { name: t.menu }).click();
  await page.getByRole('button', { name: t.title }).click();
  await expect(page.getByRole('heading', { name: t.title })).toBeVisible();
  await settled(page);
}

/** Replaces window.open before the app loads; `mode` says how it answers. */
async function stubWindowOpen(page: Page, mode: 'record' | 'throw') {
  await page.addInitScript((how) => {
    const calls: unknown[][] = [];
    (window as unknown as { openCalls: unknown[][] }).openCalls = calls;
    window.open = (...args: unknown[]) => {
      calls.push(args);
      if (how === 'throw') throw new DOMException('No application can open web addresses', 'NotAllowedError');
      return null;
    };
  }, mode);
}

const openCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { openCalls: unknown[][] }).openCalls);

for (const lang of ['en', 'ar'] as const) {
  test(`the header shows the icon, the title and the version line (${lang})`, async ({ page }) => {
    const t = texts[lang];
    await openApp(page, { langCode: lang });
    await openAbout(page, lang);
    const main = page.getByRole('main');
    await expect(main.getByText('Whirlpick', { exact: true })).toBeVisible();
    await expect(main.getByText(`${t.version}: ${version}`, { exact: true })).toBeVisible();
    const icon = main.locator('img').first();
    await expect(icon).toHaveJSProperty('complete', true);
    const iconBox = (await icon.boundingBox())!;
    expect(iconBox.width).toBeCloseTo(96, 1);
    expect(iconBox.height).toBeCloseTo(96, 1);
    const heading = (await main.getByText(t.heading, { exact: true }).boundingBox())!;
    // Both start at the start edge: the right in Arabic.
    if (lang === 'ar') {
      expect(iconBox.x + iconBox.width).toBeCloseTo(412 - 16, 1);
      expect(heading.x + heading.width).toBeGreaterThan(412 - 16 - 2);
    } else {
      expect(iconBox.x).toBeCloseTo(16, 1);
      expect(heading.x).toBeLessThan(16 + 2);
    }
  });
}

test('the info rows shrink to fit a narrow screen instead of wrapping', async ({ page }) => {
  await page.setViewportSize({ width: 200, height: 700 });
  await openApp(page, { langCode: 'en' });
  await openAbout(page, 'en');
  const email = page.getByRole('main').getByText('Email:').locator('..');
  const row = (await email.boundingBox())!;
  // Within the developer block's 16-pixel insets, to a hundredth of a pixel.
  expect(row.x).toBeGreaterThanOrEqual(16 - 0.01);
  expect(row.x + row.width).toBeLessThanOrEqual(200 - 16 + 0.01);
  // One line, drawn smaller than the 18-pixel label would be.
  expect(row.height).toBeLessThan(18);
  const label = page.getByRole('main').getByText('Email:');
  expect(await label.evaluate((span) => span.getClientRects().length)).toBe(1);
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(200);
});

test('each social button opens its address in a new browsing context without opener', async ({ page }) => {
  await stubWindowOpen(page, 'record');
  await openApp(page, { langCode: 'en' });
  await openAbout(page, 'en');
  for (const network of ['Facebook', 'LinkedIn']) {
    const button = page.getByRole('button', { name: network });
    const box = (await button.locator('..').boundingBox())!;
    expect(box.width).toBeCloseTo(52, 1);
    expect(box.height).toBeCloseTo(52, 1);
    await button.click();
  }
  const calls = await openCalls(page);
  expect(calls.map(([, target, features]) => [target, features])).toEqual([
    ['_blank', 'noopener,noreferrer'],
    ['_blank', 'noopener,noreferrer'],
  ]);
  expect(calls.every(([url]) => typeof url === 'string' && /^https?:\/\//.test(url))).toBe(true);
  await expect(page.getByText('Something wrong, Try again!')).toHaveCount(0);
});

test('a link that fails to open shows the snack bar for about four seconds', async ({ page }) => {
  await stubWindowOpen(page, 'throw');
  await page.clock.install();
  await openApp(page, { langCode: 'ar' });
  await openAbout(page, 'ar');
  await page.getByRole('button', { name: 'LinkedIn' }).click();
  const snackBar = page.getByText('حدث خطأ، أعد المحاولة!');
  await expect(snackBar).toBeVisible();
  await page.clock.runFor(3000);
  await expect(snackBar).toBeVisible();
  await page.clock.runFor(1500);
  await expect(snackBar).toHaveCount(0);
  // The screen stays as it was.
  await expect(page.getByRole('heading', { name: texts.ar.title })).toBeVisible();
});

const presses: {
  how: string;
  device: 'phone' | 'desktop';
  press: (page: Page, button: Locator) => Promise<void>;
}[] = [
  {
    how: 'a double tap',
    device: 'phone',
    press: async (page, button) => {
      const box = (await button.boundingBox())!;
      await doubleTap(page, 'touch', { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    },
  },
  {
    how: 'a double-click',
    device: 'desktop',
    press: async (page, button) => {
      const box = (await button.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2 - 20, box.y + box.height / 2 + 10);
      await page.waitForTimeout(30);
      await doubleTap(page, 'mouse', { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    },
  },
  {
    how: 'Enter pressed twice quickly',
    device: 'desktop',
    press: async (page, button) => {
      await button.focus();
      await page.keyboard.press('Enter');
      await page.waitForTimeout(80);
      await page.keyboard.press('Enter');
    },
  },
  {
    how: 'Enter held down',
    device: 'desktop',
    press: async (page, button) => {
      await button.focus();
      await holdKey(page, 'Enter');
    },
  },
];

for (const { how, device, press } of presses) {
  test.describe(`on a ${device}`, () => {
    if (device === 'desktop') useDesktop();

    test(`${how} on a social button opens its address once; a press a while later opens it again`, async ({
      page,
    }) => {
      await stubWindowOpen(page, 'record');
      await openApp(page, { langCode: 'en' });
      await openAbout(page, 'en');
      const facebook = page.getByRole('button', { name: 'Facebook' });
      await press(page, facebook);
      await page.waitForTimeout(300);
      expect((await openCalls(page)).length).toBe(1);
      // The other button is another link: not a repetition.
      await page.getByRole('button', { name: 'LinkedIn' }).click();
      expect((await openCalls(page)).length).toBe(2);
      await page.waitForTimeout(1100);
      await facebook.click();
      const [first, other, again] = (await openCalls(page)).map(([url]) => url);
      expect(other).not.toBe(first);
      expect(again).toBe(first);
    });
  });
}
